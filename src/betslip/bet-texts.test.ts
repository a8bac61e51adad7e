/*
 * Checks the wording an operator sees for refused, confirmed and placed bets as whole strings. The
 * translation, price and currency functions are the real ones, run under a pinned locale and odds
 * format, so a changed catalogue text can fail these tests as well as a changed builder. They are
 * gathered into one object before each test and handed to the function under test. Refusal
 * messages come first, then the confirmation lines built from items and wagers, then the view of a
 * finished result, which takes its badge text from the same kind of refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { alphaFromNumeric, formatCurrency } from '@/frame/locale/currency-format'
import { tGetPrice } from '@/frame/locale/price-display'
import { useConfigStore } from '@/frame/stores/config'
import { useI18nStore } from '@/frame/stores/i18n'
import type { BetItem } from './bet-item'
import { confirmationLines, localisedBetError, type BetTextFunctions } from './bet-texts'
import { resultView, type ViewedResult } from './result-view'

/**
 * Filled anew before each test, so it may be read only inside a test body or a function called
 * from one. Table rows and describe blocks run while the tests are being collected, when it is
 * still undefined.
 */
let texts: BetTextFunctions

beforeEach(() => {
  // Must come first: the stores below attach to the active Pinia. A fresh one per test keeps a
  // locale or odds format from leaking into the next.
  setActivePinia(createPinia())
  // The expected strings depend on this locale, both for their English words and for money such as
  // US$5,000.00, where the dollar needs its country prefix.
  useI18nStore()._locale = 'en-GB'
  // Prices are expected as fractions: numerator 5 and denominator 2 must read 5/2.
  useConfigStore().setOddsFormat('fractional')
  // The active account's currency is sterling: every other currency below must come from the bet.
  texts = {
    ...useCatalogText(),
    tGetPrice: (price) => tGetPrice(price),
    // An undefined currency means the account's own. Numeric code 1 has no alpha code, so
    // resultCurrency gives undefined and a limit of 1 reads £1.00.
    formatCurrency: (amount, currency) => formatCurrency(amount, currency ?? 'GBP'),
    alphaFromNumeric,
  }
})

describe('localisedBetError', () => {
  // Each row holds the refusal, the bet's numeric currency and the full text. The limit comes from
  // stakeLimits first and from payoutLimits only when that has none: the 840 row has no
  // stakeLimits, so 5000 becomes US$5,000.00. The stake limit is also passed as the multiple,
  // which serves the -904 text. A code without a translation, such as -1234, is shown as the code
  // itself.
  it.each([
    [
      { tolseyErrorCode: -901, stakeLimits: { limit: 100, stake: 150 } },
      978,
      'Maximum unit stake is €100.00',
    ],
    [
      { tolseyErrorCode: -904, stakeLimits: { limit: 0.1, stake: 2.05 } },
      826,
      'Stake must be a multiple of £0.10',
    ],
    [
      { tolseyErrorCode: -909, payoutLimits: { limit: 5000, potentialReturns: 7000 } },
      840,
      'Maximum potential returns is US$5,000.00',
    ],
    [{ tolseyErrorCode: -2020 }, 826, 'Wager disallowed'],
    [{ tolseyErrorCode: -1234 }, 826, '-1234'],
    // An unknown currency code falls back to the account's rather than failing the view.
    [{ tolseyErrorCode: -900, stakeLimits: { limit: 1 } }, 1, 'Minimum unit stake is £1.00'],
  ])('%j in currency %s → %s', (errors, currency, text) => {
    expect(localisedBetError({ errors, currency }, texts)).toBe(text)
  })

  it('leaves out amounts the server did not send', () => {
    // With neither stakeLimits nor payoutLimits, each amount comes out null and no parameter is
    // set. Only the absence of NaN and undefined is asserted, so the wording itself may change.
    const text = localisedBetError({ errors: { tolseyErrorCode: -900 }, currency: 826 }, texts)
    expect(text).not.toMatch(/NaN|undefined/)
  })
})

/**
 * A priced runner that a test overrides field by field. The key is not derived from the id and
 * favourite rank, so a test that changes either must set the key too; wagers find their items by
 * it.
 */
