import type { ServerResponse } from 'node:http'
import { deflateSync } from 'node:zlib'
import type { ControlAction } from './control.ts'

/** Where the demo shop's receipt logo is served; the terminal record names it. */
export const RECEIPT_LOGO_PATH = '/receipt-logo.png'

/** How the logo answers: the picture, a server error, or a page that is no picture; maybe late. */
export interface ReceiptLogoSteering {
  answer: 'image' | 'fail' | 'not-image'
  delayMs: number
  /** Requests for the logo since the last reset. */
  requests: number
}

export function defaultLogoSteering(): ReceiptLogoSteering {
  return { answer: 'image', delayMs: 0, requests: 0 }
}

// A 5 × 7 block font of the letters the picture needs.
const GLYPHS: Record<string, string[]> = {
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
}

export const LOGO_WIDTH = 300
export const LOGO_HEIGHT = 100

/** The demo shop's logo as grey levels, row by row: white lettering on a black rounded plate. */
export function drawLogo(text = 'DEMO TURF'): Uint8Array[] {
  const rows = Array.from({ length: LOGO_HEIGHT }, () => new Uint8Array(LOGO_WIDTH).fill(255))
  const radius = 16
  for (let y = 0; y < LOGO_HEIGHT; y++) {
    for (let x = 0; x < LOGO_WIDTH; x++) {
      const cx = Math.min(Math.max(x, radius), LOGO_WIDTH - 1 - radius)
      const cy = Math.min(Math.max(y, radius), LOGO_HEIGHT - 1 - radius)
      if (Math.hypot(x - cx, y - cy) <= radius) rows[y][x] = 0
    }
  }
  const scale = 5
  const width = text.length * 6 * scale - scale
  let left = Math.round((LOGO_WIDTH - width) / 2)
  const top = Math.round((LOGO_HEIGHT - 7 * scale) / 2) - 6
  for (const letter of text) {
    GLYPHS[letter].forEach((line, gy) =>
      [...line].forEach((bit, gx) => {
        if (bit !== '1') return
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++)
            rows[top + gy * scale + dy][left + gx * scale + dx] = 255
      }),
    )
    left += 6 * scale
  }
  // A rule under the lettering.
  for (let y = top + 7 * scale + 8; y < top + 7 * scale + 12; y++) {
    for (let x = 40; x < LOGO_WIDTH - 40; x++) rows[y][x] = 255
  }
  return rows
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** Grey rows as an 8-bit greyscale PNG. */
export function encodeGreyPng(rows: Uint8Array[]): Buffer {
  const width = rows[0].length
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(rows.length, 4)
  header[8] = 8 // bits per sample
  header[9] = 0 // greyscale
  const raw = Buffer.concat(rows.map((row) => Buffer.concat([Buffer.from([0]), Buffer.from(row)])))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

let picture: Buffer | null = null

/**
 * Answers the receipt logo as the steering says. Any page may fetch it (the client may be served
 * from elsewhere), and it is never cached, so a test's change of answer is seen at once.
 */
export function serveReceiptLogo(res: ServerResponse, steering: ReceiptLogoSteering) {
  steering.requests++
  const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' }
  const send = () => {
    if (res.destroyed) return
    if (steering.answer === 'fail') {
      res.writeHead(503, { ...headers, 'content-type': 'text/plain' }).end('Logo unavailable')
    } else if (steering.answer === 'not-image') {
      res
        .writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' })
        .end('<!doctype html><title>Sign in</title><p>Sign in to the shop network.</p>')
    } else {
      picture ??= encodeGreyPng(drawLogo())
      res.writeHead(200, { ...headers, 'content-type': 'image/png' }).end(picture)
    }
  }
  if (steering.delayMs > 0) setTimeout(send, steering.delayMs)
  else send()
}

/**
 * Test control `receipt-logo` `{ answer?, delayMs? }`: how the logo answers from now on. Answers
 * the steering with the number of logo requests so far; `{}` only reads it.
 */
export const receiptLogoControl: ControlAction = (body, server) => {
  const steering = server.state.receiptLogo
  if (body.answer !== undefined) {
    if (body.answer !== 'image' && body.answer !== 'fail' && body.answer !== 'not-image') {
      throw new Error('answer must be "image", "fail" or "not-image"')
    }
    steering.answer = body.answer
  }
  if (body.delayMs !== undefined) {
    const delayMs = Number(body.delayMs)
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000) {
      throw new Error('delayMs must be between 0 and 60000')
    }
    steering.delayMs = delayMs
  }
  return { ...steering }
}
