/*
 * Mounts the whole betslip on a real store module and checks what the cashier sees from the first
 * stake to the result. Sending is replaced: every request is copied into harness.sent and answered
 * by harness.answer.placement, which each test sets before it submits. Bet cards are stubbed and
 * receipt printing is mocked, leaving the form, the popups, the results and the store to work
 * together. The cases run from loading limits through normal placement and confirmation to
 * refusals and placements with an unknown outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createStore, type Store } from 'vuex'
import { i18n } from '@/frame/locale/i18n'
import { useConfigStore } from '@/frame/stores/config'
import { useI18nStore } from '@/frame/stores/i18n'
import { emptyWagerLimits } from '../wager-limits-record'
import { useWagerLimitsStore, wagerLimitsSources } from '../stores/wager-limits'
import type { BetItemDetails } from '../bet-item'
import type { BetPlacementRequest, BetResult } from '../placement'
import { bookedAnswer } from '../placement-answer.fixture'
import { createBetslipModule, type BetslipState } from '../store'

/**
 * Hoisted because the mock factory below uses these functions before ordinary constants would
 * exist.
 */
const printing = vi.hoisted(() => ({
  printBetReceipt: vi.fn(async () => ({ success: true, code: 'OK' })),
  showPrintFailureDialog: vi.fn(async () => true),
}))
vi.mock('@/printing/use-receipt-printing', () => ({
  useReceiptPrinting: () => ({ printBetReceipt: printing.printBetReceipt }),
  showPrintFailureDialog: printing.showPrintFailureDialog,
}))

/**
 * Loaded once the printing mock is in place, so the component's calls land on the functions above.
 */
const { default: Betslip } = await import('./Betslip.vue')

// The bet card is its own component; here it shows the bet's id and can ask to place.
const BetCardStub = defineComponent({
  props: { bet: { type: Object, required: true } },
  emits: ['guard-place-bets'],
  // The stub supplies just what these tests need of a card: a text field for Enter and Shift+B,
  // and a button that asks to place as a quick stake does.
  setup(props, { emit }) {
    return () =>
      h('div', { 'data-test': 'bet-card', 'data-bet': (props.bet as { id: string }).id }, [
        h('input', { type: 'text', 'data-test': 'stake' }),
        h('button', {
          type: 'button',
          'data-test': 'quick',
          onClick: () => emit('guard-place-bets'),
        }),
      ])
  },
})

interface Harness {
  store: Store<{ betslip: BetslipState }>
  /**
   * A holder object, so that a test can exchange the function after the store has been built; the
   * current one is looked up at each sending.
   */
  answer: { placement: (request: BetPlacementRequest) => Promise<unknown> }
  sent: BetPlacementRequest[]
}

/**
 * Builds a fresh store per test with a minimal accounts module beside the real betslip module,
 * whose outside dependencies are passed in as functions.
 */
function makeStore(): Harness {
  const sent: BetPlacementRequest[] = []
  const answer: Harness['answer'] = { placement: async () => [] }
  const store = createStore({
    getters: { sports: () => [{ varnelCode: 'h,H', racing: true }] },
    modules: {
      accounts: {
        namespaced: true,
        getters: {
          // Balance and credit are both 0, yet staking works because a cash account is exempt from
          // the balance check.
          activeAccount: () => ({ custRef: 'CASH', crBalance: 0, crLimit: 0, currcode: 826 }),
          isCashAccount: () => true,
          isAccount: () => false,
          currency: () => 'GBP',
        },
        actions: { clearAccountOverride: () => undefined, refreshAccount: () => undefined },
      },
      betslip: createBetslipModule({
        // Never settles, so no late item details can change a bet in the middle of a test.
        fetchDetails: () => new Promise<BetItemDetails>(() => {}),
        sendPlacement: (variables) => {
          // A deep copy keeps the request as it was when sent. Without it, later changes to the
          // same objects would show in the record and make the comparison of two sendings
          // meaningless.
          sent.push(JSON.parse(JSON.stringify(variables)) as BetPlacementRequest)
          return answer.placement(variables)
        },
        // Company 7 and office 12 reappear in the heading of a placed bet.
        terminal: () => ({
          companyNumber: 7,
          officeNumber: 12,
          terminalNumber: 3,
          agentMode: false,
        }),
        owner: () => ({
          server: 'http://bets',
          companyNumber: 7,
          officeNumber: 12,
          terminalNumber: 3,
          username: '7-cashier',
        }),
        placementTimeoutMs: () => 30_000,
      }),
    },
  }) as unknown as Harness['store']
  return { store, answer, sent }
}

