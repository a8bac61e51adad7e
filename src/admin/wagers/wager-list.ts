import type { HistoryWager } from '../history-wager'
import type { TerminalScope } from '../stores/wagers'

export type ResultFilter = 'winners' | 'losers' | null

/** The statuses an agent's list shows, by result filter; void wagers never show there. */
const AGENT_STATUSES: Record<'all' | 'winners' | 'losers', readonly string[]> = {
  all: ['P', 'S', 's', 'p', 'u', 'o', 'v'],
  winners: ['P', 'S'],
  losers: ['s', 'p'],
}

/**
 * The wagers of one terminal when the scope is "this" and a terminal number is configured (null:
 * the configured value is not a number, which lists all); a wager without an accepting terminal
 * counts as terminal 0.
 */
export function scopedWagers(
  list: HistoryWager[],
  scope: TerminalScope,
  terminal: number | null,
): HistoryWager[] {
  if (scope !== 'this' || terminal === null) return list
  return list.filter((wager) => Number(wager.acceptingTerminal ?? 0) === terminal)
}

export interface AgentFilters {
  agentMode: boolean
  resultFilter: ResultFilter
  /** A tag in upper case, or null. */
  tagFilter: string | null
}

/** The list the cards show: outside agent mode every wager, else those the filters let through. */
export function shownWagers(list: HistoryWager[], filters: AgentFilters): HistoryWager[] {
  if (!filters.agentMode) return list
  const statuses = AGENT_STATUSES[filters.resultFilter ?? 'all']
  const tag = filters.tagFilter
  // A wager without a tag never matches a tag filter.
  const tagged = (wager: HistoryWager) =>
    tag === null || (Boolean(wager.wagerTag) && String(wager.wagerTag).toUpperCase() === tag)
  return list.filter((wager) => statuses.includes(String(wager.wagerStatus)) && tagged(wager))
}

/** What the search field keeps of a text: digits, "." and "%". */
export function searchableText(text: string): string {
  return String(text ?? '').replace(/[^0-9.%]/g, '')
}

/** Whether a wager carries a tag of its own, other than its account's name. */
export function shownTag(wager: Pick<HistoryWager, 'wagerTag' | 'username'>): string | null {
  const tag = (wager.wagerTag ?? '').trim()
  if (tag === '' || tag.toUpperCase() === String(wager.username ?? '').toUpperCase()) return null
  return tag.toUpperCase()
}
