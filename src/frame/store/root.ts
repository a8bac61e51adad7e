import { gql } from '@apollo/client'
import type { Module } from 'vuex'
import { requestRecord } from './server-calls'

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

export const SERVER_INFO = gql`
  query serverInfo {
    serverInfo {
      timeZone
    }
  }
`

const TIME_ZONE_FAILURE = 'Unable to fetch server timezone. Please restart the application.'

export function createRootModule(): Module<RootState, RootState> {
  return {
    state: () => ({ time: new Date(), sports: [], orlogqlTimeZone: null }),
    getters: {
      isAndroid: () => navigator.userAgent.toLowerCase().includes('android'),
      // The tiles of the betting screen; the sports store refines them from this list.
      sports: (state) => state.sports,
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
          const { data, error } = await requestRecord<{ serverInfo?: { timeZone: string } }>(
            SERVER_INFO,
          )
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
