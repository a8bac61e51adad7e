/*
 * Builds the demo server's betting catalogue and keeps its virtual football supplied while the
 * server runs. buildCatalogue makes one SeedBuilder, passes it through a seeding function for each
 * area of sport, and hands the collected groups to indexCatalogue. The builder holds the shared
 * state: the group list, the horse-name counter and the random generator. A group must exist
 * before its events and an event before its selections, because ids, indexes and defaults are read
 * from the parent. As all seeders share one generator, adding, removing or reordering a random
 * draw changes the values drawn after it. replenishVirtualGames works later on an existing
 * catalogue, continuing from the latest games it finds there.
 */
import {
  addGroups,
  fraction,
  indexCatalogue,
  isClosed,
  PRICE_LADDER,
  removeGroups,
  STARTING_PRICE,
  type CatalogueState,
  type EventRecord,
  type GroupRecord,
  type PlaceRule,
  type Price,
  type SelectionRecord,
  type SportRecord,
} from '../catalogue-store.ts'
import { silksUrl } from '../silks.ts'

/**
 * The demo catalogue: UK, Irish and world horse meetings, greyhound meetings, football fixtures in
 * several competitions, tennis, lottery draws and virtual-football games. Ids are fixed; every time is
 * relative to `now` (rounded down to the minute), so the same races are always open, off or resulted.
 */

const MINUTE = 60_000
/**
 * In milliseconds, like every stored time. SeedBuilder.at takes minutes, so callers divide by
 * MINUTE first: DAY / MINUTE is 1440.
 */
const DAY = 24 * 60 * MINUTE

/** A small deterministic generator, so every seed holds the same prices and names. */
function generator(seed: number) {
  // The state is kept as an unsigned 32-bit integer; `>>> 0` here and after each step wraps it
  // back into that range, so the sequence depends on the seed alone.
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product. A plain `*` could pass 2^53 and lose those
    // low bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // int and pick rely on that upper limit to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    // Both ends are included: int(4, 60) spreads the draw over 57 values, so a draw of 0 gives 4
    // and one of 0.999 gives 4 + 56 = 60.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty: an empty one yields undefined although the type says T.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  }
}
type Generator = ReturnType<typeof generator>

/**
 * The groups below refer to these sports through varnelCode, copied into sportCode. Case matters:
 * `h` is English racing and `H` Irish, `g` is greyhounds and `G` golf. buildCatalogue clones this
 * list, so changes to a catalogue's sports do not reach the constant.
 */
export const SPORTS: SportRecord[] = [
  {
    fullName: 'Horse Racing English',
    hashId: 'horse-racing-english',
    racing: true,
    varnelCode: 'h',
  },
  { fullName: 'Horse Racing Irish', hashId: 'horse-racing-irish', racing: true, varnelCode: 'H' },
  { fullName: 'ROW Horse Racing', hashId: 'row-horse-racing', racing: true, varnelCode: 'o' },
  { fullName: 'Greyhound Racing', hashId: 'greyhound-racing', racing: true, varnelCode: 'g' },
  { fullName: 'Football', hashId: 'football', racing: false, varnelCode: 'f' },
  { fullName: 'Tennis', hashId: 'tennis', racing: false, varnelCode: 't' },
  { fullName: 'Numbers', hashId: 'daily-draws', racing: false, varnelCode: 'n' },
  { fullName: 'Golf', hashId: 'golf', racing: false, varnelCode: 'G' },
  { fullName: 'HLG Soccerbet', hashId: 'hlg-soccerbet', racing: false, varnelCode: '(' },
]

/** The route key of the pseudo sport that stands for English and Irish racing on the client. */
export const UK_IRISH_HASH_ID = 'hH123'

const HORSE_WORDS_A = [
  'Silver',
  'Golden',
  'Northern',
  'Midnight',
  'Royal',
  'Wild',
  'Quiet',
  'Bold',
  'Velvet',
  'Copper',
  'Highland',
  'Winter',
  'Scarlet',
  'Lucky',
  'Misty',
  'Crimson',
  'Amber',
  'Brave',
  'Distant',
  'Hidden',
]
const HORSE_WORDS_B = [
  'Harbour',
  'Thunder',
  'Echo',
  'Legend',
  'Meadow',
  'Arrow',
  'Dancer',
  'Spirit',
  'Voyage',
  'Falcon',
  'Breeze',
  'Crown',
  'Ember',
  'Rover',
  'Whisper',
  'Monarch',
  'Tide',
  'Lantern',
  'Comet',
  'Ridge',
]
/**
 * race picks six or eight consecutive names from here for a greyhound field, wrapping at the end.
 * A field larger than the list would repeat a name within one race.
 */
const DOG_NAMES = [
  'Swift Biscuit',
  'Ballyroe Flash',
  'Kerry Rocket',
  'Droopys Echo',
  'Salty Pepper',
  'Fast Freddie',
  'Bonny Bolt',
  'Mags Magic',
  'Slick Sid',
  'Tullig Dawn',
  'Ruby Runner',
  'Lightfoot Lad',
  'Coolavanny Jet',
  'Rathbeg Rose',
  'Dunmore Dash',
  'Mellow Max',
  'Knocka Queen',
  'Burren Bandit',
]
const JOCKEYS = [
  'T. Marsh',
  'A. Keane',
  'R. Doyle',
  'S. Whitfield',
  'P. Brennan',
  'J. Okoro',
  'L. Hartley',
  'C. Byrne',
  'D. Fallon',
  'M. Ashworth',
  'H. Quinlan',
  'E. Varga',
]
const TRAINERS = [
  'N. Henley',
  'G. Elwood',
  'W. Mullan',
  'K. Prescott',
  'F. Duggan',
  'B. Oakes',
  'J. Harrington',
  'R. Feeney',
]
const FORM = [
  '1-32P4',
  '21F3-1',
  '6-4113',
  '0-P532',
  '3211-2',
  '75-624',
  'U1-131',
  '4P-8F2',
  '',
  '13-2',
]
const COMMENTS = [
  'Runs well fresh and handles any ground.',
  'Stays every yard; best held up.',
  'Needs a lead; disappointing last time.',
  'Progressive type, up in class here.',
]

/**
 * Overrides for one runner; an empty object takes every default. For price, undefined means "use
 * the drawn price", while null means "this runner has no price".
 */
interface RunnerSpec {
  name?: string
  price?: Price | null
  statusText?: string
  place?: number | null
}

/**
 * Describes one race for SeedBuilder.race, which fills the gaps. For placeRules and priceKindText
 * a missing value and null differ: missing takes the default, null is stored as null.
 */
interface RaceSpec {
  start: number | null
  statusText?: string
  /**
   * A number asks for that many default runners; a list fixes the field size and lets single
   * runners be overridden.
   */
  runners: number | RunnerSpec[]
  placeRules?: PlaceRule[] | null
  priceKindText?: string | null
  distance?: string
  allowForecasts?: boolean
  allowTricasts?: boolean
  offAt?: number | null
  tote?: unknown
  dividends?: unknown
  rule4?: unknown
  /** Number of placed runners to assign when the race is seeded resulted. */
  places?: number
  /** Without form data the card shows only the jockey's name. */
  form?: boolean
  /** No fixed prices have been set yet. */
  noPrices?: boolean
  name?: string
}

