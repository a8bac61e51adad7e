/*
 * Builds wager records for tests from fixed defaults, spreading the caller's fields over them
 * last, so that a test names only the values it is about. Each call makes new nested objects, so a
 * test may change one wager without touching another.
 */
import type { HistorySelection, HistoryWager } from '../history-wager'

/** A normalised counter wager of the demo shop: one single on one runner unless told otherwise. */
export function historyWager(number: number, fields: Partial<HistoryWager> = {}): HistoryWager {
  // The spread is shallow: a caller who passes `subwagers` replaces the whole nested default.
  return {
    wagerNumber: number,
    officeNumber: 1,
    companyNumber: 7,
    wagerDateTime: '2026-03-14T10:15:00',
    username: 'CASH',
    payment: 2,
    businessStream: 'RETAIL',
    currencyCode: 826,
    totalPayout: 0,
    acceptingTerminal: 3,
    terminalNumber: 3,
    wagerStatus: 'u',
    wagerTag: null,
    emptyBetText: [],
    subwagers: [
      {
        payment: 2,
        potentialReturns: 7,
        bets: [
          {
            wagerName: 'Singles',
            marketType: 'Win',
            stake: 2,
            potentialReturns: 7,
            selections: [selection()],
          },
        ],
      },
    ],
    ...fields,
  }
}

export function selection(fields: Partial<HistorySelection> = {}): HistorySelection {
  const record: HistorySelection = {
    eventGroupName: 'Kingsmead',
    eventName: 'Race 4',
    selectionKey: 403,
    selectionName: 'Harbour Lights',
    sportCode: 104,
    sportSubcode: null,
    countryCode: 826,
    price: { fractional: { numerator: 5, denominator: 2 } },
    sp: false,
    ...fields,
  }
  // Filled after the spread, so the group repeats an overridden name, sport or country; a caller's
  // own group is kept.
  record.eventGroup ??= {
    name: record.eventGroupName,
    sportCode: record.sportCode,
    countryCode: record.countryCode,
    sportSubcode: record.sportSubcode,
  }
  return record
}