function item(fields: Partial<BetItem>): BetItem {
  return {
    id: 'e1_3',
    key: 'e1_3:0',
    price: { numerator: 5, denominator: 2 },
    sp: false,
    isLottery: false,
    loading: false,
    betID: 'b',
    validationErrors: [],
    preview: { name: 'Red Rum', event: '14:30 Kempton' },
    ...fields,
  } as BetItem
}

describe('confirmationLines', () => {
  const fixed = item({})
  // Keeps the default price of 5/2 on purpose: the SP expected for it shows that the flag wins
  // over a price the item still carries.
  const sp = item({
    id: 'e1_4',
    key: 'e1_4:0',
    sp: true,
    preview: { name: 'Arkle', event: '14:30 Kempton' },
  })
  // A favourite pick's name is translated, so it can only be known by its flag.
  const favourite = item({
    key: 'e1_3:1',
    favourite: 1,
    sp: true,
    price: null,
    preview: { name: 'Favori', event: '14:30 Kempton' },
  })
  // Added without a price: it shows the price its selection was loaded with.
  const loaded = item({
    id: 'e2_1',
    key: 'e2_1:0',
    price: null,
    preview: { name: 'Draw', event: 'Arsenal v Chelsea', matchId: '44' },
    data: {
      event: null,
      selection: { id: 'e2_1', name: 'Draw', price: { numerator: 11, denominator: 4 } } as never,
    },
  })

  it('shows SP for every starting-price pick, singles and multiples alike', () => {
    // The first two wagers name one key each. Key e1_3:1 must pick the favourite alone, although
    // the fixed-price runner has the same id. The third has an empty list, which stands for all
    // four items; four items make four trebles.
    const bets = [
      {
        items: [fixed, sp, favourite, loaded],
        wagers: [
          {
            id: 'a',
            name: 'Singles',
            type: 'Singles',
            eachWay: true,
            stake: 2,
            items: ['e1_4:0'],
            noOfBets: 1,
            marketTypes: [],
            potentialReturns: null,
          },
          {
            id: 'b',
            name: 'Singles',
            type: 'Singles',
            eachWay: false,
            stake: 1,
            items: ['e1_3:1'],
            noOfBets: 1,
            marketTypes: [],
            potentialReturns: null,
          },
          {
            id: 'c',
            name: 'Trebles',
            type: 'Trebles',
            eachWay: false,
            stake: 0.5,
            items: [],
            noOfBets: 4,
            marketTypes: [],
            potentialReturns: null,
          },
        ],
      },
    ]
    // Lines follow the order of the wagers and, within one, the bet's item order. The heading
    // shows the unit stake, not the cost: the each-way single reads £2.00 although it costs £4.00.
    // The last item has no price of its own, so 11/4 comes from its loaded selection.
    expect(confirmationLines(bets, texts)).toEqual([
      {
        heading: '£2.00 Singles E/W',
        items: [{ matchId: null, event: '14:30 Kempton', selection: 'Arkle @ SP' }],
      },
      {
        heading: '£1.00 Singles',
        items: [{ matchId: null, event: '14:30 Kempton', selection: 'Favori @ SP' }],
      },
      {
        heading: '£0.50 Trebles',
        items: [
          { matchId: null, event: '14:30 Kempton', selection: 'Red Rum @ 5/2' },
          { matchId: null, event: '14:30 Kempton', selection: 'Arkle @ SP' },
          { matchId: null, event: '14:30 Kempton', selection: 'Favori @ SP' },
          { matchId: '44', event: 'Arsenal v Chelsea', selection: 'Draw @ 11/4' },
        ],
      },
    ])
  })
})

describe('confirmationLines after an accepted price change', () => {
  it('shows the price the bet goes out and is booked at, not the one first loaded', () => {
    // The two prices differ so that the test can tell them apart: 3/1 is the item's own, 5/2 the
    // one in its fetched details, which counts only when the item has none.
    const moved = item({
      price: { numerator: 3, denominator: 1 },
      data: {
        event: null,
        selection: {
          id: 'e1_3',
          name: 'Red Rum',
          price: { numerator: 5, denominator: 2 },
        } as never,
      },
    })
    // The returns agree with the accepted price: 5 at 3/1 gives 15 plus the stake of 5, so 20.
    const single = {
      id: 's',
      name: 'Singles',
      type: 'Singles',
      eachWay: false,
      stake: 5,
      items: ['e1_3:0'],
      noOfBets: 1,
      marketTypes: ['Win'],
      potentialReturns: 20,
    }
    const [line] = confirmationLines([{ items: [moved], wagers: [single] }], texts)
    expect(line.items[0].selection).toBe('Red Rum @ 3/1')
  })
})

