/*
 * Drives the keypad terminal without a page, with its server, placement, printing, session and
 * navigation services replaced by mocks that are rebuilt before each case. `withRace` creates a
 * terminal, chooses a race and waits for the load before it enters stake and bet type; a case then
 * presses keys and reads the terminal's state back. Several mocks write to the shared `log`, which
 * the Issue and Lock cases use to check the order of side effects. A terminal runs inside an
 * effect scope because no component owns it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { BetResult } from '@/betslip/placement'
import type { Selection } from '@/catalogue/records'
import type { PrintResult } from '@/printing/print-result'
import type { VeskMatch, VeskMeeting, VeskRace } from './server'
import { createVeskTerminal, type RaceChoice, type VeskServices } from './vesk-terminal'

/**
 * The id ends in the zero-based index while the name and the keys count from 1: keying 3 in 'r12'
 * picks 'r12_2', named "Runner 3".
 */
const runner = (raceId: string, index: number, statusText = 'Runner'): Selection => ({
  id: `${raceId}_${index}`,
  index,
  name: `Runner ${index + 1}`,
  statusText,
})

/** A race of `count` entries, all running unless `statuses` (by runner number) says otherwise. */
function race(id: string, count: number, statuses: Record<number, string> = {}): VeskRace {
  // A runner number absent from `statuses` yields undefined, which makes `runner` fall back to its
  // default status 'Runner'.
  return {
    id,
    statusText: 'Open',
    selections: Array.from({ length: count }, (_, i) => runner(id, i, statuses[i + 1])),
  }
}

const choice = (id: string, index = 0, eventGroupName = 'Kingsmead'): RaceChoice => ({
  id,
  index,
  eventGroupName,
  scheduledStartAt: '2026-12-30T14:05:00Z',
})

/**
 * The casts let these results carry just the fields written here; `placed` is what separates a bet
 * that was taken from a refused one, which has no wager number.
 */
const placedResult = (wagerNo: number): BetResult =>
  ({ placed: true, wagerNo, companyNumber: 7, officeNumber: 1, stake: 2.5 }) as BetResult
const refusedResult = (): BetResult =>
  ({ placed: false, companyNumber: 7, officeNumber: 1, stake: 2.5 }) as BetResult

const OK = { success: true, code: 'OK', message: 'Print command sent' } as PrintResult

/**
 * A promise the case settles by hand, to hold a request open while something else happens. The
 * promise constructor runs its callback at once, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

let races: Record<string, VeskRace>
type Services = Required<VeskServices>
/**
 * Keeps the signature of the service under its name while adding the mock's controls, so a case
 * can write `services.fetchRace.mockRejectedValueOnce`.
 */
let services: { [K in keyof Services]: Mock<Services[K]> }
let scope: ReturnType<typeof effectScope>
const log: string[] = []

beforeEach(() => {
  log.length = 0
  // The fields are chosen for the tens keys and the status checks: 'r9' ends below ten, 'r12' has
  // a running number 10, 'r14' has a number 10 that does not run, and in 'mixed' just 3 and 5 run.
  races = {
    r9: race('r9', 9),
    r12: race('r12', 12),
    r14: race('r14', 14, { 10: 'NonRunner' }),
    mixed: race('mixed', 5, { 1: 'NonRunner', 2: 'Reserve', 4: 'WithDrawn' }),
  }
  // The defaults are the smooth path: signed in, a bet placed, a ticket printed, the first runner
  // drawn. `fetchRace` looks in `races` when it is called, so a case may add a race later, and an
  // unknown id answers null.
  services = {
    fetchMeetings: vi.fn(async () => [] as VeskMeeting[]),
    fetchRace: vi.fn(async (id: string) => races[id] ?? null),
    fetchMatch: vi.fn(async () => null as VeskMatch | null),
    placeBet: vi.fn(async () => {
      log.push('bet')
      return [placedResult(10001)]
    }),
    printRacingTicket: vi.fn(async () => {
      log.push('print')
      return OK
    }),
    showPrintFailure: vi.fn(async () => log.push('dialog dismissed')),
    signedIn: vi.fn(() => true),
    endSession: vi.fn(() => log.push('sign out')),
    goToStart: vi.fn(() => log.push('start page')),
    random: vi.fn(() => 0),
  } as never
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  // Stopping the scope ends the terminal's watchers, so they cannot react during the next case;
  // the `?.` covers a failure before any terminal was created.
  scope?.stop()
  vi.restoreAllMocks()
})

