/*
 * Checks the two halves of preparing a wager history answer: reading virtual-football games out of
 * event group names, and rewriting a wager list in place once it has been copied. Two builders
 * make complete records from a few overriding fields, so a case states just what it is about.
 * `normalizeWagers` returns nothing, which is why the cases keep the list they pass in and look at
 * its entries afterwards. The last case runs both steps in their working order, `writableWagers`
 * first and `normalizeWagers` on its result, over a deeply frozen answer.
 */
import { describe, expect, it } from 'vitest'
import type { HistorySelection, HistoryWager } from './history-wager'
import { normalizeWagers, parseVirtualEventGroupName, writableWagers } from './normalize-wagers'

function selection(eventGroupName: string, fields: Partial<HistorySelection> = {}) {
  return {
    eventGroupName,
    eventName: 'Match Result',
    selectionKey: 101,
    selectionName: 'Home',
    sportCode: 40,
    sportSubcode: 'sb',
    countryCode: 826,
    ...fields,
  } as HistorySelection
}

/**
 * Leaves out `subwagers`, `nonRunnerPayout` and both terminal fields, so a case that sets none of
 * them exercises the fallbacks for absent values.
 */
function wager(fields: Partial<HistoryWager> = {}): HistoryWager {
  return {
    wagerNumber: 1,
    officeNumber: 1,
    companyNumber: 7,
    wagerDateTime: '2026-12-30T12:00:00Z',
    username: 'CASH',
    payment: 2,
    businessStream: 'RETAIL',
    currencyCode: 826,
    totalPayout: 0,
    wagerStatus: 'u',
    ...fields,
  }
}

describe('parseVirtualEventGroupName', () => {
  it.each([
    [
      'the first pattern, featured',
      '*7 - ABC V XYZ - 12',
      { featured: true, matchId: '7', homeCode: 'ABC', awayCode: 'XYZ', gameWeek: '12' },
    ],
    [
      'the third pattern, lower case',
      '7 abc v xyz 12',
      { featured: false, matchId: '7', homeCode: 'abc', awayCode: 'xyz', gameWeek: '12' },
    ],
    [
      'the second pattern, no blanks around the hyphen',
      '40101 ARS-CHE 36',
      { featured: false, matchId: '40101', homeCode: 'ARS', awayCode: 'CHE', gameWeek: '36' },
    ],
    [
      'a name inside a longer text, leftmost match',
      'Soccerbet *40105 - ARS V CHE - 37 and 9 A V B 1',
      { featured: true, matchId: '40105', homeCode: 'ARS', awayCode: 'CHE', gameWeek: '37' },
    ],
    [
      'the first pattern before the third, whatever their places',
      '9 A V B 1 / 8 - C V D - 2',
      { featured: false, matchId: '8', homeCode: 'C', awayCode: 'D', gameWeek: '2' },
    ],
  ])('reads %s', (_case, name, parts) => {
    expect(parseVirtualEventGroupName(name)).toEqual(parts)
  })

  // "40101 - ARS V CHE" lacks the closing game week that all three patterns demand; null is turned
  // away by the type check before a pattern runs.
  it.each([['Kingsmead'], ['40101 - ARS V CHE'], [''], [null]])('finds no game in %j', (name) => {
    expect(parseVirtualEventGroupName(name)).toBeNull()
  })
})

