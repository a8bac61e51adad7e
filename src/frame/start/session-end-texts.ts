/*
 * Registers the sign-out messages when the module loads and turns a reason into two lines: why the
 * session ended, then how to go on.
 */
import { useCatalogText } from '../locale/catalog-text'
import { defineScreenTexts } from '../locale/screen-texts'
import type { SessionEndReason } from '../stores/user'

defineScreenTexts({
  'frame.sessionEnded.expired': 'You were signed out: your session expired.',
  'frame.sessionEnded.revoked': 'You were signed out: the server ended your session.',
  'frame.sessionEnded.restarted': 'You were signed out: the server restarted.',
  'frame.sessionEnded.unknown': 'You were signed out: the server no longer knows your session.',
  'frame.sessionEnded.signInAgain': 'Sign in again on this terminal to go on with your betslip.',
})

/** What the start and login pages say after the server signed the operator out. */
export function sessionEndedLines(reason: SessionEndReason): [string, string] {
  const { tTrim } = useCatalogText()
  // The reason is the last part of the key, so "expired" reads 'frame.sessionEnded.expired'; a new
  // reason needs its own text above.
  return [tTrim(`frame.sessionEnded.${reason}`), tTrim('frame.sessionEnded.signInAgain')]
}
