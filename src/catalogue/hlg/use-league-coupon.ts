import { computed, onBeforeUnmount, ref, watch } from 'vue'
import type { EventGroup, HlgProduct } from '../records'
import { catalogueQuery } from '../server'
import { configuredFileStems } from '../frame-access'
import { eventRoom } from '../live-updates'
import { onEventUpdate, useRoomHold } from '../live-rooms'
import { LEAGUE_GAMES_QUERY } from './hlg-server'
import {
  LEAGUE_PAGE,
  gameWeeksFrom,
  keepByFileStems,
  markGame,
  marketIdsOf,
  weekWindow,
} from './hlg-games'

/** How long after its games go off the coupon asks for the next ones. */
export const REFETCH_AFTER_OFF_MS = 10_000

export interface LeagueCouponSources {
  product(): HlgProduct | null
  /** The coupon's games as the betting screen holds them. */
  games(): readonly EventGroup[]
  /** Hands a fetched list up to the betting screen. */
  handOver(games: EventGroup[]): void
}

/**
 * The league coupon's games and what follows them: the week fetches, the first game week and the
 * going off of the shown week. The first "EVENT OFF" of one of its own games' markets lets the
 * first game's rooms go, marks the week off (the coupon's prices are disabled) and, 10 s later,
 * asks for the first page again, whose answer clears the mark.
 */
export function useLeagueCoupon(sources: LeagueCouponSources) {
  const firstWeek = ref<number | null>(null)
  const loading = ref(false)
  const failed = ref(false)
  const off = ref(false)
  let closed = false
  let refetchTimer: ReturnType<typeof setTimeout> | null = null

  const shown = computed(() => sources.games().map(markGame))
  const weeks = computed(() => gameWeeksFrom(firstWeek.value))

  async function fetchGames(start = 0, end = start + LEAGUE_PAGE): Promise<void> {
    const product = sources.product()
    if (!product || closed) return
    loading.value = true
    const { data, error } = await catalogueQuery(LEAGUE_GAMES_QUERY, {
      product: product.productCode,
      start,
      end,
      markets: null,
      futureOnly: true,
    })
    if (closed) return
    try {
      if (error) throw new Error('Failed to fetch data', { cause: error })
      const games = keepByFileStems(data?.r ?? [], configuredFileStems())
      sources.handOver(games)
      if (start === 0) {
        if (games.length === 0) throw new Error('No games in the first page')
        firstWeek.value = games[0].gameWeek ?? null
      }
      off.value = false
      failed.value = false
    } catch (failure) {
      console.error('Unable to fetch the league coupon', failure)
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  function fetchWeek(week: number): Promise<void> {
    const { start, end } = weekWindow(weeks.value, week)
    return fetchGames(start, end)
  }

  const rooms = useRoomHold()
  let stopListening: (() => void) | null = null

  function wentOff() {
    rooms.clear()
    off.value = true
    refetchTimer = setTimeout(() => {
      refetchTimer = null
      void fetchGames(0)
    }, REFETCH_AFTER_OFF_MS)
  }

  watch(
    shown,
    (games) => {
      if (games.length === 0 || closed) return
      rooms.set((games[0].events ?? []).map((market) => eventRoom(market.id)))
      stopListening?.()
      // Every update reaches every listener: only the coupon's own games' markets concern it.
      const own = new Set(marketIdsOf(games))
      stopListening = onEventUpdate((update) => {
        if (update.kind === 'EVENT OFF' && !off.value && own.has(update.eventId)) wentOff()
      })
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    closed = true
    stopListening?.()
    stopListening = null
    rooms.clear()
    if (refetchTimer) clearTimeout(refetchTimer)
  })

  return { shown, weeks, firstWeek, loading, failed, off, fetchGames, fetchWeek }
}
