/*
 * Drives the mounted wagers panel through clicks, typing and a faked clock, and checks what it
 * shows, asks of the store and prints. The Pinia stores are real, but the wagers store's server
 * calls are replaced by stubs and the printing module by one shared mock. A test prepares its
 * store and configuration first and then opens the panel, because opening already loads the list.
 * The current wrapper is shared by the lookup helpers and unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useCalculatorStore } from '@/betslip/stores/calculator'
import { i18n } from '@/frame/locale/i18n'
import { useConfigStore } from '@/frame/stores/config'
import type { PrintResult } from '@/printing/print-result'
import type { HistoryWager, WagerPaidStatus } from '../history-wager'
import { useWagersStore } from '../stores/wagers'
import { historyWager } from './wager-list.fixture'
import Wagers from './Wagers.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns is created through
 * vi.hoisted. The panel and the tests then hold the same mock functions, and calls made by the
 * panel can be read here.
 */
const printing = vi.hoisted(() => ({
  printPayoutWagerReceipt: vi.fn(),
  printVoidWagerReceipt: vi.fn(),
  printReprintWagerReceipt: vi.fn(),
  showPrintFailureDialog: vi.fn(),
}))
vi.mock('../wager-printing', () => ({ useWagerPrinting: () => printing }))
// The markers wait for the list's first picture; here the picture is there at once.
vi.mock('@/frame/timing/after-paint', () => ({ painted: () => Promise.resolve() }))

const printed: PrintResult = {
  success: true,
  code: 'OK',
  message: 'Print command queued',
  recoverable: false,
  error: null,
}
/**
 * A failed print is a resolved result with success false, not a rejected promise, so the panel has
 * to look at the result to notice it.
 */
const paperOut: PrintResult = {
  success: false,
  code: 'PRINT_FAILED',
  message: 'Out of paper',
  recoverable: true,
  error: 'Out of paper',
}

/**
 * Both are replaced per test. The lookup helpers below read wrapper when they are called, so they
 * work only after openPanel and follow the panel opened last.
 */
let pinia: Pinia
let wrapper: VueWrapper | undefined

/**
 * The four cards cover the cases the tests need: 9903 can be paid out, 9908 can be voided, 9909
 * was accepted at terminal 4 while the configured terminal is 3, and 9912 can be marked payable in
 * agent mode.
 */
const day = [
  historyWager(9903, { wagerStatus: 'S', totalPayout: 11.5 }),
  historyWager(9908, { wagerStatus: 'o' }),
  historyWager(9909, { wagerStatus: 'v', acceptingTerminal: 4 }),
  historyWager(9912, { wagerStatus: 'P', totalPayout: 15, username: 'C1002' }),
]

/** The wagers store with its server calls replaced; the day list is `list`. */
function wagersStore(list: HistoryWager[] = day) {
  // Call this after the Pinia is active and before openPanel, or the panel would load through the
  // real actions. The list is cloned so that changes made to the store's records do not leak into
  // the shared day list.
  const store = useWagersStore()
  store.wagerData = structuredClone(list)
  store.getWagers = vi.fn(async () => undefined)
  store.searchWager = vi.fn(async () => [])
  store.payout = vi.fn(async () => true)
  store.voidWager = vi.fn(async () => true)
  store.agentPayout = vi.fn(async () => false as const)
  store.getWagerStatuses = vi.fn(async () => [] as WagerPaidStatus[])
  return store
}

/**
 * Mounts with the same Pinia that the test uses, so both see one store. The flush lets the load
 * started on opening settle before a test looks at the cards.
 */
