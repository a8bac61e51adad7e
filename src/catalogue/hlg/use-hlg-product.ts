import { computed } from 'vue'
import { useRoute } from 'vue-router'
import type { HlgProduct, Sport } from '../records'
import { useSportsStore } from '../stores/sports'
import { useSportTiles } from '../use-sport-tiles'
import { productCodeOf, type ProductKind } from './hlg-games'

/**
 * The HLG product of the page's route, found among the terminal's products, and its sport entry
 * (the tile whose key is the product code); either is null when there is none.
 */
export function useHlgProduct(kind: ProductKind) {
  const route = useRoute()
  const sportsStore = useSportsStore()
  const tiles = useSportTiles()
  const productCode = computed(() => productCodeOf(route.params, kind))
  const product = computed<HlgProduct | null>(
    () => sportsStore.hlgProducts.find((entry) => entry.productCode === productCode.value) ?? null,
  )
  const sport = computed<Sport | null>(
    () => tiles.value.find((tile) => tile.hashId === productCode.value) ?? null,
  )
  return { productCode, product, sport }
}