interface GroupSpec {
  /**
   * Also the stem of child ids: race number 1 of `h-kingsmead` becomes `h-kingsmead-r1`, and its
   * first runner `h-kingsmead-r1_0`.
   */
  id: string
  hashId: string
  name: string
  sportCode: string
  countryCode: string | null
  eventsFileDescription: string | null
  sportSubcode?: string | null
}

/**
 * placeTerms(3, 1, 4) means three places at a quarter of the odds.
 */
const placeTerms = (placeCount: number, n: number, d: number): PlaceRule[] => [
  { placeCount, discountNumerator: n, discountDenominator: d },
]

/**
 * Collects groups with their events and selections. One instance serves a whole seeding run, so
 * the name counter and generator carry on from one meeting to the next and horse names do not
 * start again at each race.
 */
class SeedBuilder {
  readonly groups: GroupRecord[] = []
  private horseName = 0
  constructor(
    readonly base: number,
    readonly rng: Generator,
  ) {}

  /**
   * Takes minutes relative to the base; negative values lie in the past. With a base of 12:00,
   * at(-90) is 10:30.
   */
  at(minutes: number) {
    return this.base + minutes * MINUTE
  }

  /**
   * Spreads the defaults first, then spec, then extra, so extra wins. The events array is created
   * fresh on each call, since sharing one would mix the events of different groups. The record
   * returned is the one stored, and later calls fill it in place.
   */
  group(spec: GroupSpec, extra: Partial<GroupRecord> = {}): GroupRecord {
    const group: GroupRecord = {
      sportSubcode: null,
      scheduledStartAt: null,
      homeTeamCode: null,
      awayTeamCode: null,
      fileStem: null,
      gameWeek: null,
      featured: null,
      matchId: null,
      productCode: null,
      events: [],
      ...spec,
      ...extra,
    }
    this.groups.push(group)
    return group
  }

  event(
    group: GroupRecord,
    fields: Partial<EventRecord> & { id: string; name: string },
  ): EventRecord {
    // Group name, hash id, sport code and file stem are copied at this moment, so they must be set
    // on the group beforehand. Since fields are spread last, a key passed as undefined would
    // overwrite its default; callers therefore resolve optional values with `??` or leave the key
    // out.
    const event: EventRecord = {
      hashId: fields.id,
      index: group.events.length,
      statusText: 'Open',
      scheduledStartAt: null,
      eventGroupName: group.name,
      eventGroupHashId: group.hashId,
      sportCode: group.sportCode,
      numberOfSelections: null,
      eventsFileDescription: group.eventsFileDescription,
      priceKindText: 'Fixed',
      placeRules: null,
      allowForecasts: false,
      allowTricasts: false,
      allowEachWay: false,
      distance: null,
      offAt: null,
      dividends: null,
      tote: null,
      rule4: null,
      timeform: null,
      fileStem: group.fileStem,
      selections: [],
      ...fields,
    }
    group.events.push(event)
    if (event.scheduledStartAt !== null) {
      const first = group.scheduledStartAt
      // The group start is the earliest start among its events, whatever order they are added in.
      // Events without a start do not count: a group whose events start at null and +300 minutes
      // gets +300.
      group.scheduledStartAt =
        first === null ? event.scheduledStartAt : Math.min(first, event.scheduledStartAt)
    }
    return event
  }

  selection(
    event: EventRecord,
    fields: Partial<SelectionRecord> & { name: string },
  ): SelectionRecord {
    // Read before the push, so indexes begin at 0 and follow insertion order. Lottery number 7
    // therefore has index 6 and an id ending in `_6`.
    const index = event.selections.length
    const selection: SelectionRecord = {
      id: `${event.id}_${index}`,
      index,
      translationId: null,
      statusText: 'Runner',
      price: null,
      place: null,
      timeform: null,
      priceHistory: null,
      silksImageUrl: null,
      jockeyName: null,
      sportCode: event.sportCode,
      ...fields,
    }
    event.selections.push(selection)
    return selection
  }

  nextHorseName() {
    const k = this.horseName++
    // The first word steps through its 20 entries while the second moves by 7, plus 1 after each
    // full round. k = 0 gives "Silver Harbour", k = 1 "Golden Spirit", and k = 20 "Silver Thunder"
    // rather than the first name again. The pairs stay distinct for 400 horses; after that they
    // repeat.
    return `${HORSE_WORDS_A[k % HORSE_WORDS_A.length]} ${HORSE_WORDS_B[(k * 7 + Math.floor(k / 20)) % HORSE_WORDS_B.length]}`
  }

  /** Distinct fixed prices for a field of n runners, shortest first. */
  fieldPrices(n: number): Price[] {
    // A set of ladder positions drops duplicate draws, so the loop goes on until n different rungs
    // are found. It ends only if the range holds at least n rungs, so PRICE_LADDER must reach far
    // enough past the lower bound.
    const picks = new Set<number>()
    // Larger fields start further along the ladder and have a wider range. Six runners draw from
    // rungs 14 to 36, fourteen from rungs 18 to 56, cut off at the end of the ladder.
    const low = n > 8 ? 18 : 14
    while (picks.size < n)
      picks.add(this.rng.int(low, Math.min(PRICE_LADDER.length - 1, low + 10 + n * 2)))
    return [...picks].sort((a, b) => a - b).map((i) => fraction(...PRICE_LADDER[i]))
  }

