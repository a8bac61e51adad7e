import { base64ImageDataUrl } from '../receipt-html'

/** How long a logo answer may take; a receipt waits for its logo, so a silent server is a failure. */
export const LOGO_FETCH_TIMEOUT_MS = 5000

export interface ImageFetchOptions {
  fetch?: typeof globalThis.fetch
  timeoutMs?: number
  /** Decodes the picture, failing when it is none; skipped where the runtime cannot decode. */
  decode?: ((blob: Blob) => Promise<void>) | null
}

/** Standard base64 of the bytes, in slices so a large picture does not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const slice = 0x8000
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice))
  }
  return btoa(binary)
}

async function decodeInBrowser(blob: Blob): Promise<void> {
  const bitmap = await createImageBitmap(blob)
  bitmap.close()
}

const defaultDecode = typeof createImageBitmap === 'function' ? decodeInBrowser : null

/**
 * Fetches a picture (GET, raw bytes) and answers it as "data:<type>;base64,<bytes>". Only a 2xx
 * answer of a raster image type that decodes counts: an error page, a portal's sign-in page or an
 * SVG document is a failure, since it would either break every raster receipt or carry script into
 * the page. Fails with an error saying why.
 */
export async function fetchImageDataUrl(
  url: string,
  options: ImageFetchOptions = {},
): Promise<string> {
  const fetchImpl = options.fetch ?? globalThis.fetch
  const response = await fetchImpl(url, {
    method: 'GET',
    signal: AbortSignal.timeout(options.timeoutMs ?? LOGO_FETCH_TIMEOUT_MS),
  })
  if (!response.ok) throw new Error(`Logo answer ${response.status} from ${url}`)
  const mediaType = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()
  const bytes = new Uint8Array(await response.arrayBuffer())
  const dataUrl = bytes.length > 0 ? base64ImageDataUrl(mediaType, bytesToBase64(bytes)) : null
  if (dataUrl === null) {
    throw new Error(`Logo answer from ${url} is not an image (${mediaType || 'no type'})`)
  }
  const decode = options.decode === undefined ? defaultDecode : options.decode
  if (decode) {
    try {
      await decode(new Blob([bytes], { type: mediaType }))
    } catch {
      throw new Error(`Logo answer from ${url} is not a picture that decodes (${mediaType})`)
    }
  }
  return dataUrl
}
