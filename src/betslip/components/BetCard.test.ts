/*
 * Checks how a bet card asks the server for the multiples its items allow, shows the offer and
 * keeps staked wagers in step with it. The server module is mocked: each request leaves its
 * resolver in answers, so a test decides when and in what order replies arrive. Items go in
 * through the fixture, and results are read both from the rendered card and from the store's bets.
 * The last two tests cover the card's title and its development card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { OfferedMultiple } from '../offered-multiple'
import { fetchBetTypes } from '../server'
import { mountBetCards, runner } from '../bet-card.fixture'
import { useBetslip } from '../store'
import { isLoadingMultiples } from '../multiples-loading'
import { painted } from '@/frame/timing/after-paint'

/**
 * vi.mock factories are moved above ordinary declarations, so the object they read has to be
 * hoisted too. It is an object so that tests can change the id later.
 */
const devCard = vi.hoisted(() => ({ id: null as string | null }))
vi.mock('../dev-test-card', () => ({ devTestCardId: () => devCard.id }))
vi.mock('../server', () => ({
  fetchBetTypes: vi.fn(),
  fetchBetItemDetails: vi.fn(),
  fetchWagerLimit: vi.fn(),
}))

let fixture: ReturnType<typeof mountBetCards>
/**
 * One resolver per request, in the order the requests were made.
 */
let answers: ((list: OfferedMultiple[]) => void)[]

beforeEach(() => {
  answers = []
  // mockReset also drops the recorded calls, which the call counts below depend on.
  vi.mocked(fetchBetTypes).mockReset()
  vi.mocked(fetchBetTypes).mockImplementation(
    () => new Promise<OfferedMultiple[]>((resolve) => answers.push(resolve)),
  )
})
// The optional call covers a test that failed before anything was mounted.
afterEach(() => fixture?.wrapper.unmount())

/**
 * Each double returns 25 times its unit stake to win, (4 + 1) squared for two runners at 4/1, and
 * 4 times to place. Three doubles therefore carry 75 and 12.
 */
const doubles = (noOfBets: number, fields: Partial<OfferedMultiple> = {}): OfferedMultiple => ({
  name: 'Doubles',
  noOfBets,
  winMultiple: 25 * noOfBets,
  placeMultiple: 4 * noOfBets,
  marketTypes: ['Win', 'Place'],
  allowEachWay: true,
  ...fields,
})
const DOUBLES = '[data-test="bet-multiple"][data-name="Doubles"]'
const multipleWager = () => fixture.bets()[0].wagers.find((wager) => wager.name === 'Doubles')

async function answer(list: OfferedMultiple[]) {
  // Answers the newest request only; earlier ones stay pending.
  answers.at(-1)!(list)
  await flushPromises()
}