  /**
   * Turns a RaceSpec into an event with its selections. Prices are drawn for the whole field
   * first, then shuffled over the runners, and finishing places come last because they depend on
   * the final prices and on places already given.
   */
  race(group: GroupRecord, spec: RaceSpec): EventRecord {
    // Counted before the event is added, so numbering starts at 1. The number also shifts the
    // name, jockey and form lists, which gives neighbouring races different values without using
    // random draws.
    const number = group.events.length + 1
    const id = `${group.id}-r${number}`
    const greyhound = group.sportCode === 'g'
    const resulted = spec.statusText === 'Result'
    const specs: RunnerSpec[] =
      typeof spec.runners === 'number'
        ? Array.from({ length: spec.runners }, () => ({}))
        : spec.runners
    // Drawn even if the race has no prices or each runner brings its own, so setting noPrices
    // alone leaves the rest of the catalogue's random values unchanged.
    const prices = this.fieldPrices(specs.length)
    // Seeded prices are not listed in runner order: the card sorts them.
    const order = specs.map((_, i) => i).sort(() => this.rng.next() - 0.5)
    // Without explicit terms, greyhounds pay two places at a quarter and horses three at a fifth.
    // An explicit null stays null, which also turns each-way betting off through allowEachWay
    // below.
    const placeRules =
      spec.placeRules === undefined
        ? placeTerms(greyhound ? 2 : 3, 1, greyhound ? 4 : 5)
        : spec.placeRules
    // The tricast default counts every listed runner, non-runners included: six entries with one
    // withdrawn still allow it. Each-way needs more than one paid place, so the win-only race at
    // Kingsmead does not get it. A resulted race without offAt is taken to have gone off one
    // minute after its start.
    const event = this.event(group, {
      id,
      name: spec.name ?? `Race ${number}`,
      scheduledStartAt: spec.start,
      statusText: spec.statusText ?? 'Open',
      placeRules,
      priceKindText: spec.priceKindText === undefined ? 'Fixed' : spec.priceKindText,
      allowForecasts: spec.allowForecasts ?? true,
      allowTricasts: spec.allowTricasts ?? specs.length >= 6,
      allowEachWay: (placeRules?.[0]?.placeCount ?? 0) > 1,
      distance:
        spec.distance ??
        (greyhound
          ? '480m'
          : this.rng.pick(['5f', '6f', '7f 110y', '1m', '1m 2f', '2m', '2m 4f', '3m'])),
      offAt: spec.offAt ?? (resulted ? (spec.start ?? this.base) + MINUTE : null),
      tote: spec.tote ?? null,
      dividends: spec.dividends ?? null,
      rule4: spec.rule4 ?? null,
      timeform: greyhound
        ? null
        : {
            title: `${group.name} ${spec.name ?? `Race ${number}`}`,
            eligibility: this.rng.pick(['3yo+', '4yo+', '2yo only', '4yo+ Handicap']),
            prize: `£${(this.rng.int(4, 60) * 1000).toLocaleString('en-GB')}.00`,
            comment: this.rng.pick(COMMENTS),
          },
    })
    specs.forEach((runner, i) => {
      const name =
        runner.name ??
        (greyhound ? DOG_NAMES[(number * 5 + i) % DOG_NAMES.length] : this.nextHorseName())
      // order[i] is a shuffled position in the sorted prices, so the first runner is not
      // automatically the favourite.
      const fixed = spec.noPrices ? null : prices[order[i]]
      // Tests for undefined instead of using `??`, because `??` would replace an explicit null
      // price with the drawn one. A price given in the spec also survives noPrices.
      const price = runner.price === undefined ? fixed : runner.price
      const jockey = JOCKEYS[(number * 3 + i) % JOCKEYS.length]
      // Runners of a race get consecutive numbers. In race 1 at `h-kingsmead`, whose id has 11
      // characters, they start at 4 + 0 + 11 = 15.
      const silk = silksUrl(number * 4 + i + group.id.length)
      const form = !greyhound && spec.form !== false
      // The history holds one entry, dated half an hour before the base, with the same price as
      // now. No price, or one with numerator 0, gives an empty list. In the form data the
      // remainders bound the values: age runs from 3 to 10, weight from 126 to 165, and starRating
      // from 0 to 5.
      this.selection(event, {
        name,
        statusText: runner.statusText ?? 'Runner',
        price,
        place: runner.place ?? null,
        silksImageUrl: greyhound ? null : silk,
        jockeyName: greyhound ? null : jockey,
        priceHistory:
          price && price.numerator
            ? [{ at: new Date(this.base - 30 * MINUTE).toISOString(), price }]
            : [],
        timeform: greyhound
          ? { recentForm: this.rng.pick(['1234', '3121', '5463', '2213', '6542']) }
          : form
            ? {
                recentForm: FORM[(number + i) % FORM.length],
                age: 3 + ((number + i) % 8),
                weight: 126 + ((number * 7 + i * 5) % 40),
                jockey: { name: jockey },
                trainer: { name: TRAINERS[(number + i * 3) % TRAINERS.length] },
                silksImageUrl: silk,
                timeformPlace: ((number + i) % 5) + 1,
                comment: COMMENTS[(number + i) % COMMENTS.length],
                starRating: (number * 2 + i) % 6,
              }
            : null,
      })
    })
    // Specs that give each runner's place by hand leave `places` out, so their results stay
    // exactly as written.
    if (resulted && spec.places) this.assignPlaces(event, spec.places)
    return event
  }

  /** Places by price among the runners not yet placed, shortest first with the odd upset. */
  assignPlaces(event: EventRecord, count: number) {
    // Non-runners, reserves and withdrawn runners are left out and can never be placed here.
    const runners = event.selections.filter((s) => s.statusText === 'Runner' && s.place === null)
    // The key is the fractional price plus up to 4 at random, and a missing price counts as 50. A
    // 2/1 runner gets a key from 2 to 6 and a 5/1 runner one from 5 to 9, so the outsider
    // sometimes finishes ahead. The key is computed once per runner, which keeps the sort
    // consistent.
    const ranked = runners
      .map((s) => ({
        s,
        key: (s.price?.numerator ?? 50) / (s.price?.denominator ?? 1) + this.rng.next() * 4,
      }))
      .sort((a, b) => a.key - b.key)
    // Places given by hand are kept and skipped over. With 1 and 3 taken and a count of 3, the
    // best remaining runner gets 2, the next would get 4, and the loop stops. A field with too few
    // runners leaves the last places empty.
    const taken = new Set(event.selections.map((s) => s.place).filter((p) => p !== null))
    let place = 1
    for (const { s } of ranked) {
      while (taken.has(place)) place += 1
      if (place > count) break
      s.place = place
      place += 1
    }
  }
}

/**
 * Seeds the horse meetings. Spec order within a meeting fixes race numbers and ids, so a race
 * inserted in the middle renumbers the later ones.
 */
