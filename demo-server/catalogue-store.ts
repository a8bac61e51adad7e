/**
 * The demo catalogue held in memory: sports, event groups, events and selections, with the lookups
 * the resolvers, the live engine and the test controls share. Structured leaves (prices, place terms,
 * form, dividends, tote, rule 4) stay plain JSON values because the client reads them as such.
 */

export interface Price {
  numerator?: number
  denominator?: number
  amount?: number
  kindText?: string
}

export interface PlaceRule {
  placeCount: number
  discountNumerator: number
  discountDenominator: number
}

export interface SportRecord {
  fullName: string
  hashId: string
  racing: boolean
  varnelCode: string
}

export interface SelectionRecord {
  id: string
  index: number
  name: string
  translationId: string | null
  statusText: string
  price: Price | null
  place: number | null
  timeform: Record<string, unknown> | null
  priceHistory: unknown
  silksImageUrl: string | null
  jockeyName: string | null
  sportCode: string
}

export interface EventRecord {
  id: string
  hashId: string
  index: number
  name: string
  statusText: string
  /** Milliseconds since the epoch; null for a draw without a start. */
  scheduledStartAt: number | null
  eventGroupName: string
  eventGroupHashId: string
  sportCode: string
  /** How many numbers a draw is played with; null leaves it to the count of selections. */
  numberOfSelections: number | null
  eventsFileDescription: string | null
  priceKindText: string | null
  placeRules: PlaceRule[] | null
  allowForecasts: boolean
  allowTricasts: boolean
  allowEachWay: boolean
  distance: string | null
  offAt: number | null
  dividends: unknown
  tote: unknown
  rule4: unknown
  timeform: Record<string, unknown> | null
  fileStem: string | null
  selections: SelectionRecord[]
}

export interface GroupRecord {
  id: string
  hashId: string
  name: string
  sportCode: string
  sportSubcode: string | null
  countryCode: string | null
  eventsFileDescription: string | null
  scheduledStartAt: number | null
  homeTeamCode: string | null
  awayTeamCode: string | null
  fileStem: string | null
  gameWeek: number | null
  featured: boolean | null
  matchId: string | null
  /** The virtual-football product a game belongs to ("sb-english-league"); not served. */
  productCode: string | null
  events: EventRecord[]
}

export interface CatalogueState {
  sports: SportRecord[]
  groups: GroupRecord[]
  events: Map<string, EventRecord>
  selections: Map<string, SelectionRecord>
  groupOfEvent: Map<string, GroupRecord>
  /** The catalogue's notion of now; tests fix it. */
  clock: () => number
}

/** Sports whose events go off and get results as time passes. */
export const RACING_CODES = ['h', 'H', 'o', 'g']
export const LOTTERY_CODES = ['n']
export const VIRTUAL_CODES = ['(']

export function isClosed(event: Pick<EventRecord, 'statusText'>) {
  return event.statusText === 'Off' || event.statusText === 'Result'
}

export function fraction(numerator: number, denominator: number): Price {
  return { numerator, denominator }
}

export const STARTING_PRICE: Price = { kindText: 'S' }

/** The fractional ladder prices move along, shortest first. */
export const PRICE_LADDER: ReadonlyArray<readonly [number, number]> = [
  [1, 5],
  [2, 9],
  [1, 4],
  [2, 7],
  [1, 3],
  [4, 11],
  [2, 5],
  [4, 9],
  [1, 2],
  [8, 15],
  [4, 7],
  [8, 13],
  [4, 6],
  [8, 11],
  [4, 5],
  [10, 11],
  [1, 1],
  [11, 10],
  [6, 5],
  [5, 4],
  [11, 8],
  [6, 4],
  [13, 8],
  [7, 4],
  [15, 8],
  [2, 1],
  [9, 4],
  [5, 2],
  [11, 4],
  [3, 1],
  [10, 3],
  [7, 2],
  [4, 1],
  [9, 2],
  [5, 1],
  [11, 2],
  [6, 1],
  [13, 2],
  [7, 1],
  [15, 2],
  [8, 1],
  [9, 1],
  [10, 1],
  [11, 1],
  [12, 1],
  [14, 1],
  [16, 1],
  [20, 1],
  [25, 1],
  [33, 1],
  [40, 1],
  [50, 1],
  [66, 1],
  [100, 1],
]

