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
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    port: env.PORT === undefined ? 4000 : Number(env.PORT),
    host: env.HOST ?? '127.0.0.1',
    testMode: env.FERROW_DEMO_TEST_CONTROL === '1',
    graphiql: env.FERROW_DEMO_GRAPHIQL === '1',
    adminPassword: env.DEMO_ADMIN_PASSWORD ?? 'admin-demo',
    cashierPassword: env.DEMO_CASHIER_PASSWORD ?? 'cashier-demo',
    displayPassword: env.DEMO_DISPLAY_PASSWORD ?? 'display-demo',
    tokenLifetimeMs: Number(env.DEMO_TOKEN_LIFETIME_MS ?? 12 * 60 * 60 * 1000),
  }
}
