import { IMAGE_KEY_PREFIX, LOGO_ACTIVE_SOURCE_KEY, LOGO_DATA_KEY_PREFIX } from './logo-source'

export type StorageArea = 'local' | 'session'

/** The storage, or null where it is unavailable (private mode, a sandboxed frame, no DOM). */
function area(which: StorageArea): Storage | null {
  try {
    return which === 'local' ? globalThis.localStorage : globalThis.sessionStorage
  } catch {
    return null
  }
}

/** The stored text, or null; a storage that cannot be read holds nothing. */
export function readStored(which: StorageArea, key: string): string | null {
  try {
    return area(which)?.getItem(key) ?? null
  } catch {
    return null
  }
}

/** Stores the text; fails when the storage is full or unavailable. */
export function writeStored(which: StorageArea, key: string, value: string): void {
  const storage = area(which)
  if (!storage) throw new Error(`${which} storage is not available`)
  storage.setItem(key, value)
}

/** Removes the keys that match, walking from the last to the first so that no removal skips one. */
function removeMatching(storage: Storage | null, matches: (key: string) => boolean) {
  if (!storage) return
  for (let index = storage.length - 1; index >= 0; index--) {
    const key = storage.key(index)
    if (key !== null && matches(key)) storage.removeItem(key)
  }
}

/**
 * Forgets every stored logo: the active source and each source's logo in persistent storage, and
 * every resolved image of this tab. Other keys stay.
 */
export function clearLogoStorage(): void {
  removeMatching(
    area('local'),
    (key) => key === LOGO_ACTIVE_SOURCE_KEY || key.startsWith(LOGO_DATA_KEY_PREFIX),
  )
  removeMatching(area('session'), (key) => key.startsWith(IMAGE_KEY_PREFIX))
}
