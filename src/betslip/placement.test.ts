/*
 * Pins down how betslip bets and keypad picks become a placement request, and how the results that
 * come back are read. Small builders make items, wagers, bets and results with defaults that a
 * case overrides, and the runners built from them are shared by the request cases. A wager points
 * at its items by key while the request carries item ids, so much of the first group follows that
 * step. The last group feeds made-up results, incomplete ones too, to the functions that fill in
 * event groups and add up stakes.
 */
import { describe, expect, it } from 'vitest'
import type { Bet } from './bet'
import type { BetItem } from './bet-item'
import type { BetWager } from './bet-wager'
import {
  buildPlacementRequest,
  buildSingleBetRequest,
  completeEventGroups,
  placedStakes,
  wagersOfResult,
  type BetResult,
} from './placement'

const quarter = [{ placeCount: 3, discountNumerator: 1, discountDenominator: 4 }]

/**
 * The key joins the id and the favourite number, 0 when there is none: plain 'e1_1' gets 'e1_1:0'.
 * `fields` are spread last, so a key given there replaces the built one.
 */
function item(id: string, fields: Partial<BetItem> = {}): BetItem {
  return {
    id,
    key: `${id}:${fields.favourite ?? 0}`,
    type: 'racing',
    price: { numerator: 2, denominator: 1 },
    placeRules: quarter,
    isLottery: false,
    loading: false,
    betID: 'b',
    validationErrors: [],
    ...fields,
  }
}

/**
 * `items` holds keys of the bet's items, not their ids. Left empty, as in the Trixie case, the
 * wager is expected to go out with every item of its bet.
 */
function wager(id: string, fields: Partial<BetWager> = {}): BetWager {
  return {
    id,
    name: 'Singles',
    type: 'Singles',
    eachWay: false,
    stake: 2,
    items: [],
    noOfBets: 1,
    marketTypes: ['Win'],
    potentialReturns: 6,
    ...fields,
  }
}

const bet = (id: string, items: BetItem[], wagers: BetWager[]): Bet => ({
  id,
  items,
  wagers,
  active: false,
})

const terminal = { companyNumber: 7, officeNumber: 12, terminalNumber: 3, agentMode: false }

const a = item('e1_1')
const b = item('e2_4', { price: { numerator: 5, denominator: 2 } })
const c = item('e3_2')
const runner = item('e4_1')
/**
 * Same id as `runner` but key 'e4_1:1' instead of 'e4_1:0', so only the key tells the two apart
 * within one bet.
 */
const favourite = item('e4_1', { favourite: 1, price: null, placeRules: null })
/**
 * Carries a price and the `sp` flag together, so a case can show which of them decides what is
 * sent.
 */
const sp = item('e5_3', { sp: true, price: { numerator: 6, denominator: 4 } })
const draw = item('draw9_6', {
  type: 'lottery',
  isLottery: true,
  price: { numerator: 9, denominator: 1 },
  placeRules: null,
  lottery: {
    drawId: 'draw9',
    drawName: 'Midday',
    number: 7,
    scheduledStartAt: '2026-06-13T12:00Z',
  },
})

/**
 * Nested as bets, then wagers, then item ids: [[['e2_4']]] is one bet with one wager on one item.
 */
const sentItems = (request: ReturnType<typeof buildPlacementRequest>) =>
  request.bets.map((sent) => sent.wagers.map((w) => w.items.map((i) => i.id)))

