/** Where the router keeps the scroll positions of the session's pages. */
export const ROUTER_SCROLL_KEY = 'vue-router:scroll'

/**
 * Leaves an empty record of scroll positions in the session's storage when there is none. The
 * router reads the record as its module loads; on a new session there is nothing to read and the
 * read fails. A failure raised there, in the middle of evaluating the application's largest module,
 * made the longest task of a cold start tens of milliseconds longer on a slow CPU in our
 * measurements (the module is parsed again to place the error). A record already there is the
 * router's own and stays.
 */
export function seedRouterScrollRecord(
  openStorage: () => Pick<Storage, 'getItem' | 'setItem'> = () => window.sessionStorage,
): void {
  try {
    const storage = openStorage()
    if (storage.getItem(ROUTER_SCROLL_KEY) === null) storage.setItem(ROUTER_SCROLL_KEY, '{}')
  } catch {
    // No storage or a full one: the router copes with that itself.
  }
}
