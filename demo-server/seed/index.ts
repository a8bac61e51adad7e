import { Authority } from '../auth.ts'
import type { DemoSettings } from '../settings.ts'
import type { DemoState } from '../state.ts'
import { buildCatalogue } from './catalogue.ts'
import { seedAccounts } from './accounts.ts'
import { seedOperators } from './operators.ts'
import { emptySteering } from '../terminal-config.ts'
import { seedWagerLimits } from './wager-limits.ts'
import { seedShops } from './shops.ts'
import { seedWagerBook } from './wagers.ts'
import { seedCashBook } from './cash.ts'
import { catalogueLegLookup } from '../resolvers/betslip.ts'
import { defaultLogoSteering } from '../receipt-logo.ts'

/** Builds the whole demo data set. Deterministic apart from `now`, which every seeded time follows. */
export function buildSeed(settings: DemoSettings, now = Date.now()): DemoState {
  // A fixed catalogue moment still runs on from there, so races go off as time passes.
  const fixed = settings.catalogueNow
  const seededAt = Date.now()
  const catalogue =
    fixed === null
      ? buildCatalogue(now)
      : buildCatalogue(fixed, () => fixed + (Date.now() - seededAt))
  const timeZone = 'Europe/London'
  return {
    seededAt: now,
    timeZone,
    authority: new Authority(seedOperators(settings), settings.tokenLifetimeMs),
    terminalConfig: emptySteering(),
    catalogue,
    accounts: seedAccounts(),
    wagerLimits: seedWagerLimits(),
    betslipLegs: catalogueLegLookup(() => catalogue),
    wagerBook: seedWagerBook(fixed ?? now, timeZone),
    maxBetLegs: settings.maxBetLegs,
    shops: seedShops(),
    receiptLogo: defaultLogoSteering(),
    cashBook: seedCashBook(fixed ?? now),
  }
}
