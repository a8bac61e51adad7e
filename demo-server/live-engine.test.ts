/*
 * Tests the live betting day on a seeded catalogue with faked time. `setUp` joins the catalogue,
 * the updates and the engine, and records each emitted message instead of sending it. The tests
 * then move the clock, call `tick` or call the updates directly, and compare the recorded messages
 * with the stored records, which must agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CatalogueState } from './catalogue-store.ts'
import { CatalogueUpdates, LiveEngine, type EventUpdate } from './live-engine.ts'
import { buildCatalogue } from './seed/catalogue.ts'

const START = Date.UTC(2026, 5, 13, 12, 0)
const MINUTE = 60_000

/**
 * Call this after the fake timers are installed, so that the catalogue clock and the engine's
 * interval both follow the faked time.
 */
function setUp(options = {}) {
  const catalogue: CatalogueState = buildCatalogue(START, () => Date.now())
  const sent: Array<{ rooms: string | string[]; update: EventUpdate }> = []
  // The clone freezes each message as it was sent. Payloads can share objects with the stored
  // records, and a later change there would otherwise show up in an earlier message.
  const updates = new CatalogueUpdates(
    () => catalogue,
    (rooms, update) => sent.push({ rooms, update: structuredClone(update) }),
  )
  const engine = new LiveEngine(() => catalogue, updates, options)
  return { catalogue, sent, updates, engine }
}

/**
 * The room name is spelled out rather than imported, so a change of its format in the engine fails
 * these tests.
 */
const room = (id: string) => `data::event:${id}`

describe('LiveEngine', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: START })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('takes a race off at its start and results it a few minutes later', () => {
    // Ten hours between price moves keeps PRICE messages out of this test, which runs for only a
    // few minutes of engine time.
    const { catalogue, sent, engine } = setUp({ priceMoveEveryMs: 10 * 60 * MINUTE })
    const race = catalogue.events.get('h-kingsmead-r4')!
    engine.start()
    // Setting the time runs no timers. The first tick comes one second before the start and deals
    // with everything already due; its messages are then discarded, and the second tick lands
    // exactly on the start, which counts as due.
    vi.setSystemTime(race.scheduledStartAt! - 2000)
    vi.advanceTimersByTime(1000)
    sent.length = 0
    vi.advanceTimersByTime(1000)
    const off = sent.find((s) => s.update.eventId === race.id)!
    expect(off.rooms).toEqual([room(race.id), `${room(race.id)}:selections`])
    expect(off.update).toEqual({
      eventId: race.id,
      kind: 'EVENT STATUS',
      payload: { statusText: 'Off', offAt: new Date(race.offAt!).toISOString() },
    })
    expect(race.statusText).toBe('Off')

    sent.length = 0
    // The default delay is three minutes from `offAt`, and a tick falling exactly on that moment
    // already results the race.
    vi.advanceTimersByTime(3 * MINUTE)
    const mine = sent.filter((s) => s.update.eventId === race.id)
    const places = mine.filter((s) => s.update.kind === 'PLACE')
    const result = mine.at(-1)!
    // Places first, each to the selections room, then the result with its dividends.
    expect(places.length).toBeGreaterThanOrEqual(3)
    // Places are announced in finishing order, so the nth message carries place n.
    expect(places.map((s) => s.update.payload.place)).toEqual(places.map((_, i) => i + 1))
    expect(places.every((s) => s.rooms === `${room(race.id)}:selections`)).toBe(true)
    expect(result.update.kind).toBe('EVENT STATUS')
    expect(result.update.payload).toMatchObject({ statusText: 'Result' })
    const tote = result.update.payload.tote as number[]
    // The tote list is the win figure followed by one for each paid place: three paid places would
    // give four numbers.
    expect(tote).toHaveLength(1 + race.placeRules![0].placeCount)
    expect(tote.every(Number.isFinite)).toBe(true)
    expect(result.update.payload.dividends).toEqual(race.dividends)
    const winner = race.selections.find((s) => s.place === 1)!
    // Resulting sets `place` and leaves the selection's own status alone, so a winner is found by
    // its place.
    expect(winner.statusText).toBe('Runner')
    expect(places[0].update.selectionId).toBe(winner.id)
    engine.stop()
  })

  it('announces a league game week going off with one EVENT OFF per market', () => {
    const { catalogue, sent, engine } = setUp()
    const game = catalogue.groups.find((g) => g.productCode === 'sb-english-league')!
    // No timer is started here; the clock is put on the start and a single step is run by hand.
    vi.setSystemTime(game.scheduledStartAt!)
    engine.tick()
    // Other events may fall due in the same step, so messages are narrowed to this game's group.
    const offs = sent.filter((s) => catalogue.groupOfEvent.get(s.update.eventId) === game)
    expect(offs.map((s) => s.update.kind)).toEqual(game.events.map(() => 'EVENT OFF'))
    expect(offs.map((s) => s.update.payload.statusText)).toEqual(game.events.map(() => 'Off'))
  })

  it('moves prices now and then, keeping the stored price and the message alike', () => {
    const { catalogue, sent, engine } = setUp({ priceMoveEveryMs: 5000 })
    engine.start()
    vi.advanceTimersByTime(15_000)
    const moves = sent.filter((s) => s.update.kind === 'PRICE')
    // Ticks of 1000 ms add up to 5000 on every fifth one and the counter then restarts, giving
    // moves at 5, 10 and 15 seconds.
    expect(moves).toHaveLength(3)
    for (const { rooms, update } of moves) {
      const selection = catalogue.selections.get(update.selectionId!)!
      expect(rooms).toBe(`${room(update.eventId)}:selections`)
      // The stored price is read after all three moves, so this comparison relies on no runner
      // having moved twice.
      expect(update.payload).toEqual({ price: selection.price })
      expect(selection.price).toMatchObject({ numerator: expect.any(Number) })
    }
    engine.stop()
  })

  it('leaves no timer behind when stopped, and starts only one however often asked', () => {
    const { engine, sent } = setUp()
    engine.start()
    engine.start()
    // A second `start` returns early while a timer is held; otherwise the first interval could no
    // longer be cleared by `stop`.
    expect(vi.getTimerCount()).toBe(1)
    engine.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(engine.running).toBe(false)
    sent.length = 0
    vi.advanceTimersByTime(60 * MINUTE)
    expect(sent).toEqual([])
  })
})

