/*
 * Checks the coupon's rules on small hand-built records, with no server or component involved. The
 * builders nest: a market holds selections and a fixture holds markets. Most line tests then go
 * through one helper that picks the columns and builds the lines from the same data, as the two
 * steps depend on each other. The second half feeds such lines to the grouping and checks ranks
 * and headings by name alone.
 */
import { describe, expect, it } from 'vitest'
import { getPrice } from '@/frame/locale/price-display'
import {
  alignSelections,
  availableMarkets,
  couponLines,
  formatGroupName,
  getGroupSortPriority,
  groupCoupon,
  markets,
  mergeCouponPage,
} from './coupon-lines'
import type { CouponEvent, CouponLineRecord, CouponSelection } from './coupon-query'

/**
 * A price by its two numbers: frac(5, 6) is 5/6.
 */
const frac = (numerator: number, denominator: number) => ({ numerator, denominator })
/**
 * A price with a kind but no numbers, which getPrice reads as "SP".
 */
const SP = { kindText: 'S' }

/**
 * Shared by all tests in the file so that selection ids never repeat; no test expects a particular
 * id.
 */
let selectionCount = 0
/**
 * A selection given by name alone gets 2/1, so tests spell out a price only where it matters.
 */
function market(name: string, ...selections: [string, CouponSelection['price']?][]): CouponEvent {
  return {
    id: name,
    name,
    statusText: 'Open',
    selections: selections.map(([selectionName, price]) => ({
      id: `s${++selectionCount}`,
      name: selectionName,
      statusText: 'Runner',
      price: price === undefined ? frac(2, 1) : price,
    })),
  }
}
const result = (name = '90 Minutes') => market(name, ['Home'], ['Draw'], ['Away'])
const btts = () => market('Both Teams To Score', ['Yes'], ['No'])
const goals = () => market('2.5 Goals', ['Under 2.5'], ['Over 2.5'])

/**
 * All fixtures fall on one day, so the start time alone decides their order. Without a competition
 * the line belongs to the default group.
 */
function fixture(id: string, start: string, events: CouponEvent[], competition?: string) {
  return {
    id,
    hashId: id,
    name: `${id} v ${id}`,
    scheduledStartAt: `2026-12-26T${start}:00Z`,
    eventsFileDescription: competition,
    numberOfEvents: 9,
    events,
  } satisfies CouponLineRecord
}

const priced = (selection: CouponSelection) => getPrice(selection.price, 'fractional') !== 'SP'
/**
 * The columns come from the same data as the lines, so a market that no line has gets no slot.
 */
const lines = (data: CouponLineRecord[]) => couponLines(data, availableMarkets(data), priced)
/**
 * Null stands for an empty slot, which keeps it apart from an event whose selections were all
 * dropped.
 */
const names = (event: CouponEvent | null) => event?.selections?.map((s) => s.name) ?? null

