// What a sport code and a priced pick mean, wherever they are read: the betslip's result view and
// every receipt ask the same questions.

/** A sport tile as the central store lists them: codes such as "h,H" and the racing flag. */
export interface SportTile {
  varnelCode?: string | null
  racing?: boolean
}

/**
 * Whether a sport code belongs to a racing tile: the first tile whose code list contains it
 * decides. A missing or empty code names no sport, so it is not racing.
 */
export function isRacing(sportCode: string | null | undefined, sports: readonly SportTile[]) {
  if (!sportCode) return false
  const tile = sports.find((sport) => (sport.varnelCode ?? '').includes(sportCode))
  return tile?.racing === true
}

interface PricedItem {
  sp?: unknown
  price?: { kindText?: unknown; kind?: unknown; type?: unknown } | null
}

/** A starting-price item: its flag, or a price marked "S" or "SP" by any of the fields in use. */
export function isStartingPriceItem(item: PricedItem | null | undefined): boolean {
  if (!item) return false
  if (item.sp) return true
  const price = item.price
  if (!price) return false
  return price.kindText === 'S' || price.kind === 'SP' || price.type === 'SP'
}