describe('BetCard offered multiples', () => {
  it('asks for multiples from the second item on and clears them below two', async () => {
    fixture = mountBetCards()
    await fixture.add(runner('h-kingsmead-r4_2'))
    expect(fetchBetTypes).not.toHaveBeenCalled()
    await fixture.add({ ...runner('g-harlow-r1_0'), favourite: 1 })
    // A favourite's number is passed on as fav, and a runner without one sends false.
    expect(fetchBetTypes).toHaveBeenCalledExactlyOnceWith(
      [
        { id: 'h-kingsmead-r4_2', fav: false },
        { id: 'g-harlow-r1_0', fav: 1 },
      ],
      undefined,
    )
    await answer([doubles(1)])
    await fixture.press(DOUBLES, ['5'])
    expect(multipleWager()).toMatchObject({ stake: 5, noOfBets: 1, items: [] })

    // An item's key is its id and its favourite number, so this removes the second runner and
    // leaves one.
    await fixture.store.dispatch('betslip/removeItemFromActiveBet', 'g-harlow-r1_0:1')
    await flushPromises()
    expect(fixture.wrapper.find(DOUBLES).exists()).toBe(false)
    expect(multipleWager()).toBeUndefined()
    // Still the one request from before: dropping to a single item clears the offer without asking
    // again.
    expect(fetchBetTypes).toHaveBeenCalledOnce()
  })

  it('shows the offer loading at once and asks for it once the new row is drawn', async () => {
    fixture = mountBetCards()
    await fixture.add(runner('h-kingsmead-r4_2'))
    // Dispatched directly instead of through fixture.add, so that the state before the paint can
    // be observed.
    await fixture.store.dispatch('betslip/addItemToActiveBet', runner('g-harlow-r1_0'))
    await flushPromises()
    expect(isLoadingMultiples(fixture.bets()[0].id)).toBe(true)
    expect(fixture.wrapper.find('[data-test="multiples-loading"]').exists()).toBe(true)
    expect(fetchBetTypes).not.toHaveBeenCalled()
    // The request goes out only after the paint, which keeps the new row from waiting for it.
    await painted()
    expect(fetchBetTypes).toHaveBeenCalledOnce()
  })

  it('rebuilds a staked multiple when the server offers it for more bets', async () => {
    fixture = mountBetCards()
    await fixture.add(runner('h-kingsmead-r4_2'))
    await fixture.add(runner('g-harlow-r1_0'))
    await answer([doubles(1)])
    await fixture.press(DOUBLES, ['5'])
    await fixture.wrapper.find(`${DOUBLES} [data-test="each-way"]`).trigger('click')
    // Each way at a stake of 5 is 5 × 25 to win plus 5 × 4 to place: 125 + 20 = 145.
    expect(multipleWager()).toMatchObject({ noOfBets: 1, eachWay: true, potentialReturns: 145 })

    await fixture.add(runner('o-al-rimal-r1_1'))
    // Until the new offer is in, placement must wait: the stored figures are the old ones.
    const betId = fixture.bets()[0].id
    expect(isLoadingMultiples(betId)).toBe(true)
    expect(fixture.wrapper.find('[data-test="multiples-loading"]').exists()).toBe(true)

    // The new offer withdraws each way, so the wager must lose the each-way choice made above but
    // keep its stake.
    await answer([doubles(3, { allowEachWay: false, placeMultiple: 0, marketTypes: ['Win'] })])
    expect(isLoadingMultiples(betId)).toBe(false)
    expect(fixture.wrapper.find(`${DOUBLES} [data-test="multiple-title"]`).text()).toBe(
      'Doubles (x3)',
    )
    // Win only now: 5 × 75 = 375.
    expect(multipleWager()).toMatchObject({
      stake: 5,
      noOfBets: 3,
      eachWay: false,
      marketTypes: ['Win'],
      potentialReturns: 375,
    })
  })

  it('asks with the singles for a lottery number alone and shows its ball, not an item row', async () => {
    fixture = mountBetCards()
    await fixture.add({
      id: 'n-49s-l1_6',
      type: 'lottery',
      isLottery: true,
      lottery: { drawId: 'n-49s-l1', drawName: '49s Lunchtime', number: 7 },
      preview: { name: 'Number 7', event: '49s Lunchtime' },
    })
    // One number is enough for a request here, whereas a lone runner asks for nothing. The second
    // argument is false where the runners' request has undefined.
    expect(fetchBetTypes).toHaveBeenCalledExactlyOnceWith([{ id: 'n-49s-l1_6', fav: false }], false)
    await answer([{ ...doubles(1, { allowEachWay: false }), name: 'Singles' }])
    expect(fixture.wrapper.find('[data-test="bet-selection"]').exists()).toBe(false)
    expect(fixture.wrapper.text()).toContain('49s Lunchtime')
    expect(fixture.wrapper.find('[data-test="bet-multiple"][data-name="Singles"]').exists()).toBe(
      true,
    )
  })

  it('asks for the singles of every draw of a lottery add, the new bets included', async () => {
    fixture = mountBetCards()
    const pick = (drawId: string, number: number) => ({
      drawId,
      number,
      draw: { name: drawId, numberLabel: `Number ${number}` },
    })
    // Two numbers in each of two draws. The ids expected below end one lower than the number, so
    // number 3 becomes _2 and number 12 becomes _11.
    await useBetslip(fixture.store).dispatch.addLotterySelectionsToBets([
      pick('n-49s-l1', 3),
      pick('n-49s-l1', 12),
      pick('n-irish-2', 3),
      pick('n-irish-2', 12),
    ])
    // The cards have to be rendered first, then painted, before their requests are made.
    await flushPromises()
    await painted()
    await flushPromises()
    // One card per draw's bet, each asking for its own numbers' singles.
    expect(vi.mocked(fetchBetTypes).mock.calls).toHaveLength(2)
    // The order in which the two cards ask is left open; together with the length check, exactly
    // these two requests are accepted.
    expect(vi.mocked(fetchBetTypes).mock.calls).toEqual(
      expect.arrayContaining([
        [
          [
            { id: 'n-49s-l1_2', fav: false },
            { id: 'n-49s-l1_11', fav: false },
          ],
          false,
        ],
        [
          [
            { id: 'n-irish-2_2', fav: false },
            { id: 'n-irish-2_11', fav: false },
          ],
          false,
        ],
      ]),
    )
  })

  it('takes only the answer for the items now on the bet', async () => {
    fixture = mountBetCards()
    await fixture.add(runner('h-kingsmead-r4_2'))
    await fixture.add(runner('g-harlow-r1_0'))
    // Kept aside so that the older request can be answered after the newer one.
    const first = answers[0]
    await fixture.add(runner('o-al-rimal-r1_1'))
    answers[1]([{ ...doubles(3), name: 'Trebles' }, doubles(3)])
    // This late reply was for two items while the bet now holds three; had it been taken, the
    // titles would read 'Doubles (x1)'.
    first([doubles(1)])
    await flushPromises()
    const titles = fixture.wrapper.findAll('[data-test="multiple-title"]').map((t) => t.text())
    expect(titles).toEqual(['Trebles (x3)', 'Doubles (x3)'])
  })

  it('keeps a row with its stake when its name comes back in another case', async () => {
    fixture = mountBetCards()
    await fixture.add(runner('h-kingsmead-r4_2'))
    await fixture.add(runner('g-harlow-r1_0'))
    await answer([doubles(1)])
    await fixture.press(DOUBLES, ['2'])
    await fixture.add(runner('o-al-rimal-r1_1'))
    // Names are matched without regard to case. The wager takes over the server's new spelling
    // while its stake of 2 stays.
    await answer([{ ...doubles(3), name: 'DOUBLES' }])
    expect(fixture.bets()[0].wagers).toMatchObject([{ name: 'DOUBLES', stake: 2, noOfBets: 3 }])
  })

  it('shows the prompt on an empty bet and ignores the title without a development card', async () => {
    devCard.id = null
    fixture = mountBetCards()
    expect(fixture.wrapper.text()).toContain('Add some selections...')
    await fixture.wrapper.find('[data-test="bet-card-title"]').trigger('click')
    expect(fixture.overrideByCard).not.toHaveBeenCalled()
  })

  it('applies the development card as the account override on a title press', async () => {
    devCard.id = '04:a1:b2:c3:d4:e5:f6'
    fixture = mountBetCards()
    await fixture.wrapper.find('[data-test="bet-card-title"]').trigger('click')
    expect(fixture.overrideByCard).toHaveBeenCalledExactlyOnceWith('04:a1:b2:c3:d4:e5:f6')
    // The hoisted object is shared by the whole module and beforeEach does not reset it.
    devCard.id = null
  })
})