function horseRacing(b: SeedBuilder) {
  const t = (m: number) => b.at(m)
  const kingsmead = b.group({
    id: 'h-kingsmead',
    hashId: 'kingsmead',
    name: 'Kingsmead',
    sportCode: 'h',
    countryCode: '826',
    eventsFileDescription: 'UK Racing',
  })
  // 1: resulted, with a non-runner, rule 4, tote as JSON text and dividends as a record of records.
  b.race(kingsmead, {
    start: t(-120),
    statusText: 'Result',
    placeRules: placeTerms(3, 1, 4),
    runners: [
      { place: 3 },
      { name: 'Falling Star', place: 1 },
      { statusText: 'NonRunner', price: null },
      { place: 2 },
      {},
      { place: 4 },
      {},
    ],
    tote: '[3.4,1.6,2.2,1.9]',
    dividends: {
      CSF: { kindText: 'CSF', amount: 14.62 },
      Tricast: { kindText: 'Tricast', amount: 88.4 },
    },
    rule4: [{ pence: 10, newMarket: new Date(t(-135)).toISOString(), type: 'Win' }],
  })
  // 2: resulted, win only, joint favourites and a tote list with a gap.
  b.race(kingsmead, {
    start: t(-90),
    statusText: 'Result',
    placeRules: placeTerms(1, 1, 1),
    runners: [
      { price: fraction(2, 1), place: 2 },
      { price: fraction(2, 1), place: 1 },
      { price: fraction(5, 1), place: 3 },
      { price: fraction(8, 1) },
      { price: fraction(12, 1) },
      { price: fraction(20, 1) },
    ],
    tote: [4.1, null, 1.8, 2.6],
    dividends: { kind: 'CSF', amount: 9.87 },
  })
  // 3: under way.
  b.race(kingsmead, { start: t(-3), statusText: 'Off', offAt: t(-2), runners: 9 })
  // 4: the showcase race: every kind of price, a non-runner, a reserve, an SP-only runner.
  b.race(kingsmead, {
    start: t(25),
    priceKindText: 'Early',
    distance: '2m 4f',
    allowTricasts: true,
    placeRules: placeTerms(3, 1, 4),
    runners: [
      { name: 'Morning Star', price: fraction(6, 4) },
      { price: fraction(5, 2) },
      { price: fraction(4, 1) },
      { name: 'Star Quality', statusText: 'NonRunner', price: fraction(7, 1) },
      { price: fraction(10, 1) },
      { price: fraction(1, 1) },
      { price: null },
      { name: 'Sole Starter', price: STARTING_PRICE },
      { statusText: 'Reserve', price: fraction(33, 1) },
      { price: fraction(16, 1) },
    ],
  })
  // 5: a board price, four places, a full field and one runner the book has not priced.
  b.race(kingsmead, {
    start: t(55),
    priceKindText: 'Board',
    placeRules: placeTerms(4, 1, 5),
    runners: [
      ...Array.from({ length: 13 }, () => ({})),
      { price: { numerator: 0, denominator: 0 } },
    ],
  })
  // 6: declared but not priced yet.
  b.race(kingsmead, { start: t(85), noPrices: true, runners: 8 })
  // 7: a status the card does not show.
  b.race(kingsmead, { start: t(115), statusText: 'Unknown', runners: 7 })
  // 8: tomorrow's opener, so the strip shows the day marker.
  b.race(kingsmead, { start: t(24 * 60 + 5), runners: 6 })

  const brackenford = b.group({
    id: 'h-brackenford',
    hashId: 'brackenford',
    name: 'Brackenford',
    sportCode: 'h',
    countryCode: '826',
    eventsFileDescription: 'UK Racing',
  })
  // Starts run from 330 to 180 minutes ago, so the whole meeting is over. Fields grow from 5 to 10
  // runners, and only the first race falls below the six needed for the tricast default.
  for (let i = 0; i < 6; i++) {
    b.race(brackenford, {
      start: t(-330 + i * 30),
      statusText: 'Result',
      runners: 5 + i,
      places: 3,
      tote: [2.5 + i, 1.4, 3.1, 1.9],
      dividends: [{ kindText: 'CSF', amount: 11.2 + i }],
    })
  }

  const ashcombe = b.group({
    id: 'h-ashcombe',
    hashId: 'ashcombe',
    name: 'Ashcombe',
    sportCode: 'h',
    countryCode: '826',
    eventsFileDescription: 'UK Racing',
  })
  // A meeting wholly in the future: the first race is 25 hours after the base, then one every 35
  // minutes, with 7 to 12 runners.
  for (let i = 0; i < 6; i++)
    b.race(ashcombe, { start: t(DAY / MINUTE + 60 + i * 35), runners: 7 + i })

  const ardmore = b.group({
    id: 'H-ardmore-park',
    hashId: 'ardmore-park',
    name: 'Ardmore Park',
    sportCode: 'H',
    countryCode: '372',
    eventsFileDescription: 'Irish Racing',
  })
  b.race(ardmore, {
    start: t(-70),
    statusText: 'Result',
    runners: 8,
    places: 3,
    tote: [6.2, 2.1, 1.7, 3.3],
  })
  b.race(ardmore, { start: t(15), runners: [{ name: 'Star Of Ardmore' }, {}, {}, {}, {}, {}, {}] })
  b.race(ardmore, {
    start: t(45),
    runners: [{}, {}, { statusText: 'NonRunner', price: null }, {}, {}, {}, {}, {}],
    rule4: [{ pence: 15, newMarket: new Date(t(-20)).toISOString(), type: 'Win' }],
  })
  // Field sizes of 5, 8, 11 and 14 put races on both sides of the limit of 8 at which fieldPrices
  // changes its range.
  for (let i = 0; i < 4; i++) b.race(ardmore, { start: t(75 + i * 30), runners: 5 + i * 3 })

  const glenbarra = b.group({
    id: 'H-glenbarra',
    hashId: 'glenbarra',
    name: 'Glenbarra',
    sportCode: 'H',
    countryCode: '372',
    eventsFileDescription: 'Irish Racing',
  })
  for (let i = 0; i < 6; i++)
    b.race(glenbarra, { start: t((7 * DAY) / MINUTE + 30 + i * 35), runners: 6 + i })

  const alRimal = b.group({
    id: 'o-al-rimal',
    hashId: 'al-rimal',
    name: 'Al Rimal',
    sportCode: 'o',
    countryCode: '784',
    eventsFileDescription: 'International Racing',
  })
  // With form off, each runner's timeform is null, but jockey name and silks are still set, as is
  // the race's own timeform block.
  b.race(alRimal, {
    start: t(20),
    form: false,
    runners: [{ name: 'Desert Star' }, {}, {}, {}, {}, {}],
  })
  b.race(alRimal, { start: t(50), form: false, runners: 8 })
  b.race(alRimal, { start: t(80), form: false, runners: 7 })
}

/**
 * Seeds the greyhound meetings through the same race method. The sport code `g` makes it use dog
 * names and short form strings, and leave out silks, jockeys and the event's timeform block.
 */
function greyhounds(b: SeedBuilder) {
  const t = (m: number) => b.at(m)
  const castlebridge = b.group({
    id: 'g-castlebridge',
    hashId: 'castlebridge',
    name: 'Castlebridge',
    sportCode: 'g',
    countryCode: '826',
    eventsFileDescription: 'UK Greyhounds',
  })
  b.race(castlebridge, {
    start: t(-40),
    statusText: 'Result',
    runners: 6,
    places: 2,
    tote: [3.8, 1.9, 2.4],
    dividends: [{ kindText: 'Forecast', amount: 17.35 }],
  })
  b.race(castlebridge, {
    start: t(12),
    runners: [
      {},
      { statusText: 'Reserve' },
      {},
      { statusText: 'WithDrawn', price: null },
      { name: 'Starlit' },
      {},
    ],
  })
  b.race(castlebridge, { start: t(27), priceKindText: 'Forecast', runners: 6 })
  for (let i = 0; i < 3; i++) b.race(castlebridge, { start: t(42 + i * 15), runners: 6 })

  const harlow = b.group({
    id: 'g-harlow-vale',
    hashId: 'harlow-vale',
    name: 'Harlow Vale',
    sportCode: 'g',
    countryCode: '826',
    eventsFileDescription: 'UK Greyhounds',
  })
  for (let i = 0; i < 6; i++) b.race(harlow, { start: t(8 + i * 15), runners: 6 })

  const marrin = b.group({
    id: 'g-marrin-bay',
    hashId: 'marrin-bay',
    name: 'Marrin Bay',
    sportCode: 'g',
    countryCode: '036',
    eventsFileDescription: 'Australian Greyhounds',
  })
  for (let i = 0; i < 6; i++)
    b.race(marrin, { start: t(20 + i * 17), runners: 8, distance: '515m' })
}

