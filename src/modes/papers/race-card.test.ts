/*
 * Checks the pure functions that turn a race and its runners into what a card shows and what the
 * betslip receives. Small builders supply prices and runners, and each test overrides just the
 * fields it is about. Expected values are written out in full, down to the CSS strings, so a
 * change in rounding, layer order or escaping shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { Price, Selection } from '@/catalogue/records'
import { getPriceAmount } from '@/frame/locale/price-display'
import { TrapJacketImages } from '@/catalogue/event-card/trap-jackets'
import {
  betItemOf,
  DONUT_REST,
  donutOf,
  greyStars,
  mergeEventAnswer,
  pictureLayers,
  placeFill,
  prizeText,
  raceLine,
  runnerPicture,
} from './race-card'

const frac = (numerator: number, denominator: number): Price => ({ numerator, denominator })
/**
 * Indexes count from zero and names from one, so runner(0, …) is 'Runner 1'. Fields in `extra` are
 * spread last and win over the defaults.
 */
const runner = (index: number, price: Price | null, extra: Partial<Selection> = {}): Selection => ({
  id: `h-x-r1_${index}`,
  index,
  name: `Runner ${index + 1}`,
  statusText: 'Runner',
  price,
  ...extra,
})

describe('the donut of the most fancied runners', () => {
  it('shares three runners out over the whole ring, largest first', () => {
    // Implied chances 50, 25 and 25 (1/1, 3/1, 3/1): equal shares keep their list order.
    const donut = donutOf(
      [runner(0, frac(3, 1)), runner(1, frac(1, 1)), runner(2, frac(3, 1))],
      getPriceAmount,
    )!
    // Runner 2 at 1/1 has a decimal price of 2 and a chance of 100 / 2 = 50. The chances add up to
    // 100 here, so its share is 0.5.
    expect(donut.segments.map((s) => [s.name, s.share, s.colour])).toEqual([
      ['Runner 2', 0.5, '#f28e2c'],
      ['Runner 1', 0.25, '#e15759'],
      ['Runner 3', 0.25, '#76b7b2'],
    ])
    expect(donut.background).toContain(
      'conic-gradient(#f28e2c 0.000% 50.000%, #e15759 50.000% 75.000%, #76b7b2 75.000% 100.000%, ' +
        `${DONUT_REST} 100.000% 100%)`,
    )
  })

  // Runner 5 has a price object without a fraction, so it counts as unpriced, just like runner 1
  // with null.
  it('takes the top four of a field, non-runners and unpriced runners counted', () => {
    const field = [
      runner(0, frac(1, 1), { statusText: 'NonRunner' }),
      runner(1, null),
      runner(2, frac(2, 1)),
      runner(3, frac(4, 1)),
      runner(4, frac(9, 1)),
      runner(5, { kindText: 'S' }),
    ]
    const donut = donutOf(field, getPriceAmount)!
    expect(donut.segments.map((s) => s.id)).toEqual([
      'h-x-r1_0',
      'h-x-r1_2',
      'h-x-r1_3',
      'h-x-r1_4',
    ])
    // Without a price a runner counts at 10000: next to nothing.
    const chances = [50, 100 / 10000, 100 / 3, 20, 10, 100 / 10000]
    // Shares are taken of the whole field, not of the four shown: the total is about 113.35, which
    // gives the first runner about 0.441.
    const total = chances.reduce((a, b) => a + b)
    expect(donut.segments[0].share).toBeCloseTo(50 / total, 10)
    // The four shares end at about 99.982%, and the closing colour fills the ring from there to
    // 100%.
    expect(donut.background).toMatch(/#edc949 \d+\.\d{3}% 100%\)$/)
  })

  it('counts a price with no decimal value as unpriced, and has no donut without runners', () => {
    const donut = donutOf([runner(0, frac(1, 1)), runner(1, { numerator: 0 })], getPriceAmount)!
    // A numerator without a denominator falls back to 10000, a chance of 0.01 beside the other
    // runner's 50, where a plain division could have put NaN into the gradient.
    expect(donut.segments[1].share).toBeCloseTo(0.01 / 50.01, 10)
    expect(Number.isFinite(donut.segments[1].share)).toBe(true)
    expect(donutOf([], getPriceAmount)).toBeNull()
  })
})

describe('what a card shows', () => {
  // The first '.00' is taken out wherever it stands: a second amount keeps its pence, and
  // '£1.005.00' loses the one in its middle.
  it.each([
    ['£5,000.00', '£5,000'],
    ['£5,000.00 + £1.00', '£5,000 + £1.00'],
    ['£1.005.00', '£15.00'],
    ['', ''],
  ])('the prize %j reads %j', (prize, shown) => {
    expect(prizeText(prize)).toBe(shown)
  })

  it('heads a race with its number and distance, and with form its eligibility and prize', () => {
    const race = { id: 'r', index: 2, distance: '1m 2f' }
    expect(raceLine(race)).toBe('Race 3 1m 2f')
    expect(raceLine({ ...race, timeform: { eligibility: '3yo+', prize: '£8,000.00' } })).toBe(
      'Race 3 1m 2f 3yo+ £8,000',
    )
  })

  it.each<[number, string | null]>([
    [0, TrapJacketImages[1]],
    [5, TrapJacketImages[6]],
    [6, null],
    [7, null],
  ])('a greyhound with index %i shows jacket %s', (index, src) => {
    // A picture of another kind gives false here, which matches neither an address nor null, so it
    // fails the test.
    const picture = runnerPicture(runner(index, null), true)
    expect(picture === null ? null : picture.kind === 'jacket' && picture.src).toBe(src)
  })

  it('shows a horse its silks over the blank silk, asked over https', () => {
    // Just the scheme at the start becomes https; the 'http:' further along the path stays.
    const withSilks = runner(0, null, { timeform: { silksImageUrl: 'http://x.test/http:/a.png' } })
    expect(runnerPicture(withSilks, false)).toEqual({
      kind: 'silk',
      blank: TrapJacketImages.blankSilk,
      silks: 'https://x.test/http:/a.png',
    })
    // An address on the runner itself, outside `timeform`, is not used: the blank silk stands
    // alone.
    expect(runnerPicture(runner(0, null, { silksImageUrl: '/silks/1.svg' }), false)).toEqual({
      kind: 'silk',
      blank: TrapJacketImages.blankSilk,
      silks: null,
    })
  })

  it('paints the silks over the blank silk, and no address can end the CSS value early', () => {
    expect(pictureLayers({ kind: 'jacket', src: '/j1.svg', trap: 1 })).toBe('url("/j1.svg")')
    // CSS paints the first background layer on top, so the silks must come before the blank.
    expect(pictureLayers({ kind: 'silk', blank: '/b.svg', silks: '/s.svg' })).toBe(
      'url("/s.svg"), url("/b.svg")',
    )
    expect(pictureLayers({ kind: 'silk', blank: '/b.svg', silks: null })).toBe('url("/b.svg")')
    // The quote gets a backslash, the newline is dropped and the backslash is doubled, so the
    // whole address stays inside one quoted url().
    expect(pictureLayers({ kind: 'silk', blank: '/b.svg', silks: '/s.svg"), url(x\n\\' })).toBe(
      'url("/s.svg\\"), url(x\\\\"), url("/b.svg")',
    )
    expect(pictureLayers(null)).toBe('none')
  })

  it.each<[number, string | null]>([
    [1, 'gold'],
    [2, 'silver'],
    [3, 'bronze'],
    [4, null],
  ])('form place %i has the fill %s', (place, fill) => {
    expect(placeFill(place)).toBe(fill)
  })

  it.each<[number | undefined, number]>([
    [0, 5],
    [3, 2],
    [5, 0],
    [undefined, 5],
  ])('a star rating of %s greys %i stars, from the right', (rating, grey) => {
    const stars = greyStars(rating)
    expect(stars.filter(Boolean)).toHaveLength(grey)
    // The count and the tail together fix the positions: for a rating of 3, exactly two stars are
    // grey and the last two are.
    expect(stars.slice(5 - grey).every(Boolean)).toBe(true)
  })
})

describe('the card and its race', () => {
  it("lays the answer's status and runners over the race, keeping its form and terms", () => {
    const race = {
      id: 'h-x-r1',
      statusText: 'Open',
      timeform: { title: 'Plate' },
      placeRules: [{ placeCount: 3, discountNumerator: 1, discountDenominator: 5 }],
    }
    const merged = mergeEventAnswer(race, { statusText: 'Off', selections: [runner(0, null)] })
    // The answer replaces the status 'Open' with 'Off' and adds the runners; fields it lacks keep
    // the race's values.
    expect(merged).toEqual({ ...race, statusText: 'Off', selections: [runner(0, null)] })
  })

  it('hands a runner to the betslip as a racing item at its price', () => {
    const race = {
      id: 'h-x-r1',
      scheduledStartAt: '2026-12-26T14:05:00',
      eventGroupName: 'Ascot',
      placeRules: [{ placeCount: 3, discountNumerator: 1, discountDenominator: 5 }],
    }
    // Index 2 shows as '3.', and the event label joins the start's clock time to the meeting name.
    expect(betItemOf(runner(2, frac(5, 2), { name: 'Name' }), race)).toEqual({
      id: 'h-x-r1_2',
      type: 'racing',
      price: frac(5, 2),
      sp: false,
      placeRules: race.placeRules,
      preview: { name: '3. Name', event: '14:05 Ascot' },
    })
  })
})
