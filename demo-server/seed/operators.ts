import { ADMINISTRATOR_LEVEL, hashPassword, type Operator } from '../auth.ts'
import type { DemoSettings } from '../settings.ts'

/** The demo shop's company number: counter operators sign in as "<company>-<name>". */
export const DEMO_COMPANY_NUMBER = 7
/** The agent signs in without the company prefix and sells from the account of their name. */
export const DEMO_AGENT_LOGIN = 'agent'
/** The account the display account of the walls reads and bets on. */
export const DEMO_DISPLAY_ACCOUNT = 'CASH'

export function seedOperators(settings: DemoSettings): Map<string, Operator> {
  const ofTheCompany = { companyNumber: DEMO_COMPANY_NUMBER }
  const operators: Operator[] = [
    {
      // The shop company's administrator, not a group administrator of every company.
      username: 'administrator',
      level: ADMINISTRATOR_LEVEL,
      ...ofTheCompany,
      ...hashPassword(settings.adminPassword),
    },
    {
      username: `${DEMO_COMPANY_NUMBER}-cashier`,
      level: 1,
      ...ofTheCompany,
      ...hashPassword(settings.cashierPassword),
    },
    {
      username: `${DEMO_COMPANY_NUMBER}-display`,
      level: 1,
      ...ofTheCompany,
      displayAccount: DEMO_DISPLAY_ACCOUNT,
      ...hashPassword(settings.displayPassword),
    },
    {
      username: DEMO_AGENT_LOGIN,
      level: 1,
      ...ofTheCompany,
      ...hashPassword(settings.agentPassword),
    },
  ]
  return new Map(operators.map((operator) => [operator.username, operator]))
}
