import { shallowRef } from 'vue'
import type { ActionContext, Module } from 'vuex'
import { requestRecordDirect } from './server-calls'
import { SERVER_INFO } from './server-info'
import { localAccess, moduleAccess, type StoreLike } from './typed-access'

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
  hlgProducts(): readonly unknown[]
  company(): string
}

/** The catalogue's rule that makes the betting screen's tiles of the server's sports. */
export type SportTileRule = (
  sports: Sport[],
  hlgProducts: readonly unknown[],
  company: string,
) => Sport[]

const NO_TILE_SOURCES: SportTileSources = { hlgProducts: () => [], company: () => '' }
const tileSources = shallowRef<SportTileSources>(NO_TILE_SOURCES)

/** Installs the readers of the tile list's other inputs; read afresh on every evaluation. */
export function provideSportTileSources(sources: SportTileSources) {
  tileSources.value = sources
}

const TIME_ZONE_FAILURE = 'Unable to fetch server timezone. Please restart the application.'

export function createRootModule(sportTiles: SportTileRule) {
  const getters = {
    isAndroid: () => navigator.userAgent.toLowerCase().includes('android'),
    // The betting screen's tiles: pseudo sports, the server's other sports, then HLG products.
    sports: (state: RootState) => {
      const sources = tileSources.value
      return sportTiles(state.sports, sources.hlgProducts(), sources.company())
    },
  }
  const mutations = {
    setTime(state: RootState, time: Date) {
      state.time = time
    },
    setSports(state: RootState, sports: Sport[]) {
      state.sports = sports
    },
    setORLOGQLTimeZone(state: RootState, timeZone: string) {
      console.info(`Server timeZone: ${timeZone}`)
      state.orlogqlTimeZone = timeZone
    },
  }
  const local = (context: ActionContext<RootState, RootState>) =>
    localAccess<{ mutations: typeof mutations }, RootState>(context)
  const actions = {
    async getORLOGQLTimeZone(context: ActionContext<RootState, RootState>) {
      try {
        const { data, error } = await requestRecordDirect(SERVER_INFO)
        if (error || !data?.serverInfo) throw new Error(TIME_ZONE_FAILURE)
        local(context).commit.setORLOGQLTimeZone(data.serverInfo.timeZone)
        return data.serverInfo.timeZone
      } catch (error) {
        console.error((error as Error).message)
        return undefined
      }
    },
  }
  return {
    state: (): RootState => ({ time: new Date(), sports: [], orlogqlTimeZone: null }),
    getters,
    mutations,
    actions,
  } satisfies Module<RootState, RootState>
}

export type RootModule = ReturnType<typeof createRootModule>

/** The root module: the clock, the sports list and its tiles, the server's time zone. */
export function useCentralRoot(store?: StoreLike | null) {
  return moduleAccess<RootModule, RootState>('', store)
}
