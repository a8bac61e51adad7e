// What the catalogue reads from the application frame (central store, configuration, clock), kept
// in one place so the catalogue works with whichever frame modules are installed.
import { computed, type ComputedRef } from 'vue'
import { store } from '@/frame/store'
import {
  provideSportTileSources,
  useCentralRoot,
  type Sport as RootSport,
} from '@/frame/store/root'
import { useConfigStore } from '@/frame/stores/config'
import type { HlgProduct, Sport } from './records'

const root = useCentralRoot(store)

/** Hands the server's sports list to the central store's root module. */
export function commitRootSports(list: Sport[]) {
  root.commit.setSports(list as RootSport[])
}

/** The betting screen's tile list as the central store derives it. */
export function rootSportTiles(): Sport[] {
  return (root.getters.sports as Sport[] | undefined) ?? []
}

/** Lets the central store's tile list read the HLG products the sports store holds. */
export function shareHlgProducts(read: () => readonly HlgProduct[]) {
  provideSportTileSources({ hlgProducts: read, company: configuredCompany })
}

/** The configured company name (the "Football Live" tile depends on it). */
export function configuredCompany(): string {
  const company = useConfigStore().config.company
  return typeof company === 'string' ? company : ''
}

/** The remote record's HLG products, as it holds them (a remote-only key). */
export function configuredHlgProducts(): unknown {
  return useConfigStore().remote?.hlg_products
}

/** The configured filter of virtual-football games by their file stem: a comma list, or "". */
export function configuredFileStems(): string {
  const stems = useConfigStore().config.events_file_stems
  return typeof stems === 'string' ? stems : ''
}

/** The shared clock: the root module's `time`, which start-up moves every second. */
export function useClock(): ComputedRef<Date> {
  return computed(() => new Date(root.state.time ?? Date.now()))
}
