import { Authority } from '../auth.ts'
import type { DemoSettings } from '../settings.ts'
import type { DemoState } from '../state.ts'
import { buildCatalogue } from './catalogue.ts'
import { seedAccounts } from './accounts.ts'
import { seedOperators } from './operators.ts'
import { emptySteering } from '../terminal-config.ts'
import { seedWagerLimits } from './wager-limits.ts'
import { emptyWagerBook } from './wagers.ts'
import { seedShops } from './shops.ts'
import { catalogueLegLookup } from '../resolvers/betslip.ts'

/** Builds the whole demo data set. Deterministic apart from `now`, which every seeded time follows. */
export function buildSeed(settings: DemoSettings, now = Date.now()): DemoState {
  // A fixed catalogue moment still runs on from there, so races go off as time passes.
  const fixed = settings.catalogueNow
  const seededAt = Date.now()
  const catalogue =
    fixed === null
      ? buildCatalogue(now)
      : buildCatalogue(fixed, () => fixed + (Date.now() - seededAt))
  return {
    seededAt: now,
    timeZone: 'Europe/London',
    authority: new Authority(seedOperators(settings), settings.tokenLifetimeMs),
    terminalConfig: emptySteering(),
    catalogue,
    accounts: seedAccounts(),
    wagerLimits: seedWagerLimits(),
    betslipLegs: catalogueLegLookup(() => catalogue),
    wagerBook: emptyWagerBook(),
    maxBetLegs: settings.maxBetLegs,
    shops: seedShops(),
  }
}
