/*
 * Checks what the audit trail records, mostly by sending operations to a running server and
 * reading the entries and sink lines they leave. The server tests share one trail that grows from
 * test to test. The first compares the whole list and so has to run first; the later ones look
 * only at what they added or at a name of their own. The last test needs no server and calls the
 * audit function directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { audit, AuditTrail, type AuditEntry } from './audit.ts'
import { listeningServer, SIGN_IN } from './test-support.ts'

let demo: Awaited<ReturnType<typeof listeningServer>>
const lines: string[] = []
beforeAll(async () => {
  demo = await listeningServer()
  // Set before the first request, because the sink gets lines only as they are recorded and is not
  // sent earlier entries.
  demo.server.audit.sink = (line) => lines.push(line)
})
afterAll(() => demo.server.close())

const PLACE = `mutation ($bets: [Object], $companyNumber: Int) {
  bet(bets: $bets, account: "CASH", simple: true, companyNumber: $companyNumber, officeNumber: 1,
    terminalNumber: 3)
}`
/**
 * Only the id differs between bets; it comes back in the audit text, as in "bet b1 on CASH".
 */
const single = (id: string) => ({
  id,
  wagers: [
    {
      items: [{ id: 'h-kingsmead-r4_0', price: { kindText: 'S' } }],
      type: 'Singles',
      stake: 1,
      noOfBets: 1,
    },
  ],
})

describe('the audit trail', () => {
  it('has a line for each sign-in, failed sign-in and placement, and no secret in any', async () => {
    // The name is known and only the password wrong, so the refused line can still carry the
    // operator's company, 7.
    await demo.post(SIGN_IN, { username: '7-cashier', password: 'not-the-password' })
    const token = await demo.signIn('7-cashier', 'cashier-demo')
    // One request with two bets leaves two lines: b1 is placed, while b2, which has no wagers, is
    // refused by itself.
    await demo.post(
      PLACE,
      { bets: [single('b1'), { id: 'b2', wagers: [] }], companyNumber: 7 },
      { token },
    )
    // Company 8 is not the cashier's, so the request is refused as a whole, with one line that
    // names no single bet.
    await demo.post(PLACE, { bets: [single('b3')], companyNumber: 8 }, { token })

    // Leaves out `at`, which differs on every run.
    const shape = ({ action, operator, company, office, terminal, what, outcome }: AuditEntry) => [
      action,
      operator,
      company,
      office,
      terminal,
      what,
      outcome,
    ]
    expect(demo.server.audit.entries.map(shape)).toEqual([
      ['sign-in', '7-cashier', 7, null, null, 'authUser', 'refused'],
      ['sign-in', '7-cashier', 7, null, null, 'authUser', 'signed-in'],
      ['placement', '7-cashier', 7, 1, 3, 'bet b1 on CASH', 'placed wager 7.1.10001 stake 1'],
      ['placement', '7-cashier', 7, 1, 3, 'bet b2 on CASH', 'refused -2020'],
      ['placement', '7-cashier', 8, 1, 3, 'bets on CASH', 'refused FORBIDDEN'],
    ])
    // Two sign-ins, two bets of the first request and one refused request make five.
    expect(lines).toHaveLength(5)
    expect(JSON.parse(lines[0].replace(/^AUDIT /, ''))).toMatchObject({ action: 'sign-in' })
    // Searches the raw text, so a secret would be found in whatever field it had ended up.
    const written = lines.join('\n')
    for (const secret of ['not-the-password', 'cashier-demo', token]) {
      expect(written).not.toContain(secret)
    }
  })

  it('has a line for each payout and void, refused ones included', async () => {
    const token = await demo.signIn('7-cashier', 'cashier-demo')
    const PAYOUT = `mutation ($n: Int!) { payout(wagerNumber: $n, companyNumber: 7, officeNumber: 1,
      businessType: "RETAIL", account: "CASH", terminalNumber: 3) }`
    const VOID = `mutation ($n: Int!, $stake: Float!) { voidWager(wagerNumber: $n, companyNumber: 7,
      officeNumber: 1, businessType: "RETAIL", stake: $stake, account: "CASH", currencyCode: 826,
      terminalNumber: 3) }`
    // Marks where this test's entries begin. Slicing from here holds only while the trail stays
    // below its limit, as a full trail drops its oldest entries and shifts the rest.
    const before = demo.server.audit.entries.length
    await demo.post(PAYOUT, { n: 9901 }, { token })
    // The same wager a second time: the first payout gives 20, the repeat is refused, and both
    // must leave a line.
    await demo.post(PAYOUT, { n: 9901 }, { token })
    await demo.post(VOID, { n: 9907, stake: 1 }, { token })
    const added = demo.server.audit.entries.slice(before)
    expect(added.map(({ action, what, outcome }) => [action, what, outcome])).toEqual([
      ['payout', 'wager 7.1.9901', 'ok amount 20'],
      ['payout', 'wager 7.1.9901', 'refused REFUSED'],
      ['void', 'wager 7.1.9907', 'refused REFUSED'],
    ])
    expect(added.every((entry) => entry.operator === '7-cashier' && entry.terminal === 3)).toBe(
      true,
    )
  })

  it('names a sign-in that had to wait', async () => {
    // Five failures use up the tries a name has, so attempts 0 to 4 are refused and attempt 5 has
    // to wait. Names that no operator has are counted as well.
    for (let i = 0; i < 6; i++) {
      await demo.post(SIGN_IN, { username: 'nobody', password: `guess ${i}` })
    }
    const outcomes = demo.server.audit.entries
      .filter((entry) => entry.operator === 'nobody')
      .map((entry) => entry.outcome)
    expect(outcomes).toEqual([...Array(5).fill('refused'), 'waiting'])
  })

  it('takes what the other operations name, and keeps a bounded number of entries', () => {
    const trail = new AuditTrail()
    // The expiry of 0 does not matter here: audit() takes only the username from the session.
    const session = { username: 'administrator', level: 9, expiresAt: 0 }
    // One more than the trail keeps: entry 0 is dropped, and entries 1 to 1000 remain.
    for (let i = 0; i < 1001; i++) {
      audit(
        { audit: trail, session },
        {
          action: 'payout',
          company: 7,
          office: 1,
          terminal: '3',
          what: `wager 7.1.${i}`,
          outcome: 'ok',
        },
      )
    }
    expect(trail.entries).toHaveLength(1000)
    // The terminal was given as the string "3"; only safe integers of type number are recorded, so
    // it becomes null.
    expect(trail.entries.at(-1)).toMatchObject({
      operator: 'administrator',
      company: 7,
      terminal: null,
      what: 'wager 7.1.1000',
    })
    // Without a trail (a resolver tested on its own) it writes nothing and fails nothing.
    expect(() => audit({ session }, { action: 'void', what: 'x', outcome: 'ok' })).not.toThrow()
  })
})
