import { Authority } from '../auth.ts'
import type { DemoSettings } from '../settings.ts'
import type { DemoState } from '../state.ts'
import { seedAccounts } from './accounts.ts'
import { seedOperators } from './operators.ts'
import { seedWagerLimits } from './wager-limits.ts'

/** Builds the whole demo data set. Deterministic apart from `now`, which every seeded time follows. */
export function buildSeed(settings: DemoSettings, now = Date.now()): DemoState {
  return {
    seededAt: now,
    timeZone: 'Europe/London',
    authority: new Authority(seedOperators(settings), settings.tokenLifetimeMs),
    accounts: seedAccounts(),
    wagerLimits: seedWagerLimits(),
  }
}
