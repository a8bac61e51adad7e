import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AuditTrail } from './audit.ts'
import type { Session, SessionRefusal } from './auth.ts'
import type { LiveUpdates } from './live.ts'
import type { DemoState } from './state.ts'

/** What the HTTP layer hands to every request. */
export interface DemoServerContext {
  req: IncomingMessage
  res: ServerResponse
}

export interface DemoContext extends DemoServerContext {
  state: DemoState
  session: Session | null
  /** Why there is no session, when there is none. */
  sessionRefusal?: SessionRefusal
  live: LiveUpdates
  audit: AuditTrail
}