let harness: Harness

// Unmounting after each test also removes the betslip's key listener from the window, which would
// otherwise react in the next test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  setActivePinia(createPinia())
  // Fixes the language and the odds format, since the expected texts contain amounts such as £2.00
  // and odds such as 5/2.
  useI18nStore()._locale = 'en-GB'
  useConfigStore().setOddsFormat('fractional')
  vi.spyOn(wagerLimitsSources, 'currency').mockReturnValue(undefined)
  // The form is shown only when the limits have loaded without error. An empty record lets the
  // stakes of these tests through.
  const limits = useWagerLimitsStore()
  limits.loading = false
  limits.limits = emptyWagerLimits()
  harness = makeStore()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // One test switches to fake timers; resetting here works even when that test fails half-way.
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The printing functions live as long as the module, so their recorded calls have to be cleared
  // for the counts to hold.
  printing.printBetReceipt.mockClear()
  printing.showPrintFailureDialog.mockClear()
  // Popups are looked up in the document, so leftovers in the body could be found by a later test.
  document.body.innerHTML = ''
})

/**
 * Attached to the document because focus works only on connected elements. The props let a test
 * turn the receipt off.
 */
function mountBetslip(props: Record<string, unknown> = {}) {
  return mount(Betslip, {
    props,
    attachTo: document.body,
    global: {
      plugins: [harness.store, i18n],
      stubs: { BetCard: BetCardStub },
    },
  })
}

/**
 * Puts one item and its single on the active bet. At 5/2 each pound returns 3.5 with the stake
 * included, so the default stake of 2 returns 7.
 */
async function stakeASingle(stake = 2) {
  const { store } = harness
  // The add action returns the item's key, which ties the wager to its item and lets tests update
  // that item later.
  const key = (await store.dispatch('betslip/addItemToActiveBet', {
    id: 'e1_3',
    type: 'racing',
    price: { numerator: 5, denominator: 2 },
    preview: { name: 'Red Rum', event: '14:30 Kempton' },
  })) as string
  await store.dispatch('betslip/addWagerToActiveBet', {
    id: 'w1',
    name: 'Singles',
    type: 'Singles',
    eachWay: false,
    stake,
    items: [key],
    noOfBets: 1,
    marketTypes: ['Win'],
    potentialReturns: stake * 3.5,
  })
  return key
}

/** The server's answer: one result per bet sent, with the wagers it asked for. */
const answered =
  (fields: Partial<BetResult> = {}) =>
  async (request: BetPlacementRequest): Promise<BetResult[]> =>
    bookedAnswer(request, { wagerNo: 345, ...fields })

const text = (wrapper: ReturnType<typeof mountBetslip>, test: string) =>
  wrapper.find(`[data-test="${test}"]`).text()

