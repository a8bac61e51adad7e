import { shallowRef } from 'vue'
import type { Module } from 'vuex'
import type { HlgProduct, Sport as CatalogueSport } from '@/catalogue/records'
import { sportTiles } from '@/catalogue/sport-order'
import { requestRecordDirect } from './server-calls'
import { SERVER_INFO } from './server-info'

/** A sport as the server lists it; the catalogue reads more of its fields. */
export interface Sport {
  fullName?: string
  hashId?: string
  racing?: boolean
  varnelCode?: string
  eventCount?: number
  [field: string]: unknown
}

export interface RootState {
  /** The shared clock, set every second. */
  time: Date
  /** The sports list as the server last sent it. */
  sports: Sport[]
  /** The server's time-zone name, null until fetched. */
  orlogqlTimeZone: string | null
}

/**
 * What the tile list needs besides the server's sports: the HLG products and the configured
 * company. The sports store hands them over when it is created; the frame does not import it, as
 * the catalogue itself reads the central store.
 */
export interface SportTileSources {
  hlgProducts(): readonly HlgProduct[]
  company(): string
}

const NO_TILE_SOURCES: SportTileSources = { hlgProducts: () => [], company: () => '' }
const tileSources = shallowRef<SportTileSources>(NO_TILE_SOURCES)

/** Installs the readers of the tile list's other inputs; read afresh on every evaluation. */
export function provideSportTileSources(sources: SportTileSources) {
  tileSources.value = sources
}

const TIME_ZONE_FAILURE = 'Unable to fetch server timezone. Please restart the application.'

export function createRootModule(): Module<RootState, RootState> {
  return {
    state: () => ({ time: new Date(), sports: [], orlogqlTimeZone: null }),
    getters: {
      isAndroid: () => navigator.userAgent.toLowerCase().includes('android'),
      // The betting screen's tiles: pseudo sports, the server's other sports, then HLG products.
      sports: (state) => {
        const sources = tileSources.value
        return sportTiles(
          state.sports as CatalogueSport[],
          sources.hlgProducts(),
          sources.company(),
        )
      },
    },
    mutations: {
      setTime(state, time: Date) {
        state.time = time
      },
      setSports(state, sports: Sport[]) {
        state.sports = sports
      },
      setORLOGQLTimeZone(state, timeZone: string) {
        console.info(`Server timeZone: ${timeZone}`)
        state.orlogqlTimeZone = timeZone
      },
    },
    actions: {
      async getORLOGQLTimeZone({ commit }) {
        try {
          const { data, error } = await requestRecordDirect<{
            serverInfo?: { timeZone: string }
          }>(SERVER_INFO)
          if (error || !data?.serverInfo) throw new Error(TIME_ZONE_FAILURE)
          commit('setORLOGQLTimeZone', data.serverInfo.timeZone)
          return data.serverInfo.timeZone
        } catch (error) {
          console.error((error as Error).message)
          return undefined
        }
      },
    },
  }
}
