/*
 * Exercises fetching a logo as a data URL, and the base64 encoder under it, with no network: every
 * fetch case passes its own `fetch`, and its own `decode` or null, through the options. A stubbed
 * answer goes through the status check, then the type and length check, then the decoding, and the
 * expected message shows which step stopped it. The last case compares the encoder with `btoa`
 * over one whole string.
 */
import { describe, expect, it, vi } from 'vitest'
import { bytesToBase64, fetchImageDataUrl } from './logo-image'

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const PNG_BASE64 = 'iVBORw0KGgo='

/**
 * Builds the `Response` inside the mock, on each call, since a response body can be read only
 * once.
 */
function answering(body: BodyInit | null, init: ResponseInit) {
  return vi.fn(async () => new Response(body, init))
}

describe('fetching a picture as a data URL', () => {
  it('answers the bytes as base64 under the answer media type, without its parameters', async () => {
    // Cut at the semicolon, trimmed and lowercased, this type becomes `image/png`.
    const fetch = answering(PNG_BYTES, { headers: { 'content-type': 'Image/PNG; charset=binary' } })
    const decode = vi.fn(async () => undefined)
    await expect(fetchImageDataUrl('https://a.example/logo.png', { fetch, decode })).resolves.toBe(
      `data:image/png;base64,${PNG_BASE64}`,
    )
    expect(fetch).toHaveBeenCalledWith(
      'https://a.example/logo.png',
      expect.objectContaining({ method: 'GET' }),
    )
    expect(decode).toHaveBeenCalledOnce()
  })

  // The 500 row carries an image type, so only the status check can reject it.
  it.each([
    [
      'a server error',
      answering('oops', { status: 500, headers: { 'content-type': 'image/png' } }),
      /answer 500/,
    ],
    [
      'a missing picture',
      answering('gone', { status: 404, headers: { 'content-type': 'text/html' } }),
      /answer 404/,
    ],
    [
      'a portal page',
      answering('<html>sign in</html>', { headers: { 'content-type': 'text/html' } }),
      /not an image \(text\/html\)/,
    ],
    [
      'an SVG document',
      answering('<svg onload="x()"/>', { headers: { 'content-type': 'image/svg+xml' } }),
      /not an image/,
    ],
    ['an answer without a type', answering(PNG_BYTES, { headers: {} }), /not an image \(no type\)/],
    [
      'an empty picture',
      answering(new Uint8Array(), { headers: { 'content-type': 'image/png' } }),
      /not an image/,
    ],
  ])('fails on %s', async (_case, fetch, message) => {
    // A null `decode` skips decoding; leaving it out would select the runtime's default.
    await expect(
      fetchImageDataUrl('https://a.example/logo', { fetch, decode: null }),
    ).rejects.toThrow(message)
  })

  it('fails on bytes that do not decode as the picture they claim to be', async () => {
    const fetch = answering('not a png', { headers: { 'content-type': 'image/png' } })
    const decode = vi.fn(async () => {
      throw new Error('bad image')
    })
    await expect(
      fetchImageDataUrl('https://a.example/logo.png', { fetch, decode }),
    ).rejects.toThrow(/not a picture that decodes/)
  })

  it('gives up on a server that does not answer', async () => {
    // Stays pending until the 20 ms signal aborts, then rejects with the signal's reason.
    const fetch = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason))
        }),
    )
    await expect(
      fetchImageDataUrl('https://a.example/logo.png', { fetch, timeoutMs: 20, decode: null }),
    ).rejects.toThrow()
  })

  it('writes large pictures as standard base64', () => {
    // At 32,768 bytes a slice this takes four slices, the last of 1,696 bytes. A slice length is
    // no multiple of three, so encoding slices separately would put padding mid-text.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 31) % 256)
    let binary = ''
    for (const byte of bytes) binary += String.fromCharCode(byte)
    expect(bytesToBase64(bytes)).toBe(btoa(binary))
  })
})