describe('resultView', () => {
  // Only sport code h counts as racing here. The other items in the result are therefore expected
  // without runner number, start time or price, even the one that carries 11/4.
  const racing = (code: string | null | undefined) => code === 'h'
  // A function, not a constant, because texts is not yet set when this describe block runs; a
  // plain object would keep undefined.
  const ctx = () => ({ texts, cashAccount: 'CASH', isRacing: racing })
  // The amounts fit together: one bet at 2, doubled for each way, costs the 4 given as the stake.
  const result: ViewedResult = {
    placed: true,
    wagerNo: 345,
    companyNumber: 7,
    officeNumber: 12,
    account: 'CASH',
    stake: 4,
    currency: 978,
    wagerDetails: {
      wagers: [
        {
          name: 'Doubles',
          noOfBets: 1,
          eachWay: true,
          stake: 2,
          items: [
            {
              event: { sportCode: 'h', scheduledStartAt: '2026-12-26T14:30:00' },
              eventGroup: { name: 'Kempton' },
              selection: { index: 2, name: 'Red Rum' },
              price: { numerator: 5, denominator: 2 },
            },
            {
              event: { sportCode: 'h', scheduledStartAt: '2026-12-26T15:05:00' },
              eventGroup: { name: 'Ascot' },
              fav: 2,
              price: { kindText: 'S' },
            },
            {
              event: { sportCode: 'f', name: 'Match Result' },
              eventGroup: { name: 'Arsenal v Chelsea' },
              selection: { index: 0, name: 'Draw' },
              price: { numerator: 11, denominator: 4 },
            },
            {
              event: { sportCode: 'zz', name: 'Outright' },
              eventGroup: { name: 'Open' },
              selection: { index: 0, name: 'Field' },
            },
          ],
        },
      ],
    },
  }

  it('shows a placed bet with its number, its own currency and each item line', () => {
    // The account equals the cash account, so the heading is the bare number, made of company,
    // office and wager number. Money is in euros from code 978, not the account's sterling. Index
    // 2 shows as #3, fav 2 as 2nd Favourite and a price of kind S as SP.
    expect(resultView(result, 1, ctx())).toEqual({
      placed: true,
      heading: '7.12.345',
      stake: '€4.00',
      badge: 'Placed',
      wagers: [
        {
          key: '1_0',
          title: '1. Doubles:',
          line: '1 Bet E/W: 1 Doubles @ €2.00',
          payment: 'Payment: €4.00',
          itemCount: 4,
          selectionsLabel: 'Selections',
          items: [
            ' - #3 Red Rum, 14:30 Kempton @ 5/2',
            ' - 2nd Favourite, 15:05 Ascot @ SP',
            ' - Draw, Match Result, Arsenal v Chelsea',
            ' - Field, Outright, Open',
          ],
        },
      ],
    })
  })

  it('names a customer account and shows the refusal in the badge', () => {
    const refused: ViewedResult = {
      placed: false,
      account: 'ACC1',
      currency: 826,
      errors: { tolseyErrorCode: -901, stakeLimits: { limit: 100, stake: 150 } },
    }
    const view = resultView(refused, 0, ctx())
    // A refused bet has no wager number, so only the account suffix is left, with its leading
    // space.
    expect(view.heading).toBe(' (ACC1)')
    // No stake was sent, so it stays null and is not shown as a zero amount.
    expect(view.stake).toBeNull()
    expect(view.badge).toBe('Error: Maximum unit stake is £100.00')
    expect(view.wagers).toEqual([])
    // Without errors there is no text to add, and the badge is the bare word with no colon.
    expect(resultView({ placed: false, currency: 826 }, 0, ctx()).badge).toBe('Error')
  })
})
