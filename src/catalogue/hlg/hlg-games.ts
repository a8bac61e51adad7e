// What the virtual-football pages work out from a product's games: the product from the route, the
// file-stem filter, the featured markets and their order, the game weeks and the bet item of a tap.
import type { CatalogText } from '@/frame/locale/catalog-text'
import type { NewBetItem } from '@/betslip/bet-item'
import type { Event, EventGroup, Selection } from '../records'
import { OFF, RESULT } from '../meetings'

export interface FeaturedLabel {
  name: string
  translationId?: string
}

export interface FeaturedMarket {
  name: string
  selections: readonly FeaturedLabel[]
}

/** The markets the league coupon prices on each row, in column order, with their selections. */
export const FEATURED_MARKETS: readonly FeaturedMarket[] = [
  {
    name: 'Match Result',
    selections: [
      { name: '1', translationId: 'TID_HOME_WIN' },
      { name: 'X', translationId: 'TID_DRAW' },
      { name: '2', translationId: 'TID_AWAY_WIN' },
    ],
  },
  { name: 'Both Teams To Score', selections: [{ name: 'Yes' }, { name: 'No' }] },
  { name: 'Under Over 2.5 Total Goals', selections: [{ name: 'U' }, { name: 'O' }] },
  {
    name: 'Double Chance',
    selections: [
      { name: '1x', translationId: 'TID_HOME_WIN_OR_DRAW' },
      { name: 'x2', translationId: 'TID_DRAW_OR_AWAY_WIN' },
      { name: '12', translationId: 'TID_HOME_OR_AWAY_WIN' },
    ],
  },
]

/** The last week of a league season. */
export const LAST_GAME_WEEK = 38
/** Games a league page asks for: one week. */
export const LEAGUE_PAGE = 10
/** Games a single-match list asks for at most. */
export const SINGLE_LIST_END = 200

export type ProductKind = 'league' | 'single'

const param = (value: unknown): string =>
  typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : ''

/** The product code of an HLG route: type, "-", region, "-league" or "-single" and the variant. */
export function productCodeOf(params: Record<string, unknown>, kind: ProductKind): string {
  return `${param(params.type)}-${param(params.region)}-${kind}${param(params.variant)}`
}

/**
 * The games whose file stem holds one of the configured pieces (split at ",", compared in lower
 * case, not trimmed, so an empty piece keeps every game). An empty setting keeps them all.
 */
export function keepByFileStems<T extends Pick<EventGroup, 'fileStem'>>(
  games: readonly T[],
  stems: string,
): T[] {
  if (stems === '') return [...games]
  const pieces = stems.split(',').map((piece) => piece.toLowerCase())
  return games.filter((game) => {
    const stem = (game.fileStem ?? '').toLowerCase()
    return pieces.some((piece) => stem.includes(piece))
  })
}

// Unlisted names count as position -1: they come first, in the server's order (the sort is stable).
const positionIn = (names: readonly string[], name: string | undefined) => names.indexOf(name ?? '')

const TABLE_NAMES = FEATURED_MARKETS.map((market) => market.name)

/**
 * A game as the league pages show it: a copy whose featured markets (their name exactly as in the
 * table) are marked and have their selections in the table's order, and whose markets follow the
 * table's order after the unlisted ones.
 */
export function markGame(game: EventGroup): EventGroup {
  const markets = (game.events ?? []).map((market) => {
    const featured = FEATURED_MARKETS.find((entry) => entry.name === market.name)
    if (!featured) return market
    const labels = featured.selections.map((label) => label.name)
    const selections = [...(market.selections ?? [])].sort(
      (a, b) => positionIn(labels, a.name) - positionIn(labels, b.name),
    )
    return { ...market, featured: true, selections }
  })
  markets.sort((a, b) => positionIn(TABLE_NAMES, a.name) - positionIn(TABLE_NAMES, b.name))
  return { ...game, events: markets }
}

/** The game's featured markets in table order (a game may lack some). */
export function featuredMarketsOf(game: EventGroup): Event[] {
  return (game.events ?? []).filter((market) => market.featured)
}

/** The weeks the coupon offers: from the first game week to the season's last; none before it. */
export function gameWeeksFrom(firstWeek: number | null): number[] {
  if (firstWeek === null || !Number.isInteger(firstWeek)) return []
  const weeks: number[] = []
  for (let week = Math.max(1, firstWeek); week <= LAST_GAME_WEEK; week++) weeks.push(week)
  return weeks
}

/** The window of games a week button asks for: ten places for each week before it. */
export function weekWindow(weeks: readonly number[], week: number): { start: number; end: number } {
  const start = LEAGUE_PAGE * Math.max(0, weeks.indexOf(week))
  return { start, end: start + LEAGUE_PAGE }
}

/** A game has gone off once any of its markets is off or resulted. */
export function gameIsOff(game: EventGroup | null | undefined): boolean {
  return (game?.events ?? []).some(
    (market) => market.statusText === OFF || market.statusText === RESULT,
  )
}

/** The ids of every market of the games. */
export function marketIdsOf(games: readonly EventGroup[]): string[] {
  return games.flatMap((game) => (game.events ?? []).map((market) => market.id))
}

/** The betslip item of a tapped price: the market's selection, named with the game as context. */
export function gameBetItem(
  selection: Selection,
  market: Event,
  game: EventGroup,
  text: Pick<CatalogText, 'tEventName' | 'tSelectionName' | 'tFixtureName'>,
): NewBetItem {
  return {
    id: selection.id,
    type: 'sport',
    price: selection.price ?? null,
    sp: false,
    placeRules: market.placeRules,
    preview: {
      name: `${text.tEventName(market, game)}: ${text.tSelectionName(selection, game)}`,
      event: text.tFixtureName(game),
      matchId: game.matchId ?? undefined,
    },
  }
}
