import { ADMINISTRATOR_LEVEL, hashPassword, type Operator } from '../auth.ts'
import type { DemoSettings } from '../settings.ts'

/** The demo shop's company number: counter operators sign in as "<company>-<name>". */
export const DEMO_COMPANY_NUMBER = 7
/** The agent signs in without the company prefix and sells from the account of their name. */
export const DEMO_AGENT_LOGIN = 'agent'
/** The account the display account of the walls reads and bets on. */
export const DEMO_DISPLAY_ACCOUNT = 'CASH'

// A reset re-seeds often (browser tests do before each test): each password is hashed once a run.
const hashes = new Map<string, ReturnType<typeof hashPassword>>()
function hashed(username: string, password: string) {
  const key = JSON.stringify([username, password])
  if (!hashes.has(key)) hashes.set(key, hashPassword(password))
  return hashes.get(key)!
}

export function seedOperators(settings: DemoSettings): Map<string, Operator> {
  const operator = (
    username: string,
    level: number,
    password: string,
    fields: Partial<Operator> = {},
  ): Operator => ({
    username,
    level,
    companyNumber: DEMO_COMPANY_NUMBER,
    ...fields,
    ...hashed(username, password),
  })
  const operators = [
    // The shop company's administrator, not a group administrator of every company.
    operator('administrator', ADMINISTRATOR_LEVEL, settings.adminPassword),
    operator(`${DEMO_COMPANY_NUMBER}-cashier`, 1, settings.cashierPassword),
    operator(`${DEMO_COMPANY_NUMBER}-display`, 1, settings.displayPassword, {
      displayAccount: DEMO_DISPLAY_ACCOUNT,
    }),
    operator(DEMO_AGENT_LOGIN, 1, settings.agentPassword),
  ]
  return new Map(operators.map((entry) => [entry.username, entry]))
}