describe('coupon columns and lines', () => {
  it('shows a column only when some line has its market, under any of its names', () => {
    const data = [
      fixture('a', '15:00', [result('Full Time Result'), goals()]),
      fixture('b', '12:00', [result(), goals()]),
    ]
    // "Full Time Result" and "90 Minutes" are names of the same column, so two columns come out,
    // not three.
    expect(availableMarkets(data).map((m) => m.type)).toEqual(['1x2', 'total_goals'])
    const shown = lines(data)
    expect(shown.map((line) => line.id)).toEqual(['b', 'a'])
    expect(shown[1].marketSlots.map((slot) => slot.market.type)).toEqual(['1x2', 'total_goals'])
  })

  it('leaves the slot of a fixture without a market empty', () => {
    const shown = lines([
      fixture('a', '12:00', [result(), btts(), goals()]),
      fixture('b', '13:00', [result(), goals()]),
    ])
    // Fixture a has the second market, so its column is shown and b must hold an empty slot there
    // to stay aligned.
    expect(shown[1].marketSlots.map((slot) => [slot.market.type, names(slot.event)])).toEqual([
      ['1x2', ['1', 'X', '2']],
      ['btts', null],
      ['total_goals', ['Under 2.5', 'Over 2.5']],
    ])
  })

  it('labels a match result 1, X, 2 by position and goals by the column, dropping the rest', () => {
    const oneX2 = alignSelections(
      market('90 Minutes', ['Home'], ['Draw'], ['Away'], ['Abandoned']),
      markets[0],
    )
    // There are three labels for four selections; the fourth lies past the labels and keeps its
    // own name.
    expect(names(oneX2)).toEqual(['1', 'X', '2', 'Abandoned'])
    const total = alignSelections(
      market('2.5 Goals', ['Over 3.5'], ['under 2.5'], ['Over 2.5']),
      markets[2],
    )
    // The column sets order and spelling: "under 2.5" matches regardless of case, and "Over 3.5"
    // has no label.
    expect(names(total)).toEqual(['Under 2.5', 'Over 2.5'])
    expect(total.selections?.[0].price).toEqual(frac(2, 1))
  })

  it('drops a line whose every price is a starting price, and keeps one priced selection', () => {
    const allSp = fixture('sp', '12:00', [market('90 Minutes', ['Home', SP], ['Draw', SP])])
    const one = fixture('one', '13:00', [
      market('90 Minutes', ['Home', SP], ['Draw', SP]),
      market('Both Teams To Score', ['Yes', SP], ['No', frac(5, 6)]),
    ])
    // Home at 1/1 is enough to keep this line, however the empty price reads.
    const words = fixture('words', '14:00', [
      market('90 Minutes', ['Home', frac(1, 1)], ['Draw', {}]),
    ])
    expect(lines([allSp, one, words]).map((line) => line.id)).toEqual(['one', 'words'])
    // A starting price on a market the coupon leaves out does not keep a line either.
    const elsewhere = fixture('x', '15:00', [market('Correct Score', ['1-0'])])
    // The 1-0 selection has the default 2/1, yet its market is under no column and is filtered out
    // before prices are looked at.
    expect(lines([allSp, elsewhere])).toEqual([])
  })

  it('merges a later page in place by id, newcomers at the end', () => {
    const first = [fixture('a', '12:00', [result()]), fixture('b', '13:00', [result()])]
    const again = { ...fixture('a', '12:00', [result()]), numberOfEvents: 4 }
    // The newcomer c starts earliest but is still appended; merging keeps positions, and sorting
    // by start happens only when the lines are built.
    const merged = mergeCouponPage(first, [fixture('c', '11:00', [result()]), again])
    expect(merged.map((line) => [line.id, line.numberOfEvents])).toEqual([
      ['a', 4],
      ['b', 9],
      ['c', 9],
    ])
    expect(lines(merged).map((line) => line.id)).toEqual(['c', 'a', 'b'])
  })
})

describe('coupon groups', () => {
  it.each<[string, number | null]>([
    ['UEFA Europa Conference League', 2],
    ["UEFA Women's Champions League", -1],
    ['UEFA Champions League', 1],
    ['English League Two', 8],
    ['English League One', 7],
    ['English EFL Trophy', 6],
    ['Spanish La Liga', null],
    ['', null],
  ])('%j ranks %j', (name, priority) => {
    // More matching terms win. On a tie the earlier row stays, so Europa Conference gets 2 rather
    // than 3, unless the later row is negative and the earlier positive, so Women's Champions gets
    // -1 rather than 1.
    expect(getGroupSortPriority(name)).toBe(priority)
  })

  it('lists ranked competitions, then the rest by name, then the negative ones', () => {
    // Equal starts leave the lines in the order given, so "two" stays ahead of "two-b" within its
    // group.
    const at = (id: string, competition?: string) => fixture(id, '12:00', [result()], competition)
    const data = lines([
      at('w', "UEFA Women's Champions League"),
      at('s', 'Spanish La Liga'),
      at('none'),
      at('two', 'English League Two'),
      at('i', 'Italian Serie A'),
      at('ecl', 'UEFA Europa Conference League'),
      at('two-b', 'English League Two'),
    ])
    const compare = (a: string, b: string) => a.localeCompare(b, 'en-GB')
    // Ranks 2 and 8 lead and -1 closes; between them "default" is sorted by name like any unranked
    // competition.
    expect(groupCoupon(data, true, compare).map((g) => [g.name, g.lines.map((l) => l.id)])).toEqual(
      [
        ['UEFA Europa Conference League', ['ecl']],
        ['English League Two', ['two', 'two-b']],
        ['default', ['none']],
        ['Italian Serie A', ['i']],
        ['Spanish La Liga', ['s']],
        ["UEFA Women's Champions League", ['w']],
      ],
    )
    expect(groupCoupon(data, false, compare)).toEqual([{ name: 'default', lines: data }])
  })

  it.each([
    ['efl trophy', 'EFL trophy'],
    ['Fairs Cup', 'FAirs Cup'],
    ['uefa europa league', 'UEFA europa league'],
  ])('heads %j as %j', (name, heading) => {
    // Only the matched letters change, even inside a word, so "Fairs" becomes "FAirs" and "trophy"
    // stays as it was.
    expect(formatGroupName(name)).toBe(heading)
  })
})