async function openPanel(props: Record<string, unknown> = {}) {
  wrapper = mount(Wagers, { props, global: { plugins: [pinia, i18n] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Cards are keyed by company, office and wager number, so 9903 is looked up as 7.1.9903.
 */
const card = (number: number) => wrapper!.find(`[data-wager="7.1.${number}"]`)
const shownNumbers = () =>
  wrapper!.findAll('[data-test="wager-card"]').map((c) => c.attributes('data-wager'))
const byTest = (name: string) => wrapper!.find(`[data-test="${name}"]`)
/**
 * Searches the whole document rather than the wrapper, which also reaches a dialog drawn outside
 * the panel's own element. It gives a plain element or null, so clicks on it are native and need a
 * flush afterwards.
 */
const inBody = (name: string) => document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)

// The new Pinia is made active before a store is used, so configuration set here belongs to this
// test alone.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useConfigStore().remote = {
    company_number: 7,
    office_number: 1,
    terminal_number: 3,
    reprint_enabled: true,
  }
  // mockReset drops earlier calls and also the resolved values, which is why the successful
  // results are set again below. A test that wants a failed print overrides them afterwards.
  for (const print of Object.values(printing)) print.mockReset()
  printing.printPayoutWagerReceipt.mockResolvedValue(printed)
  printing.printVoidWagerReceipt.mockResolvedValue(printed)
  printing.printReprintWagerReceipt.mockResolvedValue(printed)
})

// Unmounting comes first, so Vue removes its own elements before the body is emptied. Real timers
// are restored here because many tests fake them and may stop at a failed expectation.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('Wagers panel: the day', () => {
  it("loads today's list when it opens and shows this terminal's wagers until asked for all", async () => {
    const store = wagersStore()
    await openPanel()
    // The opening load passes no date, while the day steps below pass one.
    expect(store.getWagers).toHaveBeenCalledWith(undefined)
    expect(shownNumbers()).toEqual(['7.1.9903', '7.1.9908', '7.1.9912'])
    await byTest('scope-all').trigger('click')
    expect(store.terminalScope).toBe('all')
    expect(shownNumbers()).toContain('7.1.9909')
    // The markers are asked for once the list is drawn.
    await vi.waitFor(() =>
      expect(store.getWagerStatuses).toHaveBeenLastCalledWith([
        '7.1.9903',
        '7.1.9908',
        '7.1.9909',
        '7.1.9912',
      ]),
    )
  })

  it('steps a day back and forward, and the calendar sets the day', async () => {
    // Faking only Date fixes today at 18 March and leaves real timers for the rest of the panel.
    vi.useFakeTimers({ now: new Date(2026, 2, 18, 9, 30), toFake: ['Date'] })
    const store = wagersStore()
    await openPanel()
    expect(byTest('day-date').text()).toBe('18/03/2026')
    await byTest('day-previous').trigger('click')
    expect(byTest('day-date').text()).toBe('17/03/2026 (a day ago)')
    // Stepping moves the date and keeps the time of day, here 9:30.
    expect(store.getWagers).toHaveBeenLastCalledWith(new Date(2026, 2, 17, 9, 30))
    await byTest('day-next').trigger('click')
    await byTest('day-next').trigger('click')
    // Two steps forward from the 17th pass today and reach the 19th, so future days are allowed.
    expect(byTest('day-date').text()).toBe('19/03/2026 (in a day)')

    await byTest('day-line').trigger('click')
    expect(byTest('month-calendar').exists()).toBe(true)
    await wrapper!.find('[data-test="calendar-day"][data-day="2"]').trigger('click')
    expect(byTest('month-calendar').exists()).toBe(false)
    // Choosing a day closes the calendar and loads that day at once, again at 9:30. From the 18th
    // back to the 2nd is 16 days.
    expect(store.getWagers).toHaveBeenLastCalledWith(new Date(2026, 2, 2, 9, 30))
    expect(byTest('day-date').text()).toBe('02/03/2026 (16 days ago)')
  })

  it('holds the refresh turning a moment after it ends, and logs a failed one', async () => {
    const store = wagersStore()
    await openPanel()
    // The clock is faked only after the panel has opened, so the opening load runs on real timers.
    // The store's stub resolves at once, yet the button stays off until the clock moves; 350 ms is
    // enough to release it.
    vi.useFakeTimers()
    await byTest('wagers-refresh').trigger('click')
    await flushPromises()
    expect(byTest('wagers-refresh').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(350)
    await flushPromises()
    expect(byTest('wagers-refresh').attributes('disabled')).toBeUndefined()

    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const broken = new Error('The wager history answer holds no history')
    vi.mocked(store.getWagers).mockRejectedValueOnce(broken)
    await byTest('wagers-refresh').trigger('click')
    await flushPromises()
    expect(logged).toHaveBeenCalledWith('Failed to refresh wagers', broken)
    // After a failure the button is free without the clock being moved, so the user can try again
    // at once.
    expect(byTest('wagers-refresh').attributes('disabled')).toBeUndefined()
  })

  it('says so when the shown list is empty', async () => {
    wagersStore([])
    await openPanel()
    expect(byTest('no-wagers').text()).toBe('No Wager Found')
  })
})

