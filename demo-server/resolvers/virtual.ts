import type { GroupRecord } from '../catalogue-store.ts'
import type { DemoContext } from '../context.ts'

/** A page of a product's games holds this many unless the caller names an end. */
export const VIRTUAL_PAGE = 10
/**
 * A league week takes this many places of a product's list, however many games it has: the coupon
 * asks for week k of those to come as places 10k to 10k + 10, and no league has more than ten games a
 * week (twenty teams).
 */
export const WEEK_PLACES = 10

type Args = Record<string, unknown>

const wholeNumber = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback

/** A virtual game counts as future until it starts, goes off or has every market resulted. */
export const gameIsFuture = (group: GroupRecord, now: number) =>
  (group.scheduledStartAt === null || group.scheduledStartAt > now) &&
  !group.events.some((event) => event.statusText === 'Off') &&
  !group.events.every((event) => event.statusText === 'Result')

/**
 * Each game with its place in the product's list. Games come by start and match id, so a new
 * season's first week follows week 38. A league's games are placed week by week, each week from a
 * multiple of ten; single matches one after another.
 */
export function placedGames(games: GroupRecord[]): Array<{ game: GroupRecord; place: number }> {
  const ordered = [...games].sort(
    (a, b) =>
      (a.scheduledStartAt ?? Infinity) - (b.scheduledStartAt ?? Infinity) ||
      Number(a.matchId) - Number(b.matchId),
  )
  let week = -1
  let weekStart = 0
  let previous: number | null = null
  return ordered.map((game, index) => {
    if (game.gameWeek === null) return { game, place: index }
    if (game.gameWeek !== previous) {
      week += 1
      weekStart = index
      previous = game.gameWeek
    }
    return { game, place: week * WEEK_PLACES + (index - weekStart) }
  })
}

function virtualGames(_: unknown, args: Args, { state }: DemoContext): GroupRecord[] {
  const { catalogue } = state
  if (typeof args.productCode !== 'string') return []
  const now = catalogue.clock()
  const start = Math.max(0, wholeNumber(args.start, 0))
  const end = wholeNumber(args.end, start + VIRTUAL_PAGE)
  const games = catalogue.groups.filter(
    (group) =>
      group.productCode === args.productCode &&
      (args.futureOnly !== true || gameIsFuture(group, now)),
  )
  return placedGames(games)
    .filter(({ place }) => place >= start && place < end)
    .map(({ game }) => game)
}

export const virtualResolvers = {
  Query: { coupon_eg: virtualGames },
}