describe('Betslip', () => {
  it('shows only the limits button while the limits load or after they failed', async () => {
    const limits = useWagerLimitsStore()
    // Set before mounting, so the first drawing is already the loading state.
    limits.loading = true
    const wrapper = mountBetslip()
    const button = wrapper.find('[data-test="wager-limits-refresh"]')
    expect(button.text()).toBe('Loading...')
    expect(button.attributes('disabled')).toBeDefined()
    limits.loading = false
    // Loading has ended here, so it is the error alone that keeps the form hidden.
    limits.error = true
    await nextTick()
    expect(text(wrapper, 'wager-limits-refresh')).toBe('Unable to fetch wager limits')
    expect(wrapper.find('[data-test="betslip-form"]').exists()).toBe(false)
  })

  it('totals an empty betslip at zero with Place disabled, then a staked single', async () => {
    const wrapper = mountBetslip()
    expect(text(wrapper, 'betslip-totals')).toBe('Stake: £0.00 / Pot. Ret: £0.00')
    expect(wrapper.find('[data-test="place-bets"]').attributes('disabled')).toBeDefined()
    await stakeASingle()
    // 2 × 3.5 = 7.
    expect(text(wrapper, 'betslip-totals')).toBe('Stake: £2.00 / Pot. Ret: £7.00')
    expect(text(wrapper, 'place-bets')).toBe('Place Cash Bet (1)')
    expect(wrapper.find('[data-test="place-bets"]').attributes('disabled')).toBeUndefined()
  })

  it('places, clears the betslip, shows the result and prints once', async () => {
    // A printer is configured, so that a receipt is due for the placed bet.
    useConfigStore().remote = { printer_name: 'Counter|80mm' }
    harness.answer.placement = answered()
    const wrapper = mountBetslip()
    await stakeASingle()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(harness.sent).toHaveLength(1)
    // The heading joins the terminal's company 7 and office 12 with the wager number 345 from the
    // answer.
    expect(text(wrapper, 'bet-result-heading')).toBe('7.12.345')
    expect(text(wrapper, 'bet-result-badge')).toBe('Placed')
    // The slip is emptied as soon as the result is in, while the result stays on view until a new
    // item is added.
    expect(harness.store.getters['betslip/activeBet'].items).toEqual([])
    expect(printing.printBetReceipt).toHaveBeenCalledTimes(1)
    // The first item of the next bet puts the cards back.
    await stakeASingle()
    expect(wrapper.find('[data-test="betslip-results"]').exists()).toBe(false)
  })

  it('accepts pending changes on submit instead of placing', async () => {
    const wrapper = mountBetslip()
    const key = await stakeASingle()
    const bet = harness.store.getters['betslip/activeBet']
    // Writes the error straight into the store, as a price change would leave it, without a live
    // message.
    harness.store.commit('betslip/updateBetItem', {
      bet: bet.id,
      key,
      update: { validationErrors: [{ id: 'e1_3', kind: 'PRICE' }] },
    })
    await nextTick()
    expect(text(wrapper, 'accept-changes')).toContain('Accept Changes')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The first submit is used up by accepting. Nothing is sent, so the cashier can look at the
    // new figures before submitting again.
    expect(harness.sent).toHaveLength(0)
    expect(harness.store.getters['betslip/validationErrors']).toEqual([])
  })

  it('submits on Enter in a stake field: accepts pending changes, then places', async () => {
    harness.answer.placement = answered()
    const wrapper = mountBetslip()
    const key = await stakeASingle()
    const bet = harness.store.getters['betslip/activeBet']
    // A second bet: two stake fields, so the browser would not submit on Enter by itself.
    harness.store.commit('betslip/addBet', { activate: false })
    harness.store.commit('betslip/updateBetItem', {
      bet: bet.id,
      key,
      update: { validationErrors: [{ id: 'e1_3', kind: 'PRICE' }] },
    })
    await nextTick()
    const fields = wrapper.findAll('[data-test="stake"]')
    expect(fields).toHaveLength(2)
    // The first Enter only accepts the change; the same key pressed again sends the bet.
    await fields[0].trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(harness.store.getters['betslip/validationErrors']).toEqual([])
    expect(harness.sent).toHaveLength(0)
    await fields[0].trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(harness.sent).toHaveLength(1)
  })

  it('asks for confirmation when configured, and the popup places once', async () => {
    useConfigStore().remote = { bet_confirmation_popup: true }
    harness.answer.placement = answered()
    // Switched on before mounting, so the timer that closes the placed popup is a fake one and can
    // be moved on by hand.
    vi.useFakeTimers()
    const wrapper = mountBetslip()
    await stakeASingle()
    await wrapper.find('form').trigger('submit')
    await nextTick()
    // Looked up in the document and not in the wrapper, since the popup is not expected inside the
    // component's own elements.
    const popup = document.querySelector('[data-test="confirm-popup"]')
    expect(popup?.textContent).toContain('£2.00 Singles')
    expect(popup?.textContent).toContain('Red Rum @ 5/2')
    expect(harness.sent).toHaveLength(0)
    const confirm = document.querySelector<HTMLButtonElement>('[data-test="confirm-place"]')!
    // Two clicks with no drawing in between: the second comes before the button could be disabled
    // on screen, and still only one request may go out.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(harness.sent).toHaveLength(1)
    expect(document.querySelector('[data-test="placed-popup"]')).not.toBeNull()
    // Moves the clock on by 1.2 seconds, enough for the popup to close by itself.
    vi.advanceTimersByTime(1200)
    await nextTick()
    expect(document.querySelector('[data-test="placed-popup"]')).toBeNull()
  })

  it('places from a quick stake of a card', async () => {
    harness.answer.placement = answered()
    const wrapper = mountBetslip()
    await stakeASingle()
    // The stub's event takes the same path to placement as the form, without a submit.
    await wrapper.find('[data-test="quick"]').trigger('click')
    await flushPromises()
    expect(harness.sent).toHaveLength(1)
  })

  it("shows a refused bet's error in its own currency, and Clear ends the result view", async () => {
    // These fields replace the defaults, so the answer has no wager number. Its currency also
    // differs from the account's pounds, and the limit must therefore read €100.00.
    harness.answer.placement = answered({
      placed: false,
      wagerNo: undefined,
      currency: 978,
      errors: { tolseyErrorCode: -901, stakeLimits: { limit: 100, stake: 150 } },
    })
    const wrapper = mountBetslip()
    await stakeASingle()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(text(wrapper, 'bet-result-badge')).toBe('Error: Maximum unit stake is €100.00')
    await wrapper.find('[data-test="betslip-clear"]').trigger('click')
    // Clearing drops the result itself and not just its display.
    expect(harness.store.state.betslip.result).toBeNull()
  })

  it('says it is not known whether the bets were placed, keeps the slip frozen and asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An answer of null says nothing about the bets sent, so it counts neither as placed nor as
    // refused.
    harness.answer.placement = async () => null
    const wrapper = mountBetslip()
    await stakeASingle()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(text(wrapper, 'placement-unknown-headline')).toBe(
      'It is not known whether these bets were placed.',
    )
    expect(text(wrapper, 'placement-unknown-reason')).toBe(
      "The server's answer does not match the bets sent.",
    )
    // The refusal message must stay away: it says that nothing was placed, which nobody knows at
    // this point.
    expect(wrapper.find('[data-test="placement-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="place-bets"]').exists()).toBe(false)
    // While the outcome is open the slip can be neither placed nor cleared, because a cashier who
    // sold the bets again might book them twice.
    expect(wrapper.find('[data-test="betslip-clear"]').attributes('disabled')).toBeDefined()
    await wrapper.find('[data-test="betslip-clear"]').trigger('click')
    expect(harness.store.getters['betslip/activeBet'].wagers).toHaveLength(1)

    // From here on the server gives a matching answer; only the repeated question receives it.
    harness.answer.placement = answered()
    await wrapper.find('[data-test="check-again"]').trigger('click')
    await flushPromises()
    expect(harness.sent).toHaveLength(2)
    // The repeat has to equal the first request in full, so that it asks about the same bets and
    // does not start new ones.
    expect(harness.sent[1]).toEqual(harness.sent[0])
    expect(text(wrapper, 'bet-result-badge')).toBe('Placed')
    expect(wrapper.find('[data-test="placement-unknown"]').exists()).toBe(false)
  })

  it('says what the server said when it refused the bets, and keeps them to place again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The rejection carries a list of errors from the server, which makes it a definite refusal,
    // unlike the null answer in the test above.
    harness.answer.placement = () =>
      Promise.reject(
        Object.assign(new Error('Unknown account C9'), {
          errors: [{ message: 'Unknown account C9', extensions: { code: 'BAD_USER_INPUT' } }],
        }),
      )
    const wrapper = mountBetslip()
    await stakeASingle()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(text(wrapper, 'placement-failed')).toContain(
      'The server refused the bets; nothing was placed. Unknown account C9',
    )
    // The wager stays and Place is enabled again, so the cashier can correct the cause and send
    // the same slip.
    expect(harness.store.getters['betslip/activeBet'].wagers).toHaveLength(1)
    expect(wrapper.find('[data-test="place-bets"]').attributes('disabled')).toBeUndefined()
  })

  it('Shift+B focuses the first one-line field of the betslip while it is shown', async () => {
    const wrapper = mountBetslip()
    // It must be cancelable, or defaultPrevented would stay false even after preventDefault.
    const event = new KeyboardEvent('keydown', { key: 'B', shiftKey: true, cancelable: true })
    window.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(wrapper.find('[data-test="stake"]').element)
    // Once unmounted the betslip must leave the key alone, so that Shift+B reaches whatever is
    // shown instead.
    wrapper.unmount()
    // A new event is needed, as the first one stays marked as prevented.
    const later = new KeyboardEvent('keydown', { key: 'B', shiftKey: true, cancelable: true })
    window.dispatchEvent(later)
    expect(later.defaultPrevented).toBe(false)
  })

  it('prints no receipt when the pane is told not to', async () => {
    const wrapper = mountBetslip({ printReceipt: false })
    await flushPromises()
    harness.answer.placement = answered()
    await stakeASingle()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The bet is placed as usual; only the receipt is left out.
    expect(printing.printBetReceipt).not.toHaveBeenCalled()
  })
})
