import { gql } from '@apollo/client'
import type { Store } from 'vuex'
import { requestGraphQL } from '../server/graphql-client'
import { store } from '../store'

/**
 * What start-up calls in other areas: the receipt logo, the sports list, Star USB supervision and
 * the central store's clock, time zone, betslip result and card accounts. Each member is the least
 * stand-in that lets start-up run until its area provides the real one here.
 */
export interface StartServices {
  /** Warms or refreshes the receipt logo. */
  getLogo(): Promise<unknown>
  /** Loads the sports list. */
  getSports(): Promise<unknown>
  startStarUsbAutoReconnect(): Promise<unknown>
  stopStarUsbAutoReconnect(): Promise<unknown>
  /** Fetches the server's time zone into the central store; answers whether it is known now. */
  fetchTimeZone(): Promise<boolean>
  setTime(now: Date): void
  clearBetslipResult(): void
  setAccountOverrideByNfcId(id: string): Promise<unknown>
}

type StoreInternals = { _actions: Record<string, unknown>; _mutations: Record<string, unknown> }

function hasAction(target: Store<unknown>, name: string) {
  return name in (target as unknown as StoreInternals)._actions
}
function hasMutation(target: Store<unknown>, name: string) {
  return name in (target as unknown as StoreInternals)._mutations
}

const SERVER_TIME_ZONE = gql`
  query serverInfo {
    serverInfo {
      timeZone
    }
  }
`

export const startServices: StartServices = {
  getLogo: async () => null,
  getSports: async () => (await import('@/catalogue/stores/sports')).useSportsStore().get(),
  startStarUsbAutoReconnect: async () =>
    (await import('@/printing/star-usb-supervision')).startStarUsbSupervision(),
  stopStarUsbAutoReconnect: async () =>
    (await import('@/printing/star-usb-supervision')).stopStarUsbSupervision(),
  async fetchTimeZone() {
    if (hasAction(store, 'getORLOGQLTimeZone')) {
      await store.dispatch('getORLOGQLTimeZone')
    } else {
      const { data } = await requestGraphQL<{ serverInfo: { timeZone: string } | null }>(
        SERVER_TIME_ZONE,
      )
      const zone = data?.serverInfo?.timeZone
      if (zone) store.commit('setORLOGQLTimeZone', zone)
    }
    return Boolean((store.state as { orlogqlTimeZone?: string | null }).orlogqlTimeZone)
  },
  setTime(now) {
    if (hasMutation(store, 'setTime')) store.commit('setTime', now)
  },
  clearBetslipResult() {
    if (hasMutation(store, 'betslip/setResult')) store.commit('betslip/setResult', null)
  },
  async setAccountOverrideByNfcId(id) {
    if (hasAction(store, 'accounts/setAccountOverrideByNfcId')) {
      await store.dispatch('accounts/setAccountOverrideByNfcId', id)
    }
  },
}