const TOWNS = [
  'Redbridge',
  'Hollin',
  'Castleford',
  'Ashby',
  'Marlow',
  'Thornbury',
  'Kestrel',
  'Harwick',
  'Ellesmere',
  'Brampton',
  'Sowerby',
  'Wexcombe',
  'Aldmoor',
  'Fenwick',
  'Stanmere',
  'Oakhurst',
]
const SUFFIXES = ['Town', 'Athletic', 'Rovers', 'United', 'City', 'Wanderers', 'Albion', 'Park']

interface Competition {
  description: string | null
  countryCode: string | null
  teams: string[]
}

/**
 * The first three lists cut overlapping parts from TOWNS, each with a different suffix offset, so
 * a shared town has a different name in each: Marlow is City, then United, then Park. The European
 * lists repeat some of these names as plain text, so a change to the towns or offsets must be
 * carried over by hand. Teams are paired in list order, so lengths should be even.
 */
const COMPETITIONS: Competition[] = [
  {
    description: 'English Premier League',
    countryCode: '826',
    teams: TOWNS.slice(0, 12).map((town, i) => `${town} ${SUFFIXES[i % 8]}`),
  },
  {
    description: 'English League Two',
    countryCode: '826',
    teams: TOWNS.slice(4).map((town, i) => `${town} ${SUFFIXES[(i + 3) % 8]}`),
  },
  {
    description: 'efl trophy',
    countryCode: '826',
    teams: TOWNS.slice(2, 14).map((town, i) => `${town} ${SUFFIXES[(i + 5) % 8]}`),
  },
  {
    description: 'Spanish La Liga',
    countryCode: '724',
    teams: [
      'Real Valdoro',
      'Atletico Sorial',
      'CD Marisma',
      'Deportivo Arenal',
      'Union Calzada',
      'Racing Pinar',
      'SD Almena',
      'CF Levante Alto',
    ],
  },
  {
    description: 'Italian Serie A',
    countryCode: '380',
    teams: [
      'AC Veltra',
      'Sporting Calvi',
      'US Ardesia',
      'FC Montorso',
      'Vigor Brenta',
      'Pro Castello',
      'AS Lunata',
      'Virtus Ombra',
    ],
  },
  {
    description: 'German Bundesliga',
    countryCode: '276',
    teams: [
      'FC Hallberg',
      'SV Wendtal',
      'Eintracht Lorsdorf',
      'VfB Steinau',
      'TSV Grunfeld',
      'Borussia Ahrweiler',
      'SC Talheim',
      'FSV Brackel',
    ],
  },
  {
    description: 'UEFA Champions League',
    countryCode: null,
    teams: [
      'Real Valdoro',
      'Redbridge Town',
      'FC Hallberg',
      'AC Veltra',
      'Hollin Athletic',
      'Atletico Sorial',
      'SV Wendtal',
      'Sporting Calvi',
    ],
  },
  {
    description: 'UEFA Europa Conference League',
    countryCode: null,
    teams: [
      'CD Marisma',
      'Castleford Rovers',
      'VfB Steinau',
      'US Ardesia',
      'Marlow City',
      'FC Montorso',
    ],
  },
  {
    description: "UEFA Women's Champions League",
    countryCode: null,
    teams: [
      'Redbridge Town Women',
      'Real Valdoro Femenino',
      'FC Hallberg Frauen',
      'AC Veltra Femminile',
    ],
  },
  {
    description: 'Fairs Cup',
    countryCode: null,
    teams: ['Ashby United', 'Union Calzada', 'Eintracht Lorsdorf', 'Vigor Brenta'],
  },
  {
    description: null,
    countryCode: '826',
    teams: ['Oakhurst Park', 'Stanmere City', 'Fenwick Albion', 'Aldmoor Town'],
  },
]

/**
 * Finds the ladder price closest to a decimal price. Decimal odds include the stake, hence the `+
 * 1`: 6/4 counts as 2.5. On a tie the earlier rung stays, because only a strictly smaller distance
 * replaces it.
 */
function priceNear(decimal: number): Price {
  let best = 0
  PRICE_LADDER.forEach(([n, d], i) => {
    const [bn, bd] = PRICE_LADDER[best]
    if (Math.abs(n / d + 1 - decimal) < Math.abs(bn / bd + 1 - decimal)) best = i
  })
  return fraction(...PRICE_LADDER[best])
}

interface FixtureOptions {
  resultMarketName?: string
  withoutBtts?: boolean
  allStartingPrice?: boolean
  singlePriced?: boolean
  suspendedSelection?: boolean
}

/**
 * Creates one match as a group with an event per market. Only the competition's description and
 * country are read, so callers may pass an empty team list.
 */
function fixture(
  b: SeedBuilder,
  id: string,
  home: string,
  away: string,
  start: number,
  competition: Competition,
  options: FixtureOptions = {},
) {
  const group = b.group(
    {
      id,
      hashId: id.toLowerCase(),
      name: `${home} v ${away}`,
      sportCode: 'f',
      countryCode: competition.countryCode,
      eventsFileDescription: competition.description,
      sportSubcode: null,
    },
    { scheduledStartAt: start },
  )
  // The home side's decimal price, from 1.5 up to 4.5. The away price falls as it rises, so a
  // strong home team meets an outsider: 2 for home gives 5 to 6 for away.
  const strength = 1.5 + b.rng.next() * 3
  // Each market is a name and its selections, and each selection a name, a translation id or null,
  // and a target decimal price that priceNear later turns into a ladder price.
  const markets: Array<[string, Array<[string, string | null, number]>]> = [
    [
      options.resultMarketName ?? '90 Minutes',
      [
        ['Home', 'TID_HOME_WIN', strength],
        ['Draw', 'TID_DRAW', 3.2 + b.rng.next()],
        ['Away', 'TID_AWAY_WIN', 7 - strength + b.rng.next()],
      ],
    ],
  ]
  // Leaving this market out moves the later ones up: `2.5 Goals` then has the id suffix `-m2`
  // instead of `-m3`. Match markets by name, not by id. It also saves two random draws.
  if (!options.withoutBtts)
    markets.push([
      'Both Teams To Score',
      [
        ['Yes', null, 1.8 + b.rng.next() / 2],
        ['No', null, 1.9 + b.rng.next() / 2],
      ],
    ])
  markets.push([
    '2.5 Goals',
    [
      ['under 2.5', null, 2 + b.rng.next()],
      ['Over 2.5', null, 1.7 + b.rng.next()],
      ['Over 3.5', null, 3 + b.rng.next()],
    ],
  ])
  markets.push([
    '1.5 Goals',
    [
      ['Under 1.5', null, 3.5 + b.rng.next()],
      ['Over 1.5', null, 1.3 + b.rng.next() / 4],
    ],
  ])
  markets.push([
    'Double Chance',
    [
      ['Home or Draw', 'TID_HOME_WIN_OR_DRAW', 1.3],
      ['Draw or Away', 'TID_DRAW_OR_AWAY_WIN', 1.9],
      ['Home or Away', 'TID_HOME_OR_AWAY_WIN', 1.25],
    ],
  ])
  markets.push([
    'Half Time Result',
    [
      ['Home', 'TID_HOME_WIN', strength + 1],
      ['Draw', 'TID_DRAW', 2.2],
      ['Away', 'TID_AWAY_WIN', 8 - strength],
    ],
  ])
  markets.push([
    'Correct Score',
    ['1-0', '2-1', '1-1', '0-0', '0-1', '1-2'].map(
      (score, i) => [score, null, 6 + i * 1.5] as [string, null, number],
    ),
  ])

  // Counts across all markets, not per market, so with singlePriced only the very first selection,
  // Home in the result market, keeps its price.
  let priced = 0
  markets.forEach(([name, selections], m) => {
    const event = b.event(group, {
      id: `${id}-m${m + 1}`,
      name,
      scheduledStartAt: start,
      placeRules: null,
      numberOfSelections: null,
    })
    selections.forEach(([selectionName, translationId, decimal], s) => {
      let price: Price = priceNear(decimal)
      if (options.allStartingPrice) price = STARTING_PRICE
      if (options.singlePriced) price = priced++ === 0 ? price : STARTING_PRICE
      // The suspended selection is the third of the first market, which is Away.
      b.selection(event, {
        name: selectionName,
        translationId,
        price,
        statusText: options.suspendedSelection && m === 0 && s === 2 ? 'Suspended' : 'Runner',
      })
    })
  })
  return group
}