describe('building the placement request', () => {
  // In the runner and Favourite case a match by id would put two items into each wager, as both
  // are 'e4_1'; matching by key leaves one in each.
  it.each([
    {
      case: 'a single sends exactly its own item',
      bets: [bet('b1', [a, b], [wager('w1', { items: [b.key] })])],
      items: [[['e2_4']]],
    },
    {
      case: 'a multiple sends every item of the bet in item order',
      bets: [
        bet(
          'b1',
          [a, b, c],
          [wager('w2', { name: 'Trixie', type: 'Trixie', noOfBets: 4, marketTypes: ['Win'] })],
        ),
      ],
      items: [[['e1_1', 'e2_4', 'e3_2']]],
    },
    {
      case: 'a runner and its Favourite pick each send only their own item',
      bets: [
        bet(
          'b1',
          [runner, favourite],
          [wager('w3', { items: [favourite.key] }), wager('w4', { items: [runner.key] })],
        ),
      ],
      items: [[['e4_1'], ['e4_1']]],
    },
    {
      case: 'bets without a staked wager, or without items, are left out',
      bets: [
        bet('b1', [a], []),
        bet('b2', [], [wager('w5')]),
        bet('b3', [c], [wager('w6', { items: [c.key] })]),
      ],
      items: [[['e3_2']]],
    },
  ])('$case', ({ bets, items }) => {
    expect(sentItems(buildPlacementRequest(bets, terminal))).toEqual(items)
  })

  it('sends each item as the server reads it: SP, favourite, each way and lottery', () => {
    const bets = [
      bet(
        'b1',
        [sp, favourite, a, draw],
        [
          wager('w1', { items: [sp.key] }),
          wager('w2', { items: [favourite.key], potentialReturns: null }),
          wager('w3', { items: [a.key], eachWay: true, potentialReturns: 11, invalid: true }),
          wager('w4', { items: [draw.key] }),
        ],
      ),
    ]
    const [sent] = buildPlacementRequest(bets, terminal).bets
    expect(sent).toMatchObject({ id: 'b1', edit: null })
    // Taking the wagers apart by position relies on the request keeping them in the betslip's
    // order.
    const [spWager, favWager, eachWay, lottery] = sent.wagers
    // Taken at starting price although it was picked at 6/4.
    expect(spWager.items).toEqual([
      {
        id: 'e5_3',
        price: { kindText: 'S' },
        guaranteed: false,
        placeRules: quarter,
        lottery: null,
      },
    ])
    // The favourite's null price has to stay null and not turn into a starting price.
    expect(favWager.items[0]).toMatchObject({ id: 'e4_1', fav: 1, price: null, placeRules: null })
    // `in` is used because toEqual treats a key holding undefined like a missing one, and here the
    // key itself must be absent.
    expect('fav' in eachWay.items[0]).toBe(false)
    // The item keys of the betslip wager have become item objects, and a wager marked invalid is
    // still sent, with its mark.
    expect(eachWay).toEqual({
      id: 'w3',
      name: 'Singles',
      type: 'Singles',
      eachWay: true,
      stake: 2,
      noOfBets: 1,
      marketTypes: ['Win'],
      potentialReturns: 11,
      invalid: true,
      items: [expect.objectContaining({ id: 'e1_1', price: { numerator: 2, denominator: 1 } })],
    })
    expect('invalid' in spWager).toBe(false)
    expect(lottery.items[0].lottery).toEqual(draw.lottery)
  })

  // The second case covers the clean-up of configured values: 'c1001' goes out in capitals, ' 12 '
  // is read as 12, and 'T3', which is no number, becomes null.
  it.each([
    {
      case: 'no account, an empty tag, outside agent mode',
      context: { ...terminal, wagerTag: '' },
      expected: { wagerTag: null, originator: null },
      account: undefined,
    },
    {
      case: 'an account, a tag, in agent mode, numbers configured as text',
      context: {
        companyNumber: '7',
        officeNumber: ' 12 ',
        terminalNumber: 'T3',
        agentMode: true,
        account: 'c1001',
        wagerTag: 'shop 4',
      },
      expected: {
        account: 'C1001',
        wagerTag: 'shop 4',
        originator: 'tablet',
        companyNumber: 7,
        officeNumber: 12,
        terminalNumber: null,
      },
      account: 'C1001',
    },
  ])('fills the request variables: $case', ({ context, expected, account }) => {
    // No bets are needed here, since the variables checked come from the context alone.
    const request = buildPlacementRequest([], context)
    expect(request).toMatchObject({ simple: true, ...expected })
    expect(request.account).toBe(account)
    expect('account' in request).toBe(account !== undefined)
  })

  it('sends copies: the betslip is unchanged by anything done to the request', () => {
    const bets = [bet('b1', [a, b], [wager('w1', { items: [a.key] })])]
    // A deep copy taken beforehand; a plain reference would change along with the betslip and the
    // comparison would always hold.
    const before = JSON.parse(JSON.stringify(bets))
    const request = buildPlacementRequest(bets, terminal)
    // Reaches two levels down on purpose: a shallow copy of the item would still share its price
    // object. A leak here would also alter `a` for the tests that run later.
    request.bets[0].wagers[0].items[0].price!.numerator = 99
    request.bets[0].wagers[0].stake = 1000
    expect(bets).toEqual(before)
  })
})