describe('Wagers panel: the search', () => {
  it('keeps digits, dots and "%", waits for a pause and takes only the latest answer', async () => {
    vi.useFakeTimers()
    const store = wagersStore()
    // Holds the resolver of the first search, so the test can answer it after the second one. The
    // empty function only fills the variable until that search starts.
    let answerOld: (list: HistoryWager[]) => void = () => undefined
    vi.mocked(store.searchWager)
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce([day[1]])
    await openPanel()
    const field = wrapper!.find<HTMLInputElement>('[data-test="search-field"]')
    await field.setValue('12a')
    await flushPromises()
    expect(field.element.value).toBe('12')
    // The pause is 300 ms: nothing is sent at 299, and one millisecond more sends the search.
    vi.advanceTimersByTime(299)
    expect(store.searchWager).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(store.searchWager).toHaveBeenCalledWith('12')

    await field.setValue('9908')
    vi.advanceTimersByTime(300)
    await flushPromises()
    answerOld([day[0]])
    await flushPromises()
    // The answer for "12" came last but is older: it is dropped.
    expect(shownNumbers()).toEqual(['7.1.9908'])
  })

  it('waits for a whole receipt barcode and searches its wager number', async () => {
    vi.useFakeTimers()
    const store = wagersStore()
    await openPanel()
    const field = wrapper!.find<HTMLInputElement>('[data-test="search-field"]')
    await field.setValue('%12.3')
    // The leading "%" marks a barcode. With only two of its three dotted parts present, even a
    // full second sends nothing.
    vi.advanceTimersByTime(1000)
    expect(store.searchWager).not.toHaveBeenCalled()
    await field.setValue('%12.3.45')
    await flushPromises()
    // The third part completes the barcode, so the field is rewritten from "%12.3.45" to "45", and
    // the usual 300 ms pause follows.
    expect(field.element.value).toBe('45')
    vi.advanceTimersByTime(300)
    expect(store.searchWager).toHaveBeenCalledWith('45')
  })

  it('searches across all terminals and gives the scope back when cleared', async () => {
    vi.useFakeTimers()
    const store = wagersStore()
    vi.mocked(store.searchWager).mockResolvedValue([day[2]])
    await openPanel()
    const field = wrapper!.find('[data-test="search-field"]')
    await field.setValue('9909')
    await flushPromises()
    // The scope widens as soon as there is text, before the search is sent. Otherwise the found
    // wager 9909, from terminal 4, would be filtered out of the result.
    expect(store.terminalScope).toBe('all')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(shownNumbers()).toEqual(['7.1.9909'])
    // Changing the day meanwhile changes only the day line.
    await byTest('day-previous').trigger('click')
    expect(shownNumbers()).toEqual(['7.1.9909'])
    await field.trigger('keydown', { key: 'Escape' })
    await flushPromises()
    // Clearing brings back the scope from before the search, so 9909 disappears again and this
    // terminal's three wagers return.
    expect(store.terminalScope).toBe('this')
    expect(shownNumbers()).toEqual(['7.1.9903', '7.1.9908', '7.1.9912'])
  })

  it('takes a scanned number over, and ignores it in agent mode', async () => {
    vi.useFakeTimers()
    const store = wagersStore()
    vi.mocked(store.searchWager).mockResolvedValue([day[2]])
    await openPanel({ scannedWagerNumber: '0009909' })
    // The event tells the owner that the number has been taken over. The leading zeros stay, both
    // in the field and in the search, and the number passes through the same 300 ms pause as typed
    // text.
    expect(wrapper!.emitted('scanned-consumed')).toHaveLength(1)
    expect(wrapper!.find<HTMLInputElement>('[data-test="search-field"]').element.value).toBe(
      '0009909',
    )
    expect(store.terminalScope).toBe('all')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(store.searchWager).toHaveBeenCalledWith('0009909')
    expect(shownNumbers()).toEqual(['7.1.9909'])
    // The same receipt again: the shell empties the number and sets it once more.
    await wrapper!.setProps({ scannedWagerNumber: '' })
    await wrapper!.setProps({ scannedWagerNumber: '0009909' })
    vi.advanceTimersByTime(300)
    expect(store.searchWager).toHaveBeenCalledTimes(2)
    // openPanel overwrites wrapper and the cleanup unmounts only the last one, so the first panel
    // has to be closed here.
    wrapper!.unmount()

    // Replaces the whole remote object but keeps its other settings. Agent mode has no search
    // field, so the scanned number is not consumed either.
    useConfigStore().remote = { ...useConfigStore().remote, agent_mode: true }
    await openPanel({ scannedWagerNumber: '9909' })
    expect(wrapper!.emitted('scanned-consumed')).toBeUndefined()
    expect(byTest('search-field').exists()).toBe(false)
  })
})