describe('CatalogueUpdates', () => {
  it('withdraws a runner and adds its rule 4 deduction to the race', () => {
    const { catalogue, sent, updates } = setUp()
    const race = catalogue.events.get('h-kingsmead-r5')!
    updates.nonRunner('h-kingsmead-r5_2', { rule4Pence: 20 })
    // The runner's status goes out before the deduction. RULE4 concerns the whole race, so it
    // carries no selection id.
    expect(sent.map((s) => [s.update.kind, s.update.selectionId])).toEqual([
      ['SELECTION STATUS', 'h-kingsmead-r5_2'],
      ['RULE4', undefined],
    ])
    expect(sent[0].update.payload).toEqual({ statusText: 'NonRunner' })
    expect(sent[1].update.payload).toEqual({ rule4: race.rule4 })
    expect(race.rule4).toEqual([{ pence: 20, newMarket: expect.any(String), type: 'Win' }])
  })

  it('results a race in the order asked, with the dividends given', () => {
    const { catalogue, updates } = setUp()
    const race = catalogue.events.get('h-kingsmead-r4')!
    updates.result(race.id, {
      places: ['h-kingsmead-r4_2', 'h-kingsmead-r4_0'],
      tote: [5, 1.8, 1.2],
      dividends: [{ kindText: 'CSF', amount: 12.5 }],
    })
    // The filter keeps the order of the race card, not the finishing order, so runner 0 is listed
    // first with place 2.
    expect(race.selections.filter((s) => s.place).map((s) => [s.id, s.place])).toEqual([
      ['h-kingsmead-r4_0', 2],
      ['h-kingsmead-r4_2', 1],
    ])
    expect(race).toMatchObject({ statusText: 'Result', tote: [5, 1.8, 1.2] })
    // The id exists but belongs to another race. The check throws before any place is cleared, so
    // the earlier result stays intact.
    expect(() => updates.result(race.id, { places: ['h-kingsmead-r5_0'] })).toThrow(/not in/)
  })

  // An explicit `null` is a chosen value that removes the price; only a missing argument asks for
  // a ladder step.
  it.each([
    [{ price: { numerator: 9, denominator: 2 } }, { numerator: 9, denominator: 2 }],
    [{ price: null }, null],
  ])('sets a chosen price (%j)', (body, expected) => {
    const { catalogue, sent, updates } = setUp()
    updates.price('h-kingsmead-r4_1', body.price)
    expect(catalogue.selections.get('h-kingsmead-r4_1')!.price).toEqual(expected)
    expect(sent[0].update).toEqual({
      eventId: 'h-kingsmead-r4',
      selectionId: 'h-kingsmead-r4_1',
      kind: 'PRICE',
      payload: { price: expected },
    })
  })

  it('refuses ids it does not hold and a ladder step for a runner without a fixed price', () => {
    const { updates } = setUp()
    expect(() => updates.status('nope', 'Off')).toThrow(/no event/)
    // With no price argument a step is tried from the current price, and a runner that has none is
    // refused before anything is stored or sent.
    expect(() => updates.price('h-kingsmead-r4_7')).toThrow(/no fixed price/)
  })
})
