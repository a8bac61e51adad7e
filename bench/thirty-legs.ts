import { log, median, quantile, RUNS, type ResultRow } from './lib.ts'

/** Legs of the case: over the trade's usual cap, so the server of this run raises its own to it. */
export const LEGS = 30
export const THIRTY_LEG_SERVER_ENV = { DEMO_MAX_BET_LEGS: String(LEGS) }

async function graphql(url: string, query: string, variables: object, token?: string) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  })
  const answer = (await response.json()) as { data?: Record<string, unknown>; errors?: unknown[] }
  if (answer.errors) throw new Error(`GraphQL errors: ${JSON.stringify(answer.errors)}`)
  return answer.data!
}

interface Fixture {
  events: { statusText: string; selections: { id: string; statusText: string; price: unknown }[] }[]
}

/** One runner at a fixed price in the first market of each of 30 open football fixtures. */
async function thirtySelections(url: string) {
  const { eventGroups } = (await graphql(
    url,
    'query ($s: String) { eventGroups(sports: $s) { events { statusText selections { id statusText price } } } }',
    { s: 'f' },
  )) as { eventGroups: Fixture[] }
  const picks = eventGroups.flatMap(({ events: [market] }) => {
    const runner = market?.statusText === 'Open' ? market.selections[0] : undefined
    const fixed = (runner?.price as { kindText?: string } | null)?.kindText !== 'S'
    return runner && runner.statusText === 'Runner' && runner.price && fixed ? [runner] : []
  })
  if (picks.length < LEGS) throw new Error(`only ${picks.length} open priced fixtures`)
  return picks.slice(0, LEGS)
}

async function timed(run: () => Promise<unknown>) {
  const start = performance.now()
  await run()
  return performance.now() - start
}

/**
 * The demo server's answer to the offered multiples of 30 legs and to a 30-leg accumulator, with
 * the legs cap raised to 30: multiples used to be priced by listing every line (2^30 of them).
 */
export async function thirtyLegRows(url: string): Promise<ResultRow[]> {
  const signedIn = await graphql(
    url,
    'mutation ($u: String, $p: String) { authUser(username: $u, password: $p) }',
    { u: '7-cashier', p: 'cashier-demo' },
  )
  const token = (signedIn.authUser as { token: { accessToken: string } }).token.accessToken
  const picks = await thirtySelections(url)
  const offer = () =>
    graphql(
      url,
      'query ($s: [Object]!) { betTypes(selections: $s) }',
      { s: picks.map(({ id }) => ({ id, fav: false })) },
      token,
    )
  const accumulator = () =>
    graphql(
      url,
      `
        mutation ($bets: [Object]) {
          bet(
            bets: $bets
            account: "CASH"
            simple: true
            companyNumber: 7
            officeNumber: 1
            terminalNumber: 3
          )
        }
      `,
      {
        bets: [
          {
            wagers: [
              {
                type: 'Accumulator',
                stake: 1,
                noOfBets: 1,
                items: picks.map(({ id, price }) => ({ id, price })),
              },
            ],
          },
        ],
      },
      token,
    )
  const offers: number[] = []
  const placements: number[] = []
  for (let run = 0; run < RUNS; run++) {
    offers.push(await timed(offer))
    placements.push(await timed(accumulator))
  }
  log(
    `P2 30 legs: offer ${median(offers).toFixed(1)} ms, accumulator ${median(placements).toFixed(1)} ms`,
  )
  const row = (measure: string, samples: number[]): ResultRow => ({
    benchmark: `P2 ${LEGS} legs`,
    measure,
    value: median(samples),
    p95: quantile(samples, 0.95),
    unit: 'ms',
    target: '≤ 50 ms',
    met: quantile(samples, 0.95) <= 50,
    runs: samples.length,
  })
  return [
    row('offered multiples answered', offers),
    // At fixed prices its returns are over the payout band: judged in full, refused, never booked.
    row('accumulator placement answered', placements),
  ]
}
