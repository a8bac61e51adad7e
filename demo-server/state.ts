import type { Authority } from './auth.ts'
import type { CatalogueState } from './catalogue-store.ts'

/** Everything the demo server holds in memory; rebuilt from the seed on a reset. */
export interface DemoState {
  /** The moment the seed was built: every seeded time is relative to it. */
  seededAt: number
  timeZone: string
  authority: Authority
  catalogue: CatalogueState
}
