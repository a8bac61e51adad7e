/*
 * Checks the texts a card writes for wagers built from a fixture, with the real text and price
 * helpers in place of stubs. Cases pass only the fields they care about, and the expected strings
 * pin down titles, bet lines, status chips and amounts. Each test starts on a new Pinia, which has
 * to be active before the text helpers are used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { tGetPrice } from '@/frame/locale/price-display'
import { historyWager, selection } from './wager-list.fixture'
import { cardView, confirmationAmount, wagerAmount } from './wager-card-view'
import { useWagersPanelTexts } from './wagers-texts'

beforeEach(() => {
  setActivePinia(createPinia())
  useWagersPanelTexts()
})

/**
 * Builds the card of wager 9903 with the given fields laid over the fixture's. The price helper is
 * fixed to fractional odds, so expected lines read 5/2. It is declared below, which works because
 * it is read only when a test calls this.
 */
const view = (fields: Parameters<typeof historyWager>[1] = {}, cash = 'CASH') =>
  cardView(historyWager(9903, fields), { ...useCatalogText(), tGetPrice: fractional }, cash)

const fractional = (price: Parameters<typeof tGetPrice>[0]) => tGetPrice(price, 'fractional')

describe('a wager card', () => {
  it('names the wager, its terminal and time, and a bet line over its selections', () => {
    const card = view()
    expect([card.title, card.accountWager, card.terminal, card.tag]).toEqual([
      '7.1.9903',
      false,
      'Terminal 3',
      null,
    ])
    // A date-time without a zone is local time.
    expect(card.placedAt).toBe(useCatalogText().tLocaleString(new Date(2026, 2, 14, 10, 15)))
    // The 3 before the runner is what is left of the selection key after dividing by 100.
    expect(card.bets).toEqual([
      { line: '£2.00 Singles', selections: ['3: Harbour Lights, Race 4, Kingsmead @ 5/2'] },
    ])
    expect([card.totalStake, card.chip, card.tone]).toEqual(['Total Stake: £2.00', 'Open', 'grey'])
  })

  it('marks an account wager, an each-way bet and the unnamed favourites', () => {
    const card = view({
      username: 'C1002',
      wagerTag: 'reg',
      acceptingTerminal: null,
      emptyBetText: ['Race abandoned', 'Refund'],
      subwagers: [
        {
          payment: 4,
          bets: [
            {
              wagerName: 'Singles',
              marketType: 'EachWay',
              stake: 2,
              selections: [
                selection({ selectionName: 'The Favourite' }),
                selection({
                  selectionName: '2nd Favourite',
                  price: { fractional: null, kindText: 'S' },
                }),
              ],
            },
          ],
        },
      ],
    })
    expect([card.title, card.accountWager, card.terminal, card.tag]).toEqual([
      '7.1.9903 (C1002)',
      true,
      null,
      'REG',
    ])
    expect(card.emptyBetText).toBe('Race abandoned, Refund')
    // Neither favourite gets a runner number, and only the first loses its leading "The". The
    // second has a null fractional price, which reads SP.
    expect(card.bets).toEqual([
      {
        line: '£2.00 Singles\u00a0E/W',
        selections: ['Favourite, Race 4, Kingsmead @ 5/2', '2nd Favourite, Race 4, Kingsmead @ SP'],
      },
    ])
  })

  // For s the winnings decide: 5 reads as an amount, 0 as Loser. The last two rows expect the
  // status letter itself.
  it.each([
    ['P', 7, 'Paid out - £7.00'],
    ['S', 11.5, '£11.50'],
    ['s', 5, '£5.00'],
    ['s', 0, 'Loser'],
    ['p', 0, 'Loser'],
    ['V', 0, 'Void'],
    ['x', 0, 'x'],
    ['o', 0, 'o'],
  ])('status %s with winnings %s reads %s', (wagerStatus, totalPayout, chip) => {
    expect(view({ wagerStatus, totalPayout }).chip).toBe(chip)
  })

  it('takes the total stake from the subwagers when the record carries it there', () => {
    // The record's own payment is 0, so the four subwagers of 1 make up the £4.00 of the void. The
    // payout reads totalPayout instead, and the stakes play no part in it.
    const wager = historyWager(9910, {
      payment: 0,
      subwagers: [1, 1, 1, 1].map((payment) => ({ payment, bets: [] })),
    })
    expect(confirmationAmount(wager, 'void')).toBe('£4.00')
    expect(confirmationAmount({ ...wager, totalPayout: 11.5 }, 'payout')).toBe('£11.50')
  })

  it('writes amounts in the wager currency, and a currency it does not know with its code', () => {
    expect(wagerAmount(5, 978)).toBe('€5.00')
    expect(wagerAmount(5, 1)).toBe('5.00 (1)')
    // The card's amounts take the record's currency code, so the fallback form shows up here too.
    expect(view({ currencyCode: 1 }).totalStake).toBe('Total Stake: 2.00 (1)')
  })
})
