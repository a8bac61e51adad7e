// What a race card of the Papers wall shows, worked out from its race: the heading texts, each
// runner's picture and badges, the donut of the most fancied runners and the runner handed to the
// betslip.
import dayjs from 'dayjs'
import type { NewBetItem } from '@/betslip/bet-item'
import { hasForm } from '@/catalogue/event-card/form'
import { TrapJacketImages } from '@/catalogue/event-card/trap-jackets'
import { pictureAddress } from '@/catalogue/event-card/picture-copies'
import { OFF, RESULT } from '@/catalogue/event-card/card-records'
import type { Event, EventTimeform, Price, Selection } from '@/catalogue/records'
import { unpricedAmount } from '@/frame/locale/price-display'

export const NON_RUNNER_STATUSES = ['NonRunner', 'WithDrawn']

/** Greyhound races show trap jackets: their sport code holds "g". */
export const isDogs = (event: Pick<Event, 'sportCode'>) => (event.sportCode ?? '').includes('g')

/** No price can be taken on a resulted race or one that is off. */
export const isClosed = (event: Pick<Event, 'statusText'>) =>
  event.statusText === RESULT || event.statusText === OFF

/** A start as "HH:mm" on the device's clock; "" without a readable time. */
export function startClock(value: string | null | undefined): string {
  if (!value) return ''
  const at = dayjs(value)
  return at.isValid() ? at.format('HH:mm') : ''
}

/** The race's form record, or null when it has none to show. */
export function raceForm(event: Pick<Event, 'timeform'>): EventTimeform | null {
  const form = event.timeform
  return hasForm(form) ? form : null
}

/** The prize as the heading shows it: "£5,000.00" reads "£5,000". Only the first ".00" goes. */
export const prizeText = (prize: string | null | undefined) => (prize ?? '').replace('.00', '')

/** The heading's second line: race number, distance and, with form, eligibility and prize. */
export function raceLine(event: Event): string {
  const form = raceForm(event)
  return [
    `Race ${(event.index ?? 0) + 1}`,
    event.distance ?? '',
    form?.eligibility ?? '',
    form ? prizeText(form.prize) : '',
  ]
    .filter((part) => part !== '')
    .join(' ')
}

export type RunnerPicture =
  | { kind: 'jacket'; src: string; trap: number }
  | { kind: 'silk'; blank: string; silks: string | null }
  | null

/**
 * A greyhound shows the jacket of its trap, 1 to 6 (none beyond); other runners the blank silk
 * with their own silks over it. Silks addresses are asked over https: the wall may be served over
 * https, where a picture over http is refused.
 */
export function runnerPicture(runner: Selection, dogs: boolean): RunnerPicture {
  if (dogs) {
    const trap = (runner.index ?? -1) + 1
    const src = trap >= 1 && trap <= 6 ? TrapJacketImages[trap] : undefined
    return src ? { kind: 'jacket', src: pictureAddress(src), trap } : null
  }
  const form = runner.timeform
  const silks =
    hasForm(form) && form.silksImageUrl ? form.silksImageUrl.replace('http:', 'https:') : null
  return {
    kind: 'silk',
    blank: pictureAddress(TrapJacketImages.blankSilk),
    silks: silks ? pictureAddress(silks) : null,
  }
}

/** A picture address as a CSS url(), quoted so no address can end the value early. */
const cssUrl = (address: string) =>
  `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`

/** The picture as background layers of one box: the silks over the blank silk, or the jacket. */
export function pictureLayers(picture: RunnerPicture): string {
  if (!picture) return 'none'
  if (picture.kind === 'jacket') return cssUrl(picture.src)
  return [picture.silks, picture.blank]
    .filter((address): address is string => !!address)
    .map(cssUrl)
    .join(', ')
}

/** The fill of a form place badge: gold, silver and bronze for the first three; none after. */
export function placeFill(place: number): 'gold' | 'silver' | 'bronze' | null {
  return place === 1 ? 'gold' : place === 2 ? 'silver' : place === 3 ? 'bronze' : null
}

/** For stars 1 to 5 from the left: whether each is grey (its number above the rating). */
export function greyStars(rating: number | null | undefined): boolean[] {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0
  return [1, 2, 3, 4, 5].map((star) => star > value)
}

/** The donut's colours by position; the rest of the circle takes the last. */
export const DONUT_COLOURS = ['#f28e2c', '#e15759', '#76b7b2', '#59a14f'] as const
export const DONUT_REST = '#edc949'

export interface DonutSegment {
  id: string
  name: string
  share: number
  colour: string
}

export interface Donut {
  segments: DonutSegment[]
  /** The CSS background that paints it: a ring with its centre and corners white. */
  background: string
}

const percent = (share: number) => `${(share * 100).toFixed(3)}%`

/**
 * The four runners with the highest implied chance and their shares of all the runners' chances,
 * whatever their status. A runner without a usable decimal price counts as the unpriced price.
 */
export function donutOf(
  runners: readonly Selection[],
  priceAmount: (price: Price | null | undefined) => number | undefined,
): Donut | null {
  if (runners.length === 0) return null
  const chances = runners.map((runner) => {
    const amount = priceAmount(runner.price)
    const decimal = typeof amount === 'number' && amount > 0 ? amount : unpricedAmount
    return 100 / decimal
  })
  const total = chances.reduce((sum, chance) => sum + chance, 0)
  // The sort is stable: runners of equal share keep their order.
  const ranked = runners
    .map((runner, at) => ({ runner, share: chances[at] / total }))
    .sort((a, b) => b.share - a.share)
    .slice(0, DONUT_COLOURS.length)
  const segments = ranked.map(({ runner, share }, at) => ({
    id: runner.id,
    name: runner.name ?? '',
    share,
    colour: DONUT_COLOURS[at],
  }))
  let reached = 0
  const stops = segments.map(({ share, colour }) => {
    const from = reached
    reached += share
    return `${colour} ${percent(from)} ${percent(reached)}`
  })
  stops.push(`${DONUT_REST} ${percent(reached)} 100%`)
  const ring = 'radial-gradient(circle closest-side, #fff 20%, transparent 20% 99%, #fff 100%)'
  return { segments, background: `${ring}, conic-gradient(${stops.join(', ')})` }
}

/** The race as the card holds it after an event answer: the answer's status and runners over it. */
export function mergeEventAnswer(
  event: Event,
  answer: Pick<Event, 'statusText' | 'selections'>,
): Event {
  return { ...event, statusText: answer.statusText, selections: answer.selections }
}

/** What a tap on a runner's price puts on the active bet. */
export function betItemOf(runner: Selection, event: Event): NewBetItem {
  return {
    id: runner.id,
    type: 'racing',
    price: runner.price ?? null,
    sp: false,
    placeRules: event.placeRules ?? null,
    preview: {
      name: `${(runner.index ?? 0) + 1}. ${runner.name ?? ''}`,
      event: `${startClock(event.scheduledStartAt)} ${event.eventGroupName ?? ''}`,
    },
  }
}

/**
 * Whether a unit a card draws hollow far from the window (its `data-unit`) is of the verdict, the
 * donut or a comment, rather than a runner's row, whose unit is the runner's id.
 */
export const isVerdictUnit = (unit: string) => unit === 'donut' || unit.startsWith('comment:')
