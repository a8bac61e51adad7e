// Component-test fixture of the bet card: a central store with the betslip module, stand-ins for
// the accounts module, a fake live connection and details answered on demand.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { painted } from '@/frame/timing/after-paint'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createStore, type Store } from 'vuex'
import { i18n } from '@/frame/locale/i18n'
import { SOCKET_KEY, type LiveConnection } from '@/frame/server/live-socket'
import { useConfigStore } from '@/frame/stores/config'
import { useUserStore } from '@/frame/stores/user'
import type { Bet } from './bet'
import type { BetItemDetails, NewBetItem } from './bet-item'
import { createBetslipModule, useBetslip, type BetslipState } from './store'
import { wagerLimitsSources } from './stores/wager-limits'
import BetCard from './components/BetCard.vue'

/**
 * Used for both the pick and its fetched details, so the two agree on the place terms. It is one
 * shared array: a change to it would show in every item built here.
 */
export const threePlaces = [{ placeCount: 3, discountNumerator: 1, discountDenominator: 4 }]

/**
 * The default price of 4/1 is also the one `detailsOf` answers with, so pick and details differ in
 * price only when a test passes another.
 */
export function runner(id: string, price = { numerator: 4, denominator: 1 }): NewBetItem {
  return {
    id,
    type: 'racing',
    price,
    placeRules: threePlaces,
    preview: { name: `Runner ${id}`, event: 'Kingsmead 14:00' },
  }
}

export function detailsOf(id: string, sportCode = 'h'): BetItemDetails {
  // Everything before the last underscore is the event: "h-kingsmead-r4_2" gives "h-kingsmead-r4".
  // The id must contain an underscore.
  const eventId = id.slice(0, id.lastIndexOf('_'))
  return {
    event: {
      id: eventId,
      statusText: 'Open',
      allowEachWay: true,
      placeRules: threePlaces,
      sportCode,
    },
    selection: { id, name: `Runner ${id}`, price: { numerator: 4, denominator: 1 }, sportCode },
  }
}

export interface CardFixtureOptions {
  remote?: Record<string, unknown>
  administrator?: boolean
}

export function mountBetCards(options: CardFixtureOptions = {}) {
  const pinia = createPinia()
  // The stores below are used outside a component, so they find this pinia only once it is active.
  setActivePinia(pinia)
  wagerLimitsSources.currency = () => 'GBP'
  // Limits never arrive: every limit stays 0, which is no limit.
  wagerLimitsSources.fetch = () => new Promise(() => {})
  const config = useConfigStore()
  config.setOddsFormat('fractional')
  if (options.remote) config.remote = options.remote
  if (options.administrator) useUserStore().user = { username: 'administrator', level: 9 } as never

  const overrideByCard = vi.fn()
  const store = createStore({
    getters: { isAndroid: () => false },
    modules: {
      betslip: createBetslipModule({
        // Answers any id at once, but still through a promise, so the details arrive only after a
        // flush.
        fetchDetails: async (selectionId) => detailsOf(selectionId),
      }),
      accounts: {
        namespaced: true,
        getters: {
          currency: () => 'GBP',
          isCashAccount: () => false,
          isAccount: () => false,
          activeAccount: () => null,
        },
        actions: { setAccountOverrideByNfcId: (_context, id: string) => overrideByCard(id) },
      },
    },
  }) as unknown as Store<{ betslip: BetslipState }>

  // Holds the handlers of the mounted cards. Unsubscribing removes a handler, so `emit` no longer
  // reaches it.
  const handlers = new Set<(update: unknown) => void>()
  const socket: LiveConnection = {
    joinRooms: vi.fn(() => () => {}),
    onEventUpdate: (handler) => {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    heldRooms: () => [],
    socket: () => null,
  }
  const guarded: Bet[][] = []

  // One card per bet, as the betslip holds them; inactive cards stay mounted.
  const Host = defineComponent(
    () => () =>
      h(
        'div',
        store.state.betslip.bets.map((bet) =>
          h(BetCard, {
            key: bet.id,
            bet,
            // A deep copy keeps the bets as they stood when the card asked; a reference would go
            // on changing with the store.
            onGuardPlaceBets: () =>
              guarded.push(JSON.parse(JSON.stringify(store.state.betslip.bets)) as Bet[]),
          }),
        ),
      ),
  )
  // Attached to the document because detached elements cannot take focus. Until the wrapper is
  // unmounted, its elements stay in the body.
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [pinia, store, i18n], provide: { [SOCKET_KEY]: socket } },
  })

  return {
    store,
    wrapper,
    guarded,
    overrideByCard,
    // A function, so that each call reads the store's current list.
    bets: () => store.state.betslip.bets,
    /** Adds the item as a tap does, and waits until the work after its frame has run. */
    async add(item: NewBetItem) {
      // The order matters: the first flush settles promises left by the add, the wait lets the
      // frame and its deferred work pass, and the last flush settles promises which that work
      // opened.
      await useBetslip(store).dispatch.addItemToActiveBet(item)
      await flushPromises()
      await painted()
      await flushPromises()
    },
    /** Hears a live message, and waits for the frame and the task after it that apply it. */
    async emit(update: unknown) {
      for (const handler of handlers) handler(update)
      // The timer is set inside the frame callback; set beside it, it could fire before the frame.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      await flushPromises()
    },
    async press(rowSelector: string, keys: string[]) {
      const row = wrapper.find(rowSelector)
      // Focus comes first and each key click is awaited, so the keys reach the focused field one
      // by one in the order given. A key missing from the row makes the trigger throw.
      await row.find('[data-test="stake-field"]').trigger('focus')
      for (const key of keys) await row.find(`[data-key="${key}"]`).trigger('click')
    },
  }
}
