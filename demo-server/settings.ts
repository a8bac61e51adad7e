/** Settings of the demo server, read once from the environment. Defaults are the documented demo values. */
export interface DemoSettings {
  port: number
  host: string
  testMode: boolean
  graphiql: boolean
  adminPassword: string
  cashierPassword: string
  /** Password of the display account of the Papers and Vesk walls, handed out in the terminal record. */
  displayPassword: string
  tokenLifetimeMs: number
  /** Whether prices move and races go off and get results by themselves. */
  liveEngine: boolean
  /** The catalogue's "now" at seeding (ms), for tests that fix the browser's clock; null is the real time. */
  catalogueNow: number | null
  /** The built client to serve; null serves dist/ of the project. */
  clientDir: string | null
  /** Password of the agent who sells on the agent terminal from their own account. */
  agentPassword: string
  /** The most legs one bet may have (the trade's usual limit). */
  maxBetLegs: number
  /** Origins besides the server's own whose pages may call it (scheme://host[:port]). */
  allowedOrigins: string[]
  /** Live-update connections one client address may hold at once. */
  maxSocketsPerAddress: number
}

export const DEFAULT_MAX_BET_LEGS = 20

function positiveWhole(value: string | undefined, fallback: number): number {
  const number = Number(value)
  return value !== undefined && Number.isSafeInteger(number) && number > 0 ? number : fallback
}

/** A comma list of origins, each brought to the form browsers send ("http://host:port"). */
function origins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      try {
        return new URL(entry).origin
      } catch {
        throw new Error(`DEMO_ALLOWED_ORIGINS: "${entry}" is not an origin`)
      }
    })
}

function instant(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null
  const ms = /^\d+$/.test(value) ? Number(value) : Date.parse(value)
  return Number.isFinite(ms) ? ms : null
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const testMode = env.FERROW_DEMO_TEST_CONTROL === '1'
  return {
    port: env.PORT === undefined ? 4000 : Number(env.PORT),
    host: env.HOST ?? '127.0.0.1',
    testMode,
    graphiql: env.FERROW_DEMO_GRAPHIQL === '1',
    adminPassword: env.DEMO_ADMIN_PASSWORD ?? 'admin-demo',
    cashierPassword: env.DEMO_CASHIER_PASSWORD ?? 'cashier-demo',
    displayPassword: env.DEMO_DISPLAY_PASSWORD ?? 'display-demo',
    tokenLifetimeMs: Number(env.DEMO_TOKEN_LIFETIME_MS ?? 12 * 60 * 60 * 1000),
    // Browser tests want a quiet server and push their own updates; they may turn it on.
    liveEngine: env.FERROW_DEMO_LIVE === undefined ? !testMode : env.FERROW_DEMO_LIVE === '1',
    catalogueNow: instant(env.FERROW_DEMO_NOW),
    clientDir: env.FERROW_DEMO_CLIENT_DIR || null,
    agentPassword: env.DEMO_AGENT_PASSWORD ?? 'agent-demo',
    maxBetLegs: positiveWhole(env.DEMO_MAX_BET_LEGS, DEFAULT_MAX_BET_LEGS),
    allowedOrigins: origins(env.DEMO_ALLOWED_ORIGINS),
    maxSocketsPerAddress: positiveWhole(env.DEMO_MAX_SOCKETS_PER_ADDRESS, 32),
  }
}