describe('Wagers panel: payout, void and reprint', () => {
  // Opens the dialog from the card and confirms it. The flush finishes the request only if the
  // store's stub resolves by itself; with a promise held open, the dialog is still there on
  // return.
  async function confirmOn(number: number, button: 'wager-payout' | 'wager-void') {
    await card(number).find(`[data-test="${button}"]`).trigger('click')
    inBody('confirmation-confirm')!.click()
    await flushPromises()
  }

  it('pays out after the confirmation, counts the payout and prints its receipt', async () => {
    const store = wagersStore()
    await openPanel()
    await card(9903).find('[data-test="wager-payout"]').trigger('click')
    expect(inBody('confirmation-text')!.textContent).toBe(
      'Are you sure you want to payout wager 7.1.9903 for £11.50?',
    )
    inBody('confirmation-confirm')!.click()
    await flushPromises()
    expect(store.payout).toHaveBeenCalledWith(expect.objectContaining({ wagerNumber: 9903 }))
    // The total starts at 0 in the new Pinia and grows by the wager's totalPayout of 11.5.
    expect(useCalculatorStore().payoutsTotal).toBe(11.5)
    const [receipt] = printing.printPayoutWagerReceipt.mock.calls[0]
    // The receipt gets the wager as it was listed, still with status S.
    expect(receipt).toMatchObject({ wagerNumber: 9903, wagerStatus: 'S', totalPayout: 11.5 })
    expect(printing.showPrintFailureDialog).not.toHaveBeenCalled()
    expect(inBody('wager-confirmation')).toBeNull()
  })

  it('keeps Confirm and Cancel off while the request runs', async () => {
    const store = wagersStore()
    let answer: (done: boolean) => void = () => undefined
    // Leaves the payout unanswered until the test calls answer, which keeps the dialog in its busy
    // state.
    vi.mocked(store.payout).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await openPanel()
    await confirmOn(9903, 'wager-payout')
    const confirm = inBody('confirmation-confirm') as HTMLButtonElement
    expect(confirm.disabled).toBe(true)
    // A native click on a disabled button fires no click event, so neither a second payout nor a
    // cancel can happen while the first request runs.
    confirm.click()
    ;(inBody('confirmation-cancel') as HTMLButtonElement).click()
    await flushPromises()
    expect(store.payout).toHaveBeenCalledTimes(1)
    expect(inBody('wager-confirmation')).not.toBeNull()
    answer(true)
    await flushPromises()
    expect(inBody('wager-confirmation')).toBeNull()
  })

  it('says so when the server refuses, prints nothing and counts nothing', async () => {
    const store = wagersStore()
    vi.mocked(store.payout).mockResolvedValue(false)
    vi.mocked(store.voidWager).mockResolvedValue(false)
    await openPanel()
    await confirmOn(9903, 'wager-payout')
    expect(byTest('alert-retry-bar').text()).toContain(
      'Wager 7.1.9903 was not paid out: the server refused the payout.',
    )
    expect(printing.printPayoutWagerReceipt).not.toHaveBeenCalled()
    // Counting and printing both depend on the server's yes. The dialog closes on a refusal too,
    // and the reason moves to the alert bar.
    expect(useCalculatorStore().payoutsTotal).toBe(0)
    expect(inBody('wager-confirmation')).toBeNull()

    await confirmOn(9908, 'wager-void')
    expect(byTest('alert-retry-bar').text()).toContain('Wager 7.1.9908 was not voided')
    expect(printing.printVoidWagerReceipt).not.toHaveBeenCalled()
    // Its retry button asks for the list again and clears the alert.
    vi.mocked(store.getWagers).mockClear()
    await byTest('alert-retry-button').trigger('click')
    await flushPromises()
    // The calls from opening the panel were cleared above, so this one is the retry's.
    expect(store.getWagers).toHaveBeenCalled()
    expect(byTest('alert-retry-bar').exists()).toBe(false)
  })

  it('searches again after a payout or void, so a found card shows the new state', async () => {
    vi.useFakeTimers()
    const store = wagersStore()
    vi.mocked(store.searchWager)
      .mockResolvedValueOnce([day[0]])
      .mockResolvedValueOnce([{ ...day[0], wagerStatus: 'P' }])
    await openPanel()
    await wrapper!.find('[data-test="search-field"]').setValue('9903')
    vi.advanceTimersByTime(300)
    await flushPromises()
    await confirmOn(9903, 'wager-payout')
    // One search came from typing and one from the payout. The clock is not moved in between, so
    // the second search does not wait for the typing pause.
    expect(store.searchWager).toHaveBeenCalledTimes(2)
    expect(card(9903).attributes('data-status')).toBe('P')
    // The second answer has status P, so the card no longer offers a payout.
    expect(card(9903).find('[data-test="wager-payout"]').exists()).toBe(false)
  })

  it('voids and prints the void receipt without touching the totals', async () => {
    const store = wagersStore()
    await openPanel()
    await card(9908).find('[data-test="wager-void"]').trigger('click')
    expect(inBody('confirmation-text')!.textContent).toBe(
      'Are you sure you want to void wager 7.1.9908 for £2.00?',
    )
    inBody('confirmation-confirm')!.click()
    await flushPromises()
    expect(store.voidWager).toHaveBeenCalledTimes(1)
    expect(printing.printVoidWagerReceipt.mock.calls[0][0]).toMatchObject({ wagerNumber: 9908 })
    // Only payouts feed this total; a void leaves it at 0.
    expect(useCalculatorStore().payoutsTotal).toBe(0)
  })

  it('shows the print-failure dialog with the receipt it was, and goes on', async () => {
    wagersStore()
    printing.printPayoutWagerReceipt.mockResolvedValue(paperOut)
    printing.printReprintWagerReceipt.mockResolvedValue(paperOut)
    await openPanel()
    await confirmOn(9903, 'wager-payout')
    expect(printing.showPrintFailureDialog).toHaveBeenCalledWith(paperOut, {
      actionLabel: 'Payout receipt',
    })
    // The payout stands although its receipt failed, so it is still counted. The dialog's label
    // tells the user which receipt is missing.
    expect(useCalculatorStore().payoutsTotal).toBe(11.5)
    // A reprint asks for no confirmation: the click on the card prints directly.
    await card(9908).find('[data-test="wager-reprint"]').trigger('click')
    await flushPromises()
    expect(printing.printReprintWagerReceipt.mock.calls[0][0]).toMatchObject({ wagerNumber: 9908 })
    expect(printing.showPrintFailureDialog).toHaveBeenLastCalledWith(paperOut, {
      actionLabel: 'Reprint receipt',
    })
  })

  it('cancels on Cancel and on the backdrop without asking the server', async () => {
    const store = wagersStore()
    await openPanel()
    await card(9903).find('[data-test="wager-payout"]').trigger('click')
    inBody('confirmation-cancel')!.click()
    await flushPromises()
    expect(inBody('wager-confirmation')).toBeNull()
    await card(9908).find('[data-test="wager-void"]').trigger('click')
    // A click on the backdrop counts as Cancel. The void dialog is used here, so both kinds of
    // confirmation are shown to close without a request.
    inBody('modal-overlay')!.click()
    await flushPromises()
    expect(inBody('wager-confirmation')).toBeNull()
    expect(store.payout).not.toHaveBeenCalled()
    expect(store.voidWager).not.toHaveBeenCalled()
  })
})

