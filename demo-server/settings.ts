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
  }
}
