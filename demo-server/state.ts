import type { Authority } from './auth.ts'
import type { TerminalConfigSteering } from './terminal-config.ts'

/** Everything the demo server holds in memory; rebuilt from the seed on a reset. */
export interface DemoState {
  /** The moment the seed was built: every seeded time is relative to it. */
  seededAt: number
  timeZone: string
  authority: Authority
  /** Test steering of the remote terminal record served at /config/terminal.json. */
  terminalConfig: TerminalConfigSteering
}