function football(b: SeedBuilder) {
  // Competitions take turns, so every day has fixtures of several countries.
  let n = 0
  // The number of matches per leg for each competition; an odd team at the end would be left out.
  // The lists here give 6 for the longest and 43 in total, so two legs make 86 fixtures.
  const pairsPerCompetition = COMPETITIONS.map((c) => Math.floor(c.teams.length / 2))
  const longest = Math.max(...pairsPerCompetition)
  for (const leg of [0, 1]) {
    for (let round = 0; round < longest; round++) {
      // One match per competition in each round; competitions that have run out of pairs are
      // skipped. The second leg plays the same pairs with home and away swapped.
      COMPETITIONS.forEach((competition, c) => {
        if (round >= pairsPerCompetition[c]) return
        const first = competition.teams[round * 2]
        const second = competition.teams[round * 2 + 1]
        const [home, away] = leg === 0 ? [first, second] : [second, first]
        // n runs over all competitions and sets both id and start: n = 0 is `f-1001` at +45
        // minutes, n = 85 is `f-1086` at +4295 minutes, just under three days. The special cases
        // for n = 6, 7 and 8 all fall in the first round, so they are among the earliest matches.
        fixture(b, `f-${1001 + n}`, home, away, b.at(45 + n * 50), competition, {
          resultMarketName: n % 5 === 3 ? 'Full Time Result' : undefined,
          withoutBtts: n % 9 === 4,
          allStartingPrice: n === 6,
          singlePriced: n === 7,
          suspendedSelection: n === 8,
        })
        n += 1
      })
    }
  }
  // Next week's headline fixtures.
  COMPETITIONS.slice(0, 6).forEach((competition, c) => {
    // Needs at least six teams; the first six competitions have eight or twelve.
    const [home, away] = [competition.teams[2], competition.teams[5]]
    fixture(b, `f-${2001 + c}`, home, away, b.at(7 * 24 * 60 + 120 + c * 90), competition)
  })
  // Already kicked off: the coupon leaves these out; the in-play buckets list them.
  fixture(b, 'f-LIVE-3001', 'Brampton Rovers', 'Sowerby City', b.at(-35), {
    description: 'In Play',
    countryCode: '826',
    teams: [],
  })
  fixture(b, 'f-LIVE-3002', 'Racing Pinar', 'SD Almena', b.at(-20), {
    description: 'In Play',
    countryCode: '724',
    teams: [],
  })
  fixture(b, 'f-3003', 'Wexcombe Town', 'Ellesmere Park', b.at(-50), {
    description: 'In Play Extra',
    countryCode: '826',
    teams: [],
  })
  fixture(b, 'f-LIVE-3004', 'TSV Grunfeld', 'SC Talheim', b.at(-10), {
    description: 'In Play Extra',
    countryCode: '276',
    teams: [],
  })
}

function tennis(b: SeedBuilder) {
  // Each entry is the match name, the tournament or null, and the start in minutes from the base.
  const matches: Array<[string, string | null, number]> = [
    ['Varga v Lindqvist', 'ATP Halden Open', 90],
    ['Moreau v Okafor', 'WTA Halden Open', 120],
    ['Brandt v Sato', 'ATP Halden Open', 150],
    ['Keller v Dubois', null, 200],
  ]
  matches.forEach(([name, description, minutes], i) => {
    const group = b.group(
      {
        id: `t-${501 + i}`,
        hashId: `t-${501 + i}`,
        name,
        sportCode: 't',
        countryCode: null,
        eventsFileDescription: description,
      },
      { scheduledStartAt: b.at(minutes) },
    )
    const event = b.event(group, {
      id: `t-${501 + i}-m1`,
      name: 'Match Betting',
      scheduledStartAt: b.at(minutes),
    })
    // The player names come from the title, so it must hold exactly one ` v ` between them.
    const [first, second] = name.split(' v ')
    b.selection(event, { name: first, price: fraction(4, 6) })
    b.selection(event, { name: second, price: fraction(11, 10) })
  })
}

