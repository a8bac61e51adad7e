import type { HlgProduct, Sport } from './records'

export const UK_IRISH_HORSE_RACING: Readonly<Sport> = Object.freeze({
  fullName: 'UK & Irish Horse Racing',
  varnelCode: 'h,H',
  hashId: 'hH123',
  racing: true,
  replace: true,
  eventCount: 0,
})

export const FOOTBALL_LIVE: Readonly<Sport> = Object.freeze({
  fullName: 'Football Live',
  varnelCode: 'f',
  hashId: 'fF123',
  racing: false,
  replace: false,
  eventCount: 0,
})

export const SPORT_ROUTE = '/E/B/S'
export const HLG_ROUTE = '/E/B/HLG'

const ORDER_BY_NAME: Record<string, number> = {
  'uk & irish horse racing': 1,
  'row horse racing': 2,
  'greyhound racing': 3,
  football: 4,
}

const ORDER_BY_CODE: Record<string, number> = { 'h,H': 1, o: 2, g: 3, f: 4 }

function own(table: Record<string, number>, key: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** Sort key of a sport: by name first, then by code; any other sport comes after those at 100. */
export function sportOrder(sport: Pick<Sport, 'fullName' | 'varnelCode'>): number {
  return (
    own(ORDER_BY_NAME, (sport.fullName ?? '').toLowerCase()) ??
    own(ORDER_BY_CODE, sport.varnelCode ?? '') ??
    100
  )
}

/** A pseudo sport covers every sport whose code its own code text contains. */
export function covers(pseudoCode: string, sport: Pick<Sport, 'varnelCode'>): boolean {
  return pseudoCode.includes(sport.varnelCode ?? '')
}

function countCovered(pseudoCode: string, list: readonly Sport[]): number {
  return list
    .filter((sport) => covers(pseudoCode, sport))
    .reduce((sum, sport) => sum + (Number(sport.eventCount) || 0), 0)
}

function byOrder<T extends Sport>(list: T[]): T[] {
  for (const sport of list) sport.order = sportOrder(sport)
  // Array sort is stable, so sports of equal order keep the server's order.
  return list.sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
}

/** The ordered sport list every catalogue screen uses: "h" and "H" folded into one pseudo sport. */
export function orderedSports(all: readonly Sport[]): Sport[] {
  const code = UK_IRISH_HORSE_RACING.varnelCode
  const rest = all.filter((sport) => !covers(code, sport)).map((sport) => ({ ...sport }))
  rest.push({ ...UK_IRISH_HORSE_RACING, eventCount: countCovered(code, all) })
  return byOrder(rest)
}

/** The betting screen's tile list: pseudo sports, the server's other sports, then HLG products. */
export function sportTiles(
  serverSports: readonly Sport[],
  hlgProducts: readonly HlgProduct[],
  company: string | null | undefined,
): Sport[] {
  const pseudo: Sport[] = [{ ...UK_IRISH_HORSE_RACING }]
  if (company && company.toLowerCase().includes('halvick')) pseudo.push({ ...FOOTBALL_LIVE })
  for (const sport of pseudo) sport.eventCount = countCovered(sport.varnelCode, serverSports)

  const hlgCodes = new Set(hlgProducts.map((product) => product.sportCode))
  const replaced = pseudo
    .filter((sport) => sport.replace)
    .map((sport) => sport.varnelCode)
    .join(',')
  const kept = serverSports
    .filter((sport) => !hlgCodes.has(sport.varnelCode))
    .filter((sport) => !replaced || !covers(replaced, sport))
    .map((sport) => ({ ...sport }))

  const tiles = byOrder([...kept, ...pseudo])
  for (const tile of tiles) tile.route = SPORT_ROUTE
  for (const product of hlgProducts) {
    tiles.push({
      fullName: product.productCode,
      varnelCode: product.sportCode,
      hashId: product.productCode,
      eventCount: 1,
      racing: false,
      route: HLG_ROUTE,
      hlgProduct: product,
    })
  }
  return tiles
}

/**
 * The tiles the betting screen shows: those with events, by order (a missing order last) and then
 * by name in the locale's order.
 */
export function visibleTiles(tiles: readonly Sport[], locale?: string): Sport[] {
  const collator = new Intl.Collator(locale)
  return tiles
    .filter((tile) => Number(tile.eventCount) > 0)
    .sort((a, b) => (a.order ?? 999) - (b.order ?? 999) || collator.compare(a.fullName, b.fullName))
}

/** The path of a sport's page. */
export function sportPath(sport: Pick<Sport, 'route' | 'hashId'>): string {
  return `${sport.route ?? SPORT_ROUTE}/${sport.hashId}`
}
