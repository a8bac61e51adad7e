import type { Authority } from './auth.ts'
import type { TerminalConfigSteering } from './terminal-config.ts'
import type { CatalogueState } from './catalogue-store.ts'
import type { DemoAccounts } from './seed/accounts.ts'
import type { LegLookup } from './resolvers/betslip.ts'
import type { DemoWagerLimits } from './seed/wager-limits.ts'
import type { WagerBook } from './seed/wagers.ts'
import type { DemoShops } from './seed/shops.ts'
import type { ReceiptLogoSteering } from './receipt-logo.ts'
import type { CashBook } from './seed/cash.ts'

/** Everything the demo server holds in memory; rebuilt from the seed on a reset. */
export interface DemoState {
  /** The moment the seed was built: every seeded time is relative to it. */
  seededAt: number
  timeZone: string
  authority: Authority
  /** Test steering of the remote terminal record served at /config/terminal.json. */
  terminalConfig: TerminalConfigSteering
  catalogue: CatalogueState
  accounts: DemoAccounts
  /** Stake and payout limits by currency alpha code. */
  wagerLimits: Record<string, DemoWagerLimits>
  /** The catalogue's prices and place terms, for the offered multiples and the placement checks. */
  betslipLegs: LegLookup
  /** Every wager booked, with the numbering and the placements already answered. */
  wagerBook: WagerBook
  /** The most legs one bet may have. */
  maxBetLegs: number
  /** The companies, offices and terminals the server serves. */
  shops: DemoShops
  /** How the receipt logo the terminal record names answers. */
  receiptLogo: ReceiptLogoSteering
  /** The offices' cash: opening balances, transfers and cash-ups. */
  cashBook: CashBook
}
