import { ADMINISTRATOR_LEVEL, hashPassword, type Operator } from '../auth.ts'
import type { DemoSettings } from '../settings.ts'

/** The demo shop's company number: counter operators sign in as "<company>-<name>". */
export const DEMO_COMPANY_NUMBER = 7

export function seedOperators(settings: DemoSettings): Map<string, Operator> {
  const operators: Operator[] = [
    {
      username: 'administrator',
      level: ADMINISTRATOR_LEVEL,
      ...hashPassword(settings.adminPassword),
    },
    {
      username: `${DEMO_COMPANY_NUMBER}-cashier`,
      level: 1,
      ...hashPassword(settings.cashierPassword),
    },
    {
      username: `${DEMO_COMPANY_NUMBER}-display`,
      level: 1,
      ...hashPassword(settings.displayPassword),
    },
  ]
  return new Map(operators.map((operator) => [operator.username, operator]))
}
