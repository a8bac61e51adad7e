import { addAmounts, type HistoryEventGroup, type HistoryWager } from './history-wager'

/** The parts of a virtual-football game name, as it was written. */
export interface VirtualGameName {
  featured: boolean
  matchId: string
  homeCode: string
  awayCode: string
  gameWeek: string
}

// Tried in this order: "*7 - ABC V XYZ - 12", "7 ABC-XYZ 12", "7 ABC V XYZ 12". The leftmost match
// of the first pattern that matches wins; the "V" between the teams may be lower case.
const VIRTUAL_GAME_NAMES = [
  /(\*?)(\d+)\s+-\s+(\w+)\s+V\s+(\w+)\s+-\s+(\d+)/i,
  /(\*?)(\d+)\s+(\w+)-(\w+)\s+(\d+)/i,
  /(\*?)(\d+)\s+(\w+)\s+V\s+(\w+)\s+(\d+)/i,
]

/** The featured mark, match id, team codes and game week of a virtual game's name, or null. */
export function parseVirtualEventGroupName(name: unknown): VirtualGameName | null {
  if (typeof name !== 'string') return null
  for (const pattern of VIRTUAL_GAME_NAMES) {
    const match = pattern.exec(name)
    if (match) {
      const [, mark, matchId, homeCode, awayCode, gameWeek] = match
      return { featured: mark === '*', matchId, homeCode, awayCode, gameWeek }
    }
  }
  return null
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

const present = (value: unknown) => value !== undefined && value !== null

/** An amount the server may leave out (0) or send as text. */
const amountOf = (value: unknown) => (present(value) ? Number(value) : 0)

/**
 * Makes a wager history answer ready for the screens and receipts, in place: the non-runner
 * payout goes into `totalPayout`, `acceptingTerminal` falls back to `terminalNumber`, and every
 * selection gets the event-group record the name translations read. Adding the payouts twice
 * would pay twice: run it exactly once on each answer, on the caller's own copy.
 */
export function normalizeWagers(wagers: HistoryWager[] | null | undefined): void {
  if (!Array.isArray(wagers)) return
  for (const wager of wagers) {
    if (!wager || typeof wager !== 'object') continue
    wager.totalPayout = addAmounts(amountOf(wager.totalPayout), amountOf(wager.nonRunnerPayout))
    wager.acceptingTerminal = present(wager.acceptingTerminal)
      ? wager.acceptingTerminal
      : present(wager.terminalNumber)
        ? wager.terminalNumber
        : null
    for (const subwager of listOf(wager.subwagers)) {
      for (const bet of listOf(subwager?.bets)) {
        for (const selection of listOf(bet?.selections)) {
          if (!selection || typeof selection !== 'object') continue
          const group: HistoryEventGroup = {
            countryCode: selection.countryCode,
            sportCode: selection.sportCode,
            sportSubcode: selection.sportSubcode,
            name: selection.eventGroupName,
          }
          const game = parseVirtualEventGroupName(selection.eventGroupName)
          if (game) {
            group.featured = game.featured
            group.matchId = game.matchId
            group.gameWeek = game.gameWeek
            group.homeTeamCode = game.homeCode.toUpperCase()
            group.awayTeamCode = game.awayCode.toUpperCase()
          }
          selection.eventGroup = group
        }
      }
    }
  }
}

const copyOf = <T>(value: T): T =>
  value && typeof value === 'object' && !Array.isArray(value) ? { ...value } : value

const copiedList = <T>(value: T[] | null | undefined, copy: (entry: T) => T) =>
  Array.isArray(value) ? value.map(copy) : value

/**
 * A copy of a history answer's wager list that normalisation may write to: each wager, subwager,
 * bet and selection is an object of its own, while what normalisation only reads (prices, texts)
 * is shared. Far cheaper than a deep copy of a busy day's thousands of wagers.
 */
export function writableWagers(wagers: unknown): unknown {
  if (!Array.isArray(wagers)) return wagers
  return wagers.map((entry: unknown) => {
    const wager = copyOf(entry) as HistoryWager
    if (!wager || typeof wager !== 'object') return wager
    wager.subwagers = copiedList(wager.subwagers, (entry) => {
      const subwager = copyOf(entry)
      if (subwager && typeof subwager === 'object') {
        subwager.bets = copiedList(subwager.bets, (bet) => {
          const copy = copyOf(bet)
          if (copy && typeof copy === 'object')
            copy.selections = copiedList(copy.selections, copyOf)
          return copy
        })
      }
      return subwager
    })
    return wager
  })
}