function lottery(b: SeedBuilder) {
  const draws: Array<{
    group: string
    id: string
    name: string
    start: number | null
    /**
     * The number of selections the draw states, or null if it states none. It may differ from
     * `numbers`, which decides how many selections are really created.
     */
    count: number | null
    statusText?: string
    numbers: number
  }> = [
    {
      group: '49s',
      id: 'n-49s-l0',
      name: 'Lunchtime',
      start: b.at(-180),
      count: 49,
      numbers: 49,
      statusText: 'Result',
    },
    { group: '49s', id: 'n-49s-l1', name: 'Lunchtime', start: b.at(50), count: 49, numbers: 49 },
    { group: '49s', id: 'n-49s-t1', name: 'Teatime', start: b.at(240), count: 49, numbers: 49 },
    {
      group: '49s',
      id: 'n-49s-l2',
      name: 'Lunchtime',
      start: b.at(24 * 60 + 50),
      count: 49,
      numbers: 49,
    },
    {
      group: '49s',
      id: 'n-49s-t2',
      name: 'Teatime',
      start: b.at(24 * 60 + 240),
      count: 49,
      numbers: 49,
    },
    {
      group: 'Irish Daily',
      id: 'n-irish-1',
      name: 'Irish Daily Draw',
      start: b.at(-2),
      count: 47,
      numbers: 47,
      statusText: 'Off',
    },
    {
      group: 'Irish Daily',
      id: 'n-irish-2',
      name: 'Irish Daily Draw',
      start: b.at(120),
      count: 47,
      numbers: 47,
    },
    {
      group: 'Irish Daily',
      id: 'n-irish-3',
      name: 'Irish Daily Draw',
      start: b.at(24 * 60 + 120),
      count: 47,
      numbers: 47,
    },
    {
      group: 'Big Lotto',
      id: 'n-big-1',
      name: 'Big Lotto Draw',
      start: b.at(3 * 24 * 60),
      count: 59,
      numbers: 59,
    },
    {
      group: 'Mystery Draw',
      id: 'n-mystery-1',
      name: 'Mystery Draw',
      start: b.at(300),
      count: null,
      numbers: 49,
    },
    {
      group: 'Mystery Draw',
      id: 'n-mystery-2',
      name: 'Mystery Draw',
      start: null,
      count: null,
      numbers: 49,
    },
  ]
  // Draws sharing a group name go into one group, made at the first of them. Groups therefore
  // appear in the order of their first draw.
  const groups = new Map<string, GroupRecord>()
  for (const draw of draws) {
    let group = groups.get(draw.group)
    if (!group) {
      // The group key is the middle part of the first draw's id: `n-49s-l0` gives `n-49s` and
      // `draws-49s`. Later draws of the group are not consulted, so keep that part the same and
      // free of further hyphens.
      const key = draw.id.split('-')[1]
      group = b.group({
        id: `n-${key}`,
        hashId: `draws-${key}`,
        name: draw.group,
        sportCode: 'n',
        countryCode: '826',
        eventsFileDescription: 'Daily Draws',
      })
      groups.set(draw.group, group)
    }
    // A draw with a status in the list is either off or resulted, so its planned start doubles as
    // its off time; an open draw has none.
    const event = b.event(group, {
      id: draw.id,
      name: draw.name,
      scheduledStartAt: draw.start,
      statusText: draw.statusText ?? 'Open',
      numberOfSelections: draw.count,
      offAt: draw.statusText ? draw.start : null,
    })
    for (let k = 0; k < draw.numbers; k++)
      b.selection(event, { name: String(k + 1), price: fraction(6, 1) })
  }
}

interface VirtualProduct {
  productCode: string
  countryCode: string
  stem: string
  teams: string[]
}

const ENGLISH_CODES = [
  'ARS',
  'CHE',
  'LIV',
  'MNU',
  'MNC',
  'TOT',
  'EVE',
  'NEW',
  'AST',
  'WHU',
  'BHA',
  'BRE',
  'CRY',
  'FUL',
  'LEE',
  'LEI',
  'NOR',
  'SOU',
  'WOL',
  'XXX',
]
const ITALIAN_CODES = [
  'ATA',
  'BOL',
  'CAG',
  'FIO',
  'GEN',
  'INT',
  'JUV',
  'LAZ',
  'MIL',
  'NAP',
  'ROM',
  'SAM',
  'UDI',
  'VER',
  'BRE',
  'CHI',
]

/**
 * Adds the markets of one virtual game. The group must already have its start time, since each
 * event copies it.
 */
function virtualMarkets(
  b: SeedBuilder,
  group: GroupRecord,
  options: { withoutDoubleChance?: boolean; lowerCaseResult?: boolean; withSelections?: boolean },
) {
  const markets: Array<[string, Array<[string, string | null, number]>]> = [
    [
      'Match Result',
      [
        ['1', 'TID_HOME_WIN', 2.1],
        ['X', 'TID_DRAW', 3.3],
        ['2', 'TID_AWAY_WIN', 3.6],
      ],
    ],
    [
      'Both Teams To Score',
      [
        ['Yes', null, 1.8],
        ['No', null, 1.95],
      ],
    ],
    [
      'Under Over 2.5 Total Goals',
      [
        ['O', null, 1.85],
        ['U', null, 1.9],
      ],
    ],
  ]
  if (!options.withoutDoubleChance)
    markets.push([
      'Double Chance',
      [
        ['1x', 'TID_HOME_WIN_OR_DRAW', 1.3],
        ['x2', 'TID_DRAW_OR_AWAY_WIN', 1.7],
        ['12', 'TID_HOME_OR_AWAY_WIN', 1.35],
      ],
    ])
  markets.push([
    'Correct Score',
    ['1-0', '0-0', '0-1', '2-1', '1-1', '1-2'].map(
      (s, i) => [s, null, 6 + i] as [string, null, number],
    ),
  ])
  markets.push([
    'Exact Goals',
    ['0', '1', '2', '3+'].map((s, i) => [s, null, 3 + i] as [string, null, number]),
  ])
  // This market goes last, so the ids of the other markets are the same with or without it. Its
  // name differs from the first market only in case.
  if (options.lowerCaseResult)
    markets.push([
      'match result',
      [
        ['1', 'TID_HOME_WIN', 2.2],
        ['X', 'TID_DRAW', 3.2],
        ['2', 'TID_AWAY_WIN', 3.4],
      ],
    ])
  markets.forEach(([name, selections], m) => {
    const event = b.event(group, {
      id: `${group.id}-m${m + 1}`,
      name,
      scheduledStartAt: group.scheduledStartAt,
      priceKindText: 'Fixed',
    })
    for (const [selectionName, translationId, decimal] of selections) {
      // Adds up to a third to each base price before rounding to the ladder, so games differ
      // slightly while keeping the same favourite order in most markets.
      b.selection(event, {
        name: selectionName,
        translationId,
        price: priceNear(decimal + b.rng.next() / 3),
      })
    }
  })
}

const LEAGUES: VirtualProduct[] = [
  {
    productCode: 'sb-english-league',
    countryCode: '826',
    stem: 'sb_eng_league',
    teams: ENGLISH_CODES,
  },
  {
    productCode: 'sb-italian-league',
    countryCode: '380',
    stem: 'sb_ita_league',
    teams: ITALIAN_CODES,
  },
]
/**
 * Marks the single matches; replenishVirtualGames uses it to tell them from the league games.
 */
const SINGLE_PRODUCT = 'sb-english-single'
const WEEK_GAP = 15 * MINUTE
const SINGLE_GAP = 4 * MINUTE

/** One game week of a league: every team plays once; the first game is the featured one. */
function leagueWeek(
  b: SeedBuilder,
  league: VirtualProduct,
  week: number,
  start: number,
  firstMatchId: number,
) {
  // Counts up by one per game and is returned as the next free number. The caller must pass it on,
  // because group ids are built from it and leagues and singles share one series.
  let matchId = firstMatchId
  const teams = league.teams
  // Changes the pairings from week to week, in a cycle of three. Home and away positions have
  // opposite parity, so with an even number of teams no one appears twice. In the English league
  // week 36 opens with ARS against CHE, and week 37 with CHE against MNC.
  const turn = week % 3
  for (let g = 0; g < teams.length / 2; g++) {
    const home = teams[(g * 2 + turn) % teams.length]
    const away = teams[(g * 2 + 1 + turn * 3) % teams.length]
    const featured = g === 0
    const group = b.group(
      {
        id: `v-${matchId}`,
        hashId: `v${matchId}`,
        name: `${featured ? '*' : ''}${matchId} - ${home} V ${away} - ${week}`,
        sportCode: '(',
        countryCode: league.countryCode,
        eventsFileDescription: `Gameweek ${week}`,
        sportSubcode: 'sb',
      },
      {
        scheduledStartAt: start,
        homeTeamCode: home,
        awayTeamCode: away,
        fileStem: `${league.stem}_w${week}`,
        gameWeek: week,
        featured,
        matchId: String(matchId),
        productCode: league.productCode,
      },
    )
    // The fourth game has no Double Chance market and the fifth has the extra lower-case one, so
    // both variants occur every week.
    virtualMarkets(b, group, { withoutDoubleChance: g === 3, lowerCaseResult: g === 4 })
    matchId += 1
  }
  return matchId
}

