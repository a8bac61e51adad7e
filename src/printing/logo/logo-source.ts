/**
 * How a configured logo source is read and where its copies are kept. A web address is fetched; any
 * other source names one of the images packaged with the client.
 */

/** Persistent storage: the source of the logo stored last. */
export const LOGO_ACTIVE_SOURCE_KEY = 'ferrow-logo:activeSource'
/** Persistent storage: the logo of one source, under its URI-encoded normalised source. */
export const LOGO_DATA_KEY_PREFIX = 'ferrow-logo:data:'
/** Per-tab storage: the data URL a source resolved to, under the source without leading slashes. */
export const IMAGE_KEY_PREFIX = 'ferrow-image:'

export function isWebAddress(source: string): boolean {
  return /^https?:\/\//i.test(source)
}

/**
 * Trimmed; a web address stays as it is, any other source loses its leading slashes (and is
 * trimmed again). Anything that is not text is the empty source.
 */
export function normalizeLogoSource(source: unknown): string {
  if (typeof source !== 'string') return ''
  const trimmed = source.trim()
  if (trimmed === '' || isWebAddress(trimmed)) return trimmed
  return trimmed.replace(/^\/+/, '').trim()
}

export function logoDataKey(source: string): string {
  return LOGO_DATA_KEY_PREFIX + encodeURIComponent(source)
}

export function imageKey(text: string): string {
  return IMAGE_KEY_PREFIX + text
}

const slashes = (path: string) => path.replace(/\\/g, '/')

/**
 * The address of the packaged image whose path ends with the text, as a whole path segment or more
 * ("marlcombe.bmp", "print/marlcombe.bmp"), or null.
 */
export function findPackagedImage(
  text: string,
  images: Readonly<Record<string, string>>,
): string | null {
  const wanted = slashes(text)
  if (wanted === '') return null
  for (const [path, url] of Object.entries(images)) {
    const candidate = slashes(path)
    if (candidate === wanted || candidate.endsWith(`/${wanted}`)) return url
  }
  return null
}