describe('building the keypad bet', () => {
  it('sends one starting-price wager and only six variables', () => {
    // Agent mode is switched on, yet the expected request has no originator: toEqual fails on an
    // extra key that holds a value, so the listed variables are the whole request.
    const request = buildSingleBetRequest(
      {
        selections: [{ id: 'e1_1' }, { id: 'e1_4' }, { id: 'e1_2' }],
        stake: 2.5,
        betType: 'Tricast',
      },
      { ...terminal, account: 'cash', agentMode: true },
    )
    expect(request).toEqual({
      bets: [
        {
          wagers: [
            {
              items: [
                { id: 'e1_1', price: { kindText: 'S' } },
                { id: 'e1_4', price: { kindText: 'S' } },
                { id: 'e1_2', price: { kindText: 'S' } },
              ],
              type: 'Tricast',
              stake: 2.5,
              noOfBets: 1,
            },
          ],
        },
      ],
      account: 'CASH',
      simple: true,
      companyNumber: 7,
      officeNumber: 12,
      terminalNumber: 3,
    })
  })

  it('leaves the type out for a bet type the server has no name for', () => {
    const request = buildSingleBetRequest({ selections: [{ id: 'e1_1' }], stake: 1 }, terminal)
    expect('type' in request.bets[0].wagers[0]).toBe(false)
    expect('account' in request).toBe(false)
  })
})

describe('reading the answer', () => {
  const result = (fields: Partial<BetResult>): BetResult => ({
    placed: true,
    wagerNo: 1,
    companyNumber: 7,
    officeNumber: 12,
    account: 'CASH',
    stake: 2,
    currency: 826,
    ...fields,
  })

  // The first item has no group and takes all of it from its event; the second has a partial group
  // that must be kept and only filled up.
  it('completes each item group from its event, the server values winning', () => {
    const [completed] = completeEventGroups([
      result({
        wagerDetails: {
          wagers: [
            {
              name: 'Doubles',
              type: 'Doubles',
              noOfBets: 1,
              eachWay: false,
              stake: 1,
              potentialReturns: 6,
              items: [
                { event: { sportCode: 'h', countryCode: 826, sportSubcode: 'x' } },
                {
                  event: { sportCode: 'f', countryCode: 380 },
                  eventGroup: { name: 'Milan v Roma', sportCode: 'F' },
                },
              ],
            },
          ],
        },
      }),
    ])
    const [first, second] = wagersOfResult(completed)[0].items!
    expect(first.eventGroup).toEqual({ countryCode: 826, sportCode: 'h', sportSubcode: 'x' })
    // The group's own 'F' beats the event's 'f', while country 380, missing from the group, comes
    // from the event.
    expect(second.eventGroup).toEqual({
      countryCode: 380,
      sportCode: 'F',
      sportSubcode: undefined,
      name: 'Milan v Roma',
    })
  })

  // Each row stops one level deeper on the way from result to event, and the last puts null where
  // a wager or an item is expected.
  it.each([
    ['no wagerDetails', {}],
    ['null wagerDetails', { wagerDetails: null }],
    ['no wagers', { wagerDetails: {} }],
    ['a wager without items', { wagerDetails: { wagers: [{ name: 'Singles' }] } }],
    ['an item without an event', { wagerDetails: { wagers: [{ items: [{}] }] } }],
    ['null entries', { wagerDetails: { wagers: [null, { items: [null] }] } }],
  ])('passes over a result with %s', (_case, fields) => {
    const results = [result(fields as Partial<BetResult>)]
    // The call is wrapped in a function so that the matcher can catch a throw.
    expect(() => completeEventGroups(results)).not.toThrow()
    expect(completeEventGroups(results)[0]).toMatchObject({ placed: true, wagerNo: 1 })
  })

  it('adds up the stakes of the placed bets only', () => {
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the exact 0.3
    // needs a rounded sum, such as 10 + 20 minor units. The refused 50 is left out and the NaN
    // stake counts 0.
    expect(
      placedStakes([
        result({ stake: 0.1 }),
        result({ stake: 0.2 }),
        result({ placed: false, stake: 50 }),
        result({ stake: Number.NaN }),
      ]),
    ).toBe(0.3)
    // With no results at all the sum is 0, so a caller can add it without a check.
    expect(placedStakes(null)).toBe(0)
  })
})