describe('Wagers panel: agent mode and paid markers', () => {
  it('marks a wager payable, which turns its card green with Paid', async () => {
    // Agent mode is set before mounting, so the panel opens without the search field and without
    // void buttons on its cards.
    useConfigStore().remote = { ...useConfigStore().remote, agent_mode: true }
    const store = wagersStore()
    const marker = { id: '7.1.9912', isPaidOut: true, isPaidOutByAgent: true }
    // The marker's id has to match the card's key, since that is how the answer finds its wager.
    vi.mocked(store.agentPayout).mockResolvedValue(marker)
    await openPanel()
    await vi.waitFor(() => expect(store.getWagerStatuses).toHaveBeenCalled())
    expect(byTest('search-field').exists()).toBe(false)
    expect(card(9908).find('[data-test="wager-void"]').exists()).toBe(false)
    await card(9912).find('[data-test="wager-payable"]').trigger('click')
    await flushPromises()
    expect(card(9912).attributes('data-paid')).toBe('true')
    expect(card(9912).find('[data-test="wager-paid"]').exists()).toBe(true)
    expect(card(9912).find('[data-test="wager-payable"]').exists()).toBe(false)

    await byTest('result-filter-winners').trigger('click')
    // Of this terminal's wagers, 9903 and 9912 have a payout and stay, while 9908, with status o,
    // drops out.
    expect(shownNumbers()).toEqual(['7.1.9903', '7.1.9912'])
    expect(byTest('day-result-filter').text()).toBe('( Winners )')
  })

  it('keeps the markers of the list shown, not of one shown before', async () => {
    const store = wagersStore()
    // Collects the resolvers in the order of the requests: index 0 belongs to the first list,
    // index 1 to the list after the scope changed.
    const answers: ((list: WagerPaidStatus[]) => void)[] = []
    vi.mocked(store.getWagerStatuses).mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    )
    await openPanel()
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    await byTest('scope-all').trigger('click')
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1]([])
    // The older request answers last and calls 9903 paid. Were it taken, it would overwrite the
    // empty answer for the list now shown, so the card must stay unmarked.
    answers[0]([{ id: '7.1.9903', isPaidOut: true, isPaidOutByAgent: true }])
    await flushPromises()
    expect(card(9903).attributes('data-paid')).toBeUndefined()
  })

  it('filters by a tag chip, which the day line shows and clears', async () => {
    useConfigStore().remote = { ...useConfigStore().remote, agent_mode: true }
    wagersStore([
      historyWager(1, { wagerTag: 'reg' }),
      historyWager(2, { wagerTag: null }),
      historyWager(3, { wagerTag: 'other' }),
    ])
    await openPanel()
    await card(1).find('[data-test="wager-tag"]').trigger('click')
    // The filter keeps only wagers with the same tag: the one without a tag and the one tagged
    // "other" both go.
    expect(shownNumbers()).toEqual(['7.1.1'])
    expect(byTest('day-tag-filter').text()).toBe('(REG)')
    await byTest('day-tag-filter').trigger('click')
    expect(shownNumbers()).toEqual(['7.1.1', '7.1.2', '7.1.3'])
    // A click on the day line normally opens the calendar. Clearing the tag shown there must not
    // do so as well.
    expect(byTest('month-calendar').exists()).toBe(false)
  })
})
