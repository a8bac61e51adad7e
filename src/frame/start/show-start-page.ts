import type { Router } from 'vue-router'
import { simulatorsEnabled } from '../../platform/build-flags'

/** Shows the start page "/". Test builds leave their test-only pages ("/__…") open. */
export function showStartPage(router: Router): Promise<unknown> {
  if (simulatorsEnabled && window.location.hash.startsWith('#/__')) return Promise.resolve()
  return router.push('/')
}