/** A fixed price as a decimal amount; null for a starting price or no price. */
export function decimalOf(price: Price | null): number | null {
  if (!price || price.kindText === 'S') return null
  const { numerator, denominator } = price
  if (numerator && denominator && denominator !== 10001) return numerator / denominator + 1
  return typeof price.amount === 'number' && price.amount > 0 ? price.amount : null
}

/** The next price on the ladder, one step shorter or longer (turning back at either end). */
export function stepPrice(price: Price | null, longer: boolean): Price | null {
  const decimal = decimalOf(price)
  if (decimal === null) return null
  let closest = 0
  PRICE_LADDER.forEach(([n, d], index) => {
    const [cn, cd] = PRICE_LADDER[closest]
    if (Math.abs(n / d + 1 - decimal) < Math.abs(cn / cd + 1 - decimal)) closest = index
  })
  let next = closest + (longer ? 1 : -1)
  if (next < 0 || next >= PRICE_LADDER.length) next = closest + (longer ? -1 : 1)
  const [numerator, denominator] = PRICE_LADDER[next]
  return fraction(numerator, denominator)
}

export function indexCatalogue(
  sports: SportRecord[],
  groups: GroupRecord[],
  clock: () => number,
): CatalogueState {
  const state: CatalogueState = {
    sports,
    groups: [],
    events: new Map(),
    selections: new Map(),
    groupOfEvent: new Map(),
    clock,
  }
  addGroups(state, groups)
  return state
}

/** Adds groups to the catalogue and its lookups; ids must be new. */
export function addGroups(state: CatalogueState, groups: GroupRecord[]) {
  for (const group of groups) {
    for (const event of group.events) {
      if (state.events.has(event.id)) throw new Error(`duplicate event id ${event.id}`)
      state.events.set(event.id, event)
      state.groupOfEvent.set(event.id, group)
      for (const selection of event.selections) {
        if (state.selections.has(selection.id))
          throw new Error(`duplicate selection id ${selection.id}`)
        state.selections.set(selection.id, selection)
      }
    }
    state.groups.push(group)
  }
}

/** Drops the groups that match, with their events and selections. */
export function removeGroups(state: CatalogueState, drop: (group: GroupRecord) => boolean) {
  state.groups = state.groups.filter((group) => {
    if (!drop(group)) return true
    for (const event of group.events) {
      state.events.delete(event.id)
      state.groupOfEvent.delete(event.id)
      for (const selection of event.selections) state.selections.delete(selection.id)
    }
    return false
  })
}

/** What the offered multiples need of a selection, read from the catalogue as it stands. */
export function legOf(state: CatalogueState, selectionId: string) {
  const selection = state.selections.get(selectionId)
  const event = state.events.get(eventIdOfSelection(selectionId))
  if (!selection || !event) return null
  return {
    price: selection.price,
    placeRules: event.placeRules,
    allowEachWay: event.allowEachWay,
    sportCode: event.sportCode,
  }
}

/** The event a selection belongs to: its id up to the last "_". */
export function eventIdOfSelection(selectionId: string) {
  const cut = selectionId.lastIndexOf('_')
  return cut < 0 ? '' : selectionId.slice(0, cut)
}

/** Splits a list argument such as "h,H" or "90 Minutes|2.5 Goals"; null or blank means no filter. */
export function listArgument(value: unknown, separator: string): string[] | null {
  if (typeof value !== 'string') return null
  const items = value
    .split(separator)
    .map((item) => item.trim())
    .filter((item) => item !== '')
  return items.length > 0 ? items : null
}

export function eventsOfGroup(group: GroupRecord, markets: unknown): EventRecord[] {
  const names = listArgument(markets, '|')
  return names ? group.events.filter((event) => names.includes(event.name)) : group.events
}

export function openEventCount(state: CatalogueState, code: string) {
  let count = 0
  for (const group of state.groups) {
    if (group.sportCode !== code) continue
    for (const event of group.events) if (event.statusText !== 'Result') count += 1
  }
  return count
}

export function isoTime(ms: number | null) {
  return ms === null ? null : new Date(ms).toISOString()
}