function terminal() {
  // `run` returns what its callback returns, but its type allows undefined for a stopped scope;
  // this scope is new, hence the `!`.
  scope = effectScope()
  return scope.run(() => createVeskTerminal(services))!
}

/**
 * A load goes through a chain of promises, so waiting a single tick could read the state before
 * the answer has been stored. No timers are involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

/** A terminal with the race loaded and, when given, a stake and a bet type. */
async function withRace(id: string, entries: { stake?: number; betType?: string } = {}) {
  // The choice is made first and its load finished before the entries are set. Comparing with
  // undefined, not by truthiness, lets a case pass a stake of 0 or an empty bet type.
  const vesk = terminal()
  vesk.meeting.value = choice(id)
  await settle()
  if (entries.stake !== undefined) vesk.stake.value = entries.stake
  if (entries.betType !== undefined) vesk.betType.value = entries.betType
  return vesk
}

/**
 * The ids keep the order of picking, which the cases compare along with the picks themselves.
 */
const ids = (vesk: ReturnType<typeof terminal>) => vesk.selections.value.map((s) => s.id)

describe('the runner keypad', () => {
  // prefix, keys that are valid; every other key 0-9 is not.
  it.each([
    ['r12', 1, [0, 1, 2]],
    ['r12', 0, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['r9', 0, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['r14', 1, [1, 2, 3, 4]],
    ['mixed', 0, [3, 5]],
  ] as const)('in %s with the prefix %i keys %j', async (id, prefix, valid) => {
    // The runner's number is the prefix times ten plus the key. In 'r12' with prefix 1, key 2
    // means 12, the last runner, and key 3 means 13, which does not exist. In 'r14' key 0 means
    // 10, a non-runner, and with prefix 0 it means no runner at all.
    const vesk = await withRace(id, { stake: 1, betType: 'Win' })
    vesk.selectionPrefix.value = prefix
    const keys = Array.from({ length: 10 }, (_, key) => key)
    expect(keys.filter((key) => vesk.isSelectionNumberValid(key))).toEqual(valid)
  })

  it('keys nothing without a bet type or a loaded race', async () => {
    const vesk = await withRace('r12', { stake: 1 })
    expect(vesk.isSelectionNumberValid(3)).toBe(false)
    // The reverse of the terminal above: a bet type is set but no race was chosen, so there is
    // nothing to look a number up in.
    const bare = terminal()
    bare.betType.value = 'Win'
    expect(bare.isSelectionNumberValid(3)).toBe(false)
    expect(bare.getSelection(3)).toBeNull()
  })

  it.each([
    ['r9', 0, [false, false, false, false]],
    ['r12', 0, [true, false, false, false]],
    ['r14', 0, [false, false, false, false]],
    ['r12', 1, [true, false, false, false]],
  ] as const)('in %s with the prefix %i enables the tens keys %j', async (id, prefix, enabled) => {
    // Key 1 is expected to be enabled in 'r12', where runner 10 takes part, and stays so once the
    // prefix is 1. It is not enabled in 'r9', which has no runner 10, nor in 'r14', whose runner
    // 10 is a non-runner.
    const vesk = await withRace(id, { stake: 1, betType: 'Win' })
    vesk.selectionPrefix.value = prefix
    expect([1, 2, 3, 4].map((key) => vesk.isTensKeyEnabled(key))).toEqual(enabled)
  })

  it('toggles the prefix, which stays after a pick and another race', async () => {
    const vesk = await withRace('r12', { stake: 1, betType: 'Tricast' })
    vesk.pressTens(1)
    expect(vesk.selectionPrefix.value).toBe(1)
    // With the prefix at 1, key 2 picks runner 12, whose id is 'r12_11'. Passing false leaves the
    // prefix out of the question, and runner 2 itself was not picked.
    vesk.setSelection(2)
    expect(ids(vesk)).toEqual(['r12_11'])
    expect(vesk.isSelectionActive(2)).toBe(true)
    expect(vesk.isSelectionActive(2, false)).toBe(false)
    vesk.meeting.value = choice('r14')
    expect(vesk.selectionPrefix.value).toBe(1)
    // Another tens key replaces the prefix; pressing the one already set takes it back to 0.
    vesk.pressTens(2)
    expect(vesk.selectionPrefix.value).toBe(2)
    vesk.pressTens(2)
    expect(vesk.selectionPrefix.value).toBe(0)
  })

  it.each([
    ['Win', [3, 5], ['r12_2']],
    ['Place', [3, 5], ['r12_2']],
    ['Tricast', [3, 5, 7, 9], ['r12_2', 'r12_4', 'r12_6']],
    ['Tricast', [3, 3], ['r12_2', 'r12_2']],
  ])('under %s keys %j hold %j', async (betType, keys, held) => {
    // Win and Place hold one pick and keep the first, so the later key is ignored, not swapped in.
    // Tricast holds three and drops the fourth, and the same runner may fill two of its places.
    const vesk = await withRace('r12', { stake: 1, betType })
    for (const key of keys) vesk.setSelection(key)
    expect(ids(vesk)).toEqual(held)
  })

  it('takes no runner outside the race or not running, whoever asks', async () => {
    const vesk = await withRace('mixed', { stake: 1, betType: 'Tricast' })
    // These are three entries not running (1, 2 and 4), one past the end of a field of five, and
    // 0, which lies before the first runner.
    for (const number of [1, 2, 4, 6, 0]) vesk.setSelection(number, false)
    expect(ids(vesk)).toEqual([])
  })

  it('empties the selections on a new bet type and keeps them on the same one', async () => {
    const vesk = await withRace('r12', { stake: 1, betType: 'Tricast' })
    vesk.setSelection(1)
    // Writing the value already held must not count as a change, or choosing the bet type again
    // would lose the picks.
    vesk.betType.value = 'Tricast'
    expect(ids(vesk)).toEqual(['r12_0'])
    vesk.betType.value = 'Win'
    expect(ids(vesk)).toEqual([])
  })

  it.each([
    [0, 'mixed_2'],
    [0.5, 'mixed_4'],
    [0.999, 'mixed_4'],
  ])('Lucky Dip with the draw %d takes %s, a runner taking part', async (draw, id) => {
    // Two runners take part in 'mixed', numbers 3 and 5, so a draw below 0.5 gives 'mixed_2' and
    // one from 0.5 up gives 'mixed_4'. The second dip changes nothing because Win already holds
    // its one pick.
    services.random.mockReturnValue(draw)
    const vesk = await withRace('mixed', { stake: 1, betType: 'Win' })
    vesk.luckyDip()
    vesk.luckyDip()
    expect(ids(vesk)).toEqual([id])
  })

  it('Lucky Dip does nothing without a race or without a runner taking part', async () => {
    const bare = terminal()
    bare.betType.value = 'Win'
    bare.luckyDip()
    expect(ids(bare)).toEqual([])
    // This race is loaded and has entries, but neither of them runs, so the draw has no
    // candidates; that differs from the bare terminal, which has no race.
    races.none = race('none', 2, { 1: 'NonRunner', 2: 'Reserve' })
    const vesk = await withRace('none', { stake: 1, betType: 'Win' })
    vesk.luckyDip()
    expect(ids(vesk)).toEqual([])
  })
})

describe('choosing a race or a match', () => {
  it('loads the race, empties the last outcome and the picks, and keeps the entries', async () => {
    const vesk = await withRace('r12', { stake: 2.5, betType: 'Win' })
    vesk.setSelection(3)
    vesk.result.value = [placedResult(1)]
    vesk.error.value = true
    vesk.meeting.value = choice('r14')
    // Read before any await: the old race, picks and outcome must be gone as soon as the choice is
    // assigned, so that the old race's runners cannot be picked while the new one loads. Stake and
    // bet type survive.
    expect(vesk.loading.value).toBe(true)
    expect(vesk.event.value).toBeNull()
    expect([ids(vesk), vesk.result.value, vesk.error.value]).toEqual([[], [], false])
    await settle()
    expect(vesk.loading.value).toBe(false)
    expect(vesk.event.value?.id).toBe('r14')
    expect([vesk.stake.value, vesk.betType.value]).toEqual([2.5, 'Win'])
  })

  it('excludes a match and a race from each other', async () => {
    const match: VeskMatch = { name: 'Arsenal v Chelsea', events: [] }
    services.fetchMatch.mockResolvedValue(match)
    const vesk = await withRace('r12')
    vesk.group.value = { id: 'f-1' }
    // The race goes at the moment the match is chosen, before the match has been answered; the
    // other direction is checked the same way below.
    expect([vesk.meeting.value, vesk.event.value]).toEqual([null, null])
    await settle()
    expect(vesk.eventGroup.value).toEqual(match)
    expect(vesk.isSportView.value).toBe(true)
    vesk.meeting.value = choice('r9')
    expect([vesk.group.value, vesk.eventGroup.value]).toEqual([null, null])
  })

  it('drops an answer for a choice given up or overtaken, and a failed load clears the flag', async () => {
    const slow = deferred<VeskRace | null>()
    // Only the first request is held back; the one for 'r12' uses the default mock. The answer for
    // 'r9' therefore comes after the choice has moved on, and must not replace 'r12'.
    services.fetchRace.mockImplementationOnce(() => slow.promise)
    const vesk = terminal()
    vesk.meeting.value = choice('r9')
    vesk.meeting.value = choice('r12')
    slow.resolve(races.r9)
    await settle()
    expect(vesk.event.value?.id).toBe('r12')

    const late = deferred<VeskRace | null>()
    services.fetchRace.mockImplementationOnce(() => late.promise)
    vesk.meeting.value = choice('r14')
    // Here nothing newer overtakes the request. Clear alone has to make its answer void and also
    // drop the loading flag.
    vesk.clear()
    late.resolve(races.r14)
    await settle()
    expect(vesk.event.value).toBeNull()
    expect(vesk.loading.value).toBe(false)

    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A failed load leaves no race but keeps the choice, so `meeting` and `event` may disagree;
    // the flag must still fall. The error is logged, hence the silenced console.
    services.fetchRace.mockRejectedValueOnce(new Error('down'))
    vesk.meeting.value = choice('r9')
    await settle()
    expect([vesk.event.value, vesk.loading.value]).toEqual([null, false])
    expect(vesk.meeting.value?.id).toBe('r9')
  })

  it('keeps the meeting list it loaded, or none when the request failed', async () => {
    const meetings: VeskMeeting[] = [{ id: 'h-kingsmead', name: 'Kingsmead', events: [] }]
    services.fetchMeetings.mockResolvedValueOnce(meetings)
    const vesk = terminal()
    await vesk.getEventGroups()
    expect(vesk.eventGroups.value).toEqual(meetings)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    services.fetchMeetings.mockRejectedValueOnce(new Error('down'))
    // A second terminal, because the first already holds a list and could not show that a failed
    // request leaves none.
    const other = terminal()
    await other.getEventGroups()
    expect(other.eventGroups.value).toEqual([])
  })

  it('finds a market of the loaded match by name and names the picks', async () => {
    const outcome = (id: string, name: string) => ({ id, name, statusText: 'Runner' })
    services.fetchMatch.mockResolvedValue({
      name: 'Arsenal v Chelsea',
      events: [
        { id: 'f-1-m1', name: '90 Minutes', selections: [outcome('f-1-m1_1', 'Draw')] },
        { id: 'f-1-m2', name: '2.5 Goals', selections: [outcome('f-1-m2_0', 'Over')] },
      ],
    })
    const vesk = terminal()
    vesk.group.value = { id: 'f-1' }
    await settle()
    // Tricast is chosen so that two picks can stand together.
    vesk.betType.value = 'Tricast'
    vesk.addSelection('f-1-m2_0')
    vesk.addSelection('f-1-m1_1')
    expect(vesk.selectEventByName('2.5 Goals')?.id).toBe('f-1-m2')
    expect(vesk.selectEventByName('1.5 Goals')).toBeNull()
    // The picks are listed in the order they were made, not in the order of the match's markets:
    // the second market's outcome was added first.
    expect(vesk.matchPicks.value.map((p) => `${p.market}: ${p.selection.name}`)).toEqual([
      '2.5 Goals: Over',
      '90 Minutes: Draw',
    ])
    expect(vesk.isSelectionActiveById('f-1-m1_1')).toBe(true)
  })
})

describe('the home meeting', () => {
  // Start times follow the index, so the first race is at 10:00 and the second at 11:00.
  const events = (id: string, statuses: string[]) =>
    statuses.map((statusText, index) => ({
      id: `${id}-r${index + 1}`,
      index,
      statusText,
      scheduledStartAt: `2026-12-30T1${index}:00:00Z`,
    }))
  // Two meetings of different sports share the name Ascot, and only the greyhound one has an open
  // race. Cork has none open, and Bath has both open.
  const meetings: VeskMeeting[] = [
    { id: 'h-a', name: 'Ascot', sportCode: 'h', events: events('h-a', ['Result', 'Off']) },
    { id: 'g-a', name: 'Ascot', sportCode: 'g', events: events('g-a', ['Result', 'Open']) },
    { id: 'h-b', name: 'Bath', sportCode: 'h', events: events('h-b', ['Open', 'Open']) },
    { id: 'h-c', name: 'Cork', sportCode: 'h', events: events('h-c', ['Off', 'Result']) },
  ]

  async function withMeetings() {
    // The copy gives a terminal its own list, so nothing done to it can reach the `meetings` the
    // other cases use.
    services.fetchMeetings.mockResolvedValue(structuredClone(meetings))
    services.fetchRace.mockImplementation(async (id: string) => race(id, 6))
    const vesk = terminal()
    await vesk.getEventGroups()
    return vesk
  }

  it('joins meetings of one name in list order and takes their first open race', async () => {
    const vesk = await withMeetings()
    // The joined Ascot races read Result, Off, Result, Open, so the fourth is taken. Its `index`
    // stays 1, its place within its own meeting, not within the joined list.
    vesk.home.value = 'Ascot'
    expect(vesk.meeting.value).toEqual({
      id: 'g-a-r2',
      index: 1,
      eventGroupName: 'Ascot',
      scheduledStartAt: '2026-12-30T11:00:00Z',
    })
    await settle()
    expect(vesk.event.value?.id).toBe('g-a-r2')
  })

  // The press, with or without a home meeting and with the dialog open or not.
  it.each([
    ['a press with a home meeting', 'Bath', false, false, 'h-b-r1', false],
    ['a press without one', null, false, false, null, true],
    ['a long press with one', 'Bath', true, false, 'h-b-r1', true],
    ['a press while the dialog is open', 'Bath', false, true, 'h-a-r9', true],
  ] as const)('%s', async (_name, home, long, dialogOpen, race, dialog) => {
    const vesk = await withMeetings()
    vesk.home.value = home
    // This must follow the line above, since setting a home meeting chooses a race by itself.
    // Starting from 'h-a-r9' shows whether the press chose again: 'Bath' moves to 'h-b-r1', no
    // home meeting empties the choice, and an open dialog leaves it alone.
    vesk.meeting.value = choice('h-a-r9')
    vesk.modals.homeSelect = dialogOpen
    vesk.handleHomeSelect(long)
    expect(vesk.meeting.value?.id ?? null).toBe(race)
    expect(vesk.modals.homeSelect).toBe(dialog)
  })

  it('empties the race choice and keeps the loaded race when no race of the home meeting is open', async () => {
    const vesk = await withMeetings()
    vesk.meeting.value = choice('h-b-r2')
    await settle()
    vesk.home.value = 'Cork'
    expect(vesk.meeting.value).toBeNull()
    // Emptying the choice this way does not unload the race, unlike Clear, which empties both.
    expect(vesk.event.value?.id).toBe('h-b-r2')
    vesk.home.value = 'Bath'
    vesk.handleHomeSelect()
    expect(vesk.meeting.value?.id).toBe('h-b-r1')
  })
})

describe('Issue', () => {
  // A terminal with stake, bet type and picks entered. The defaults make a full Tricast, the state
  // from which Issue can be pressed.
  async function ready(betType = 'Tricast', keys = [1, 2, 3]) {
    const vesk = await withRace('r12', { stake: 2.5, betType })
    for (const key of keys) vesk.setSelection(key)
    return vesk
  }

  it.each([
    ['Tricast', { betType: 'Tricast' }],
    ['Win', { betType: 'Singles' }],
    ['Place', {}],
  ])('sends %s as one starting-price order with %j', async (betType, type) => {
    // The bet type on the keypad is not always the one sent: Win goes out as 'Singles' and Place
    // goes out with no bet type, while Tricast keeps its name. Selections are reduced to their
    // ids, without a price.
    const vesk = await ready(betType, betType === 'Tricast' ? [1, 2, 3] : [1])
    await vesk.issue()
    const picks = betType === 'Tricast' ? ['r12_0', 'r12_1', 'r12_2'] : ['r12_0']
    expect(services.placeBet).toHaveBeenCalledWith({
      selections: picks.map((id) => ({ id })),
      stake: 2.5,
      ...type,
    })
  })

  it.each([
    {
      name: 'all placed, printed',
      answer: [placedResult(10001)],
      printed: OK,
      log: ['bet', 'print'],
      error: false,
    },
    {
      name: 'placed, the print failed',
      answer: [placedResult(10001)],
      printed: { success: false, code: 'NO_PRINTER', message: 'No printer' } as PrintResult,
      log: ['bet', 'print', 'dialog dismissed'],
      error: false,
    },
    {
      name: 'one refused',
      answer: [placedResult(10001), refusedResult()],
      printed: OK,
      log: ['bet', 'print'],
      error: true,
    },
    { name: 'all refused', answer: [refusedResult()], printed: OK, log: ['bet'], error: true },
  ])('$name: prints what was placed, then clears and keeps the outcome', async (row) => {
    // The comma expression logs the call and then returns the row's answer, so the order of bet
    // and print can be compared afterwards.
    services.placeBet.mockImplementation(async () => (log.push('bet'), row.answer))
    services.printRacingTicket.mockImplementation(async () => (log.push('print'), row.printed))
    const vesk = await ready()
    vesk.modals.homeSelect = false
    // Notes whether the stake was already gone when the failure dialog opened. The entries have to
    // outlast the dialog, so clearing comes after it is dismissed. In rows without a dialog it
    // simply stays false.
    let clearedBeforeDialog = false
    services.showPrintFailure.mockImplementation(async () => {
      clearedBeforeDialog = vesk.stake.value === 0
      log.push('dialog dismissed')
    })
    await vesk.issue()
    expect(log).toEqual(row.log)
    expect(clearedBeforeDialog).toBe(false)
    // The printer receives the whole answer, refused results included, as the 'one refused' row
    // shows. With nothing placed it is not called.
    if (row.log.includes('print')) {
      expect(services.printRacingTicket).toHaveBeenCalledWith(row.answer)
    }
    if (row.log.includes('dialog dismissed')) {
      expect(services.showPrintFailure).toHaveBeenCalledWith(row.printed, {
        actionLabel: 'Racing ticket receipt',
      })
    }
    // The choice and the entries are emptied while the outcome stays readable. A single refusal
    // sets `error`, even when another bet was placed, and `placed` holds just the accepted ones.
    expect([vesk.meeting.value, vesk.stake.value, vesk.betType.value, ids(vesk)]).toEqual([
      null,
      0,
      '',
      [],
    ])
    expect(vesk.result.value).toEqual(row.answer)
    expect(vesk.error.value).toBe(row.error)
    expect(vesk.placed.value).toEqual(row.answer.filter((entry) => entry.placed))
  })

  it.each([[undefined], [null]])(
    'keeps every entry when the placement answers %j',
    async (answer) => {
      // No answer is not a refusal: it leaves the outcome empty and `error` false, prints nothing,
      // and keeps the keypad ready so that the same bet can be issued again.
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      services.placeBet.mockResolvedValue(answer)
      const vesk = await ready()
      await vesk.issue()
      expect(services.printRacingTicket).not.toHaveBeenCalled()
      expect([vesk.stake.value, vesk.betType.value, ids(vesk)]).toEqual([
        2.5,
        'Tricast',
        ['r12_0', 'r12_1', 'r12_2'],
      ])
      expect([vesk.result.value, vesk.error.value, vesk.ready.value]).toEqual([[], false, true])
    },
  )

  it('is withdrawn while its request runs: a second press issues nothing', async () => {
    const answer = deferred<BetResult[]>()
    services.placeBet.mockImplementation(() => answer.promise)
    const vesk = await ready()
    // Not awaited, so the first press is left hanging on its placement. The second is awaited
    // before the answer is released, so it has to return by itself; if it waited for the request,
    // the case would never finish.
    const first = vesk.issue()
    expect(vesk.ready.value).toBe(false)
    await vesk.issue()
    answer.resolve([placedResult(10001)])
    await first
    expect(services.placeBet).toHaveBeenCalledTimes(1)
    expect(services.printRacingTicket).toHaveBeenCalledTimes(1)
    expect(vesk.issuing.value).toBe(false)
  })
})

describe('Clear and Lock', () => {
  it('Clear resets the choice and the entries, and keeps the home meeting and the dialogs', async () => {
    const vesk = await withRace('r12', { stake: 5, betType: 'Win' })
    // Without a home meeting, Clear has no race to fall back on, so the choice is expected to end
    // up null.
    vesk.home.value = null
    vesk.pressTens(1)
    vesk.setSelection(1)
    vesk.modals.football = true
    vesk.clear()
    expect({
      meeting: vesk.meeting.value,
      event: vesk.event.value,
      stake: vesk.stake.value,
      betType: vesk.betType.value,
      prefix: vesk.selectionPrefix.value,
      selections: ids(vesk),
    }).toEqual({ meeting: null, event: null, stake: 0, betType: '', prefix: 0, selections: [] })
    // Clear does not touch the dialog flags, so a dialog opened before it stays open.
    expect(vesk.modals.football).toBe(true)
  })

  it('Lock clears, signs the display account out and opens the start page', async () => {
    const vesk = await withRace('r12', { stake: 5 })
    vesk.lock()
    expect(vesk.stake.value).toBe(0)
    // The order matters as well as the calls: the session is ended before the start page is
    // opened.
    expect(log).toEqual(['sign out', 'start page'])
  })
})
