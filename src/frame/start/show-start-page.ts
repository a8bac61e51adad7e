import { START_LOCATION, type Router } from 'vue-router'
import { simulatorsEnabled } from '../../platform/build-flags'

/** The page's route as its address names it ("#/counter" is "/counter"; no hash is "/"). */
function addressedPath(): string {
  return window.location.hash.replace(/^#/, '') || '/'
}

/**
 * Shows the start page "/". Test builds leave their test-only pages ("/__…") open. Where the
 * router is on the start page already, or on its way there from the page's address, there is
 * nothing to do: a second navigation there would only cancel or repeat the first.
 */
export function showStartPage(router: Router): Promise<unknown> {
  if (simulatorsEnabled && addressedPath().startsWith('/__')) return Promise.resolve()
  const current = router.currentRoute.value
  // Before its first navigation the router reports the start page as where it is, wherever it goes.
  if (current === START_LOCATION) {
    if (addressedPath() === '/') return router.isReady()
  } else if (current.fullPath === '/') return Promise.resolve()
  return router.push('/')
}
