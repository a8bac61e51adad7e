/*
 * Checks a selection's row on the bet card: live price and status changes, the focus and
 * formatting of its stake field, and its quick stakes. Live messages are sent in through the
 * fixture and leave validation errors on the item, which take effect only when acceptAllChanges is
 * dispatched. Requests to place are collected in fixture.guarded, so a test can tell a placement
 * request from an opened confirmation. The request for multiples never settles here, so no offer
 * interferes with the single wagers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountBetCards, runner } from '../bet-card.fixture'
import { installPrinterSimulators } from '@/platform/printer-simulators'
import { usePrinterStore } from '@/printing/stores/printer'
import { painted } from '@/frame/timing/after-paint'
import {
  LIVE_EVENT as EVENT,
  priceMessage as price,
  statusMessage as status,
} from '../live-message.fixture'

vi.mock('../server', () => ({
  fetchBetTypes: vi.fn(() => new Promise(() => {})),
  fetchBetItemDetails: vi.fn(),
  fetchWagerLimit: vi.fn(),
}))

let fixture: ReturnType<typeof mountBetCards>
afterEach(() => fixture?.wrapper.unmount())

const ROW = '[data-test="bet-selection"]'

describe('BetSelection live changes', () => {
  it('holds price changes until accepted, then takes the last and rebuilds the returns', async () => {
    fixture = mountBetCards()
    await fixture.add(runner(`${EVENT}_2`))
    // The two keys make a stake of 10; at 4/1 that returns 10 × 5 = 50.
    await fixture.press(ROW, ['1', '0'])
    expect(fixture.bets()[0].wagers[0].potentialReturns).toBe(50)

    // This price belongs to another runner of the same event and must leave no record on the item.
    await fixture.emit(price(`${EVENT}_3`, 20))
    await fixture.emit(price(`${EVENT}_2`, 9))
    await fixture.emit(price(`${EVENT}_2`, 5))
    const item = () => fixture.bets()[0].items[0]
    // One record however often the price moves: the operator accepts the latest.
    expect(item().validationErrors).toEqual([
      { id: `${EVENT}_2`, key: `${EVENT}_2:0`, kind: 'PRICE' },
    ])
    expect(fixture.wrapper.find('[data-test="selection-price"]').text()).toBe('5/1')
    // Nothing is taken before the operator accepts.
    expect(item().price).toEqual({ numerator: 4, denominator: 1 })
    expect(fixture.bets()[0].wagers[0].potentialReturns).toBe(50)

    await fixture.store.dispatch('betslip/acceptAllChanges')
    await flushPromises()
    expect(item().price).toEqual({ numerator: 5, denominator: 1 })
    // The accepted price is 5/1, so the same stake of 10 now returns 10 × 6 = 60.
    expect(fixture.bets()[0].wagers[0].potentialReturns).toBe(60)
  })

  it('ignores a suspension, and on accepting an off event removes the item and its single from its own bet', async () => {
    fixture = mountBetCards()
    // Taken at starting price, so the later price message must not add an error to it.
    await fixture.add({ ...runner(`${EVENT}_2`), sp: true })
    await fixture.press(ROW, ['2'])
    // A second bet becomes the active one, which makes the live changes land on an item of an
    // inactive bet.
    await fixture.store.dispatch('betslip/addBetAndActivate')
    await fixture.add(runner('g-harlow-r1_0'))
    expect(fixture.bets().map((bet) => bet.active)).toEqual([false, true])

    await fixture.emit(status('Suspended'))
    expect(fixture.bets()[0].items[0].validationErrors).toEqual([])
    // A starting-price pick has no price to change but still goes off with its event.
    await fixture.emit(price(`${EVENT}_2`, 9))
    await fixture.emit(status('Off'))
    // One error after both messages: it comes from the event going off, as the price change is
    // ignored.
    expect(fixture.bets()[0].items[0].validationErrors).toHaveLength(1)
    expect(fixture.wrapper.find('[data-test="availability-changed"]').text()).toBe(
      'Availabilty changed',
    )

    await fixture.store.dispatch('betslip/acceptAllChanges')
    await flushPromises()
    expect(fixture.bets()[0].items).toEqual([])
    // The single goes with its item; a wager left behind would refer to a selection that no longer
    // exists.
    expect(fixture.bets()[0].wagers).toEqual([])
    // The other bet's item belongs to a different event and stays.
    expect(fixture.bets()[1].items).toHaveLength(1)
  })
})

describe('BetSelection when created', () => {
  it('gives its stake field the focus, and the money formatting, once the row is drawn', async () => {
    fixture = mountBetCards()
    // The action is dispatched directly so that the test can look at the row before the paint.
    await fixture.store.dispatch('betslip/addItemToActiveBet', runner(`${EVENT}_2`))
    await flushPromises()
    const field = fixture.wrapper.find(`${ROW} [data-test="stake-field"]`)
      .element as HTMLInputElement
    // The tap's frame shows the row first.
    expect(document.activeElement).not.toBe(field)

    await painted()
    expect(document.activeElement).toBe(field)
    // The field reads typed digits as pence: 250 becomes £2.50, and the wager's stake is the
    // number 2.5.
    field.value = '250'
    field.dispatchEvent(new Event('input'))
    expect(field.value).toBe('£2.50')
    await flushPromises()
    expect(fixture.bets()[0].wagers.map((wager) => wager.stake)).toEqual([2.5])
  })
})

describe('BetSelection quick stakes', () => {
  const quick = (set = 'quick-stakes') => fixture.wrapper.findAll(`[data-test="${set}"]`)

  it('are offered only for a single selection with no pending change', async () => {
    // The each-way amounts come from the configuration, listed by currency.
    fixture = mountBetCards({ remote: { quick_stakes_ew: { GBP: [1, 2] } } })
    await fixture.add(runner(`${EVENT}_2`))
    expect(quick()).toHaveLength(1)
    expect(quick('quick-stakes-ew')[0].text()).toContain('£1 E/W')

    await fixture.emit(price(`${EVENT}_2`, 9))
    // Quick stakes disappear while a price change waits to be accepted, so no stake can be taken
    // on the old price.
    expect(quick()).toHaveLength(0)
    await fixture.store.dispatch('betslip/acceptAllChanges')
    await flushPromises()
    expect(quick()).toHaveLength(1)

    await fixture.add(runner('g-harlow-r1_0'))
    // A second item on the bet removes them again, although nothing is pending.
    expect(quick()).toHaveLength(0)
  })

  it('are dimmed while the Star USB receipt printer blocks placement', async () => {
    // The printer is simulated as a Star device in a native build, and mountBetCards below names
    // the configured printer.
    const sims = installPrinterSimulators({ printers: ['star'], nativeBuild: true })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    try {
      sims.star.connectedAtStart('usb-1')
      fixture = mountBetCards({ remote: { printer_name: 'Counter|80mm' } })
      await fixture.add(runner(`${EVENT}_2`))
      const printer = usePrinterStore()
      await printer.startStarUsbAutoReconnect()
      // The class sits on the parent of the quick stakes. The element is looked up at each call,
      // so a redraw cannot leave a stale node behind.
      const dimmed = () =>
        fixture.wrapper
          .find('[data-test="quick-stakes"]')
          .element.parentElement!.classList.contains('opacity-40')
      await flushPromises()
      expect(dimmed()).toBe(false)
      sims.star.setStatus({ paperEmpty: true })
      // The new paper status reaches the store only when it is read again.
      await printer.refreshStarUsbStatus()
      await flushPromises()
      expect(dimmed()).toBe(true)
    } finally {
      // Runs even if an expectation fails; otherwise the reconnecting and the native build setting
      // would carry over into later tests.
      await usePrinterStore().stopStarUsbAutoReconnect()
      sims.setNativeBuild(false)
      vi.restoreAllMocks()
    }
  })

  it('stake the single and ask to place only once the wager is on the bet', async () => {
    // Mounted as an administrator so that the available balance does not block the stake; the last
    // test shows the refusal without this.
    fixture = mountBetCards({ administrator: true })
    await fixture.add(runner(`${EVENT}_2`))
    await fixture.wrapper.find('[data-test="quick-stakes"] [data-amount="2.5"]').trigger('click')
    expect(fixture.guarded).toHaveLength(1)
    // The wager is already there when the request is made: 2.5 at 4/1 returns 2.5 × 5 = 12.5.
    // Asking earlier would send a bet without its stake.
    expect(fixture.guarded[0][0].wagers).toMatchObject([{ stake: 2.5, potentialReturns: 12.5 }])
    expect(fixture.store.state.betslip.confirmBetPopup).toBe(false)
  })

  it('open the confirmation instead when the configuration asks for it', async () => {
    fixture = mountBetCards({ administrator: true, remote: { bet_confirmation_popup: true } })
    await fixture.add(runner(`${EVENT}_2`))
    await fixture.wrapper.find('[data-test="quick-stakes"] [data-amount="5"]').trigger('click')
    expect(fixture.store.state.betslip.confirmBetPopup).toBe(true)
    // Opening the popup must not ask for placement as well, or the bet could go out before it is
    // confirmed.
    expect(fixture.guarded).toHaveLength(0)
  })

  it('do nothing while a placement is under way', async () => {
    fixture = mountBetCards({ administrator: true })
    await fixture.add(runner(`${EVENT}_2`))
    // Stands for a placement already sent and not yet answered.
    fixture.store.commit('betslip/setWorking', true)
    await flushPromises()
    await fixture.wrapper.find('[data-test="quick-stakes"] [data-amount="5"]').trigger('click')
    expect(fixture.guarded).toHaveLength(0)
    // The press must not add a wager either, since the bet is already on its way.
    expect(fixture.bets()[0].wagers).toEqual([])
  })

  it('refuse every amount without funds', async () => {
    // Neither an administrator nor given any funds, so even the smallest amount pressed here is
    // refused.
    fixture = mountBetCards()
    await fixture.add(runner(`${EVENT}_2`))
    await fixture.wrapper.find('[data-test="quick-stakes"] [data-amount="1"]').trigger('click')
    expect(fixture.guarded).toHaveLength(0)
  })
})