describe('normalizeWagers', () => {
  // `toBe` compares exactly: plain addition of 0.1 and 0.2 gives 0.30000000000000004 and would
  // fail, while `addAmounts` rounds to 12 significant digits. An undefined total has to count as
  // 0, since `Number(undefined)` is NaN.
  it.each([
    [{ totalPayout: 5, nonRunnerPayout: 1.5 }, 6.5],
    [{ totalPayout: 0.1, nonRunnerPayout: 0.2 }, 0.3],
    [{ totalPayout: undefined as unknown as number, nonRunnerPayout: undefined }, 0],
    [{ totalPayout: 4 }, 4],
  ])('adds the non-runner payout to the payout: %j gives %d', (fields, total) => {
    const list = [wager(fields)]
    normalizeWagers(list)
    expect(list[0].totalPayout).toBe(total)
  })

  // A terminal of 0 is a value of its own: the fallback looks for undefined and null, so 0 stays
  // and 3 is not taken. A truthiness test would break the third case.
  it.each([
    [{ acceptingTerminal: 2, terminalNumber: 3 }, 2],
    [{ terminalNumber: 3 }, 3],
    [{ acceptingTerminal: 0, terminalNumber: 3 }, 0],
    [{}, null],
  ])('takes the accepting terminal, else the terminal: %j gives %j', (fields, terminal) => {
    const list = [wager(fields)]
    normalizeWagers(list)
    expect(list[0].acceptingTerminal).toBe(terminal)
  })

  it('gives every selection its event group, with the game parts of a virtual game', () => {
    const list = [
      wager({
        subwagers: [
          {
            payment: 2,
            bets: [
              {
                wagerName: 'Doubles',
                stake: 1,
                selections: [
                  selection('*40105 - ars v che - 37'),
                  selection('Kingsmead', { sportCode: 104, sportSubcode: null }),
                ],
              },
            ],
          },
          { payment: 1, bets: null },
          { payment: 1 },
        ],
      }),
    ]
    normalizeWagers(list)
    const [game, race] = list[0].subwagers![0].bets![0].selections!
    expect(game.eventGroup).toEqual({
      countryCode: 826,
      sportCode: 40,
      sportSubcode: 'sb',
      name: '*40105 - ars v che - 37',
      featured: true,
      matchId: '40105',
      gameWeek: '37',
      homeTeamCode: 'ARS',
      awayTeamCode: 'CHE',
    })
    // A name that matches no pattern leaves the game fields unset, and a null subcode is carried
    // over as null.
    expect(race.eventGroup).toEqual({
      countryCode: 826,
      sportCode: 104,
      sportSubcode: null,
      name: 'Kingsmead',
    })
  })

  it('lets an absent list or record pass', () => {
    expect(() => normalizeWagers(undefined)).not.toThrow()
    expect(() => normalizeWagers([null as unknown as HistoryWager])).not.toThrow()
  })
})

describe('writableWagers', () => {
  // Freezes children before their parent. Modules run in strict mode, so a write to a frozen
  // object throws a TypeError instead of passing unnoticed.
  const deepFreeze = <T>(value: T): T => {
    if (value && typeof value === 'object') {
      Object.values(value).forEach(deepFreeze)
      Object.freeze(value)
    }
    return value
  }

  it('copies what normalisation writes, so a frozen answer is normalised and stays as it was', () => {
    const price = { fractional: { numerator: 2, denominator: 1 } }
    const answer = deepFreeze([
      wager({
        totalPayout: 5,
        nonRunnerPayout: 1.5,
        terminalNumber: 3,
        subwagers: [
          {
            payment: 2,
            bets: [
              { wagerName: 'Singles', stake: 2, selections: [selection('Kingsmead', { price })] },
            ],
          },
        ],
      }),
      null,
    ])
    const copy = writableWagers(answer) as HistoryWager[]
    normalizeWagers(copy)
    expect([copy[0].totalPayout, copy[0].acceptingTerminal]).toEqual([6.5, 3])
    expect(copy[0].subwagers![0].bets![0].selections![0].eventGroup?.name).toBe('Kingsmead')
    // The 1.5 was added on the copy; the answer still holds 5, so it can be copied and normalised
    // again without counting the payout twice.
    expect(answer[0]!.totalPayout).toBe(5)
    expect(answer[0]!.subwagers![0].bets![0].selections![0].eventGroup).toBeUndefined()
    // What is only read is shared, not copied.
    expect(copy[0].subwagers![0].bets![0].selections![0].price).toBe(
      answer[0]!.subwagers![0].bets![0].selections![0].price,
    )
    expect(copy[1]).toBeNull()
  })
})