const SINGLE_COMPETITIONS = ['Premier Single', 'Championship Single', 'League One Single']

/** One single match; the competitions take turns. */
function singleMatch(b: SeedBuilder, i: number, start: number, matchId: number) {
  // The remainder of 19 leaves out the last of the twenty codes. The away position is five further
  // on, so a team never meets itself: match 0 is ARS against TOT.
  const home = ENGLISH_CODES[(i * 2) % 19]
  const away = ENGLISH_CODES[(i * 2 + 5) % 19]
  const group = b.group(
    {
      id: `v-${matchId}`,
      hashId: `v${matchId}`,
      name: `${matchId} - ${home} V ${away}`,
      sportCode: '(',
      countryCode: '826',
      eventsFileDescription: SINGLE_COMPETITIONS[i % SINGLE_COMPETITIONS.length],
      sportSubcode: 'sb',
    },
    {
      scheduledStartAt: start,
      homeTeamCode: home,
      awayTeamCode: away,
      fileStem: i % 12 === 5 ? 'sb_sco_single' : 'sb_eng_single',
      matchId: String(matchId),
      featured: false,
      productCode: SINGLE_PRODUCT,
    },
  )
  virtualMarkets(b, group, {})
  return group
}

function virtualFootball(b: SeedBuilder) {
  let matchId = 40101
  // League, its weeks, and the minutes until its first week. Further weeks follow at WEEK_GAP, so
  // the English ones start at +10, +25 and +40 minutes and the Italian ones at +14 and +29.
  const seasons: Array<[VirtualProduct, number[], number]> = [
    [LEAGUES[0], [36, 37, 38], 10],
    [LEAGUES[1], [12, 13], 14],
  ]
  for (const [league, weeks, minutes] of seasons) {
    weeks.forEach((week, w) => {
      matchId = leagueWeek(b, league, week, b.at(minutes) + w * WEEK_GAP, matchId)
    })
  }
  for (let i = 0; i < 12; i++) {
    // The singles continue the numbering where the leagues stopped: 30 English and 16 Italian
    // games use 40101 to 40146, so the first single is 40147.
    const group = singleMatch(b, i, b.at(6) + i * SINGLE_GAP, matchId++)
    // Settles only the second market of the third match, giving a game with one finished market
    // among open ones.
    if (i === 2) group.events[1].statusText = 'Result'
  }
}

/**
 * Keeps the virtual products going on a long demo run: a league always has two weeks still to play
 * (after week 38 a new season starts at week 1) and the single product six matches.
 */
export function replenishVirtualGames(catalogue: CatalogueState, now: number) {
  // Games resulted an hour ago are of no more use to anyone; a long run would otherwise grow for ever.
  removeGroups(
    catalogue,
    (group) =>
      group.productCode !== null &&
      (group.scheduledStartAt ?? now) < now - 60 * MINUTE &&
      group.events.every((event) => event.statusText === 'Result'),
  )
  // Read after the removal, so only surviving games count. With none left there is no week, start
  // or match id to continue from, and nothing is added.
  const virtual = catalogue.groups.filter((group) => group.productCode !== null)
  if (virtual.length === 0) return
  // A game counts as still to play only if its start is ahead and none of its markets is closed;
  // one closed market is enough to rule it out.
  const upcoming = (group: GroupRecord) =>
    (group.scheduledStartAt ?? 0) > now && !group.events.some(isClosed)
  // Continues above the highest number in use, so new ids cannot clash with those present. It
  // relies on each virtual group having a numeric matchId.
  let matchId = Math.max(...virtual.map((group) => Number(group.matchId))) + 1
  // Seeding with the next match id gives each refill its own prices, while the same catalogue
  // state gives the same prices again.
  const b = new SeedBuilder(now, generator(matchId))
  for (const league of LEAGUES) {
    const games = virtual.filter((group) => group.productCode === league.productCode)
    if (games.length === 0) continue
    const last = games.reduce((a, c) =>
      (c.scheduledStartAt ?? 0) > (a.scheduledStartAt ?? 0) ? c : a,
    )
    let week = last.gameWeek ?? 0
    // Never earlier than now, so after a long pause new weeks start 15 and 30 minutes from now
    // instead of filling the past.
    let start = Math.max(last.scheduledStartAt ?? now, now)
    // Counts distinct weeks, not games: one game still to play is enough for its week to count.
    let weeksAhead = new Set(games.filter(upcoming).map((game) => game.gameWeek)).size
    // Suppose week 38 starts in 5 minutes and is the only one ahead: week 1 is added 20 minutes
    // from now, and the loop ends with two. If enough weeks remain, it adds nothing.
    while (weeksAhead < 2) {
      week = week >= 38 ? 1 : week + 1
      start += WEEK_GAP
      matchId = leagueWeek(b, league, week, start, matchId)
      weeksAhead += 1
    }
  }
  const singles = virtual.filter((group) => group.productCode === SINGLE_PRODUCT)
  if (singles.length > 0) {
    let ahead = singles.filter(upcoming).length
    let start = Math.max(now, ...singles.map((group) => group.scheduledStartAt ?? 0))
    // Carries on the rotation of teams and competitions from the number of singles still held. It
    // does not affect ids, which come from matchId.
    let i = singles.length
    while (ahead < 6) {
      start += SINGLE_GAP
      singleMatch(b, i++, start, matchId++)
      ahead += 1
    }
  }
  // The builder holds only the new groups, so existing games are not added twice. The list is
  // empty when nothing was needed.
  addGroups(catalogue, b.groups)
}

/** Builds the demo catalogue with every time relative to `now`. */
export function buildCatalogue(now: number, clock: () => number = Date.now): CatalogueState {
  // Flooring to the minute means two builds within the same minute give the same times: 12:34:56
  // becomes 12:34:00.
  const base = Math.floor(now / MINUTE) * MINUTE
  const b = new SeedBuilder(base, generator(20261226))
  // The order matters for the random values: moving a seeder changes the prices of those that run
  // after it, though not the ids.
  horseRacing(b)
  greyhounds(b)
  football(b)
  tennis(b)
  lottery(b)
  virtualFootball(b)
  return indexCatalogue(structuredClone(SPORTS), b.groups, clock)
}
