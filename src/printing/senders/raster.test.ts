/*
 * Checks the raster helpers that need no real layout or painting: the wait for images, the
 * cleaning of receipt markup, the off-screen host and its SVG copy. Image loading is faked through
 * property getters and hand-sent events, so no test depends on a real download. The host tests
 * attach nodes to the shared document and some wait tests swap the clock, which is why both are
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  hostBaseStyles,
  inertFragment,
  mountReceiptHost,
  receiptSvgDataUrl,
  scopedRasterStyles,
  waitForImages,
} from './raster'

afterEach(() => {
  // Fake timers left on would freeze the timeouts of later tests; mounted hosts stay in the body
  // until it is emptied.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Own properties on the element hide the DOM's read-only getters, so a test can pose an image as
 * loaded (complete, width 40), broken (complete, width 0) or pending (not complete).
 */
function image(state: { complete: boolean; naturalWidth: number }) {
  const img = document.createElement('img')
  Object.defineProperty(img, 'complete', { get: () => state.complete })
  Object.defineProperty(img, 'naturalWidth', { get: () => state.naturalWidth })
  return img
}

describe('waitForImages', () => {
  it('resolves once every image has loaded, counting those loaded already', async () => {
    const host = document.createElement('div')
    const pending = image({ complete: false, naturalWidth: 0 })
    host.append(image({ complete: true, naturalWidth: 40 }), pending)
    const done = vi.fn()
    const waiting = waitForImages(host).then(done)
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    // The listeners were attached during the waitForImages call itself, so an event sent now is
    // heard.
    pending.dispatchEvent(new Event('load'))
    await waiting
    expect(done).toHaveBeenCalled()
  })

  it('fails at once for an image that broke before the wait began', async () => {
    // The fake clock is never advanced, so the rejection can only come from the
    // complete-but-zero-width check, not from the timeout.
    vi.useFakeTimers()
    const host = document.createElement('div')
    host.append(image({ complete: true, naturalWidth: 0 }))
    await expect(waitForImages(host)).rejects.toMatchObject({
      code: 'PRINT_ERROR',
      message: 'A receipt image failed to load',
    })
  })

  it('fails at the first error event, and after 5 s when an image never answers', async () => {
    const host = document.createElement('div')
    const broken = image({ complete: false, naturalWidth: 0 })
    host.append(broken)
    const failing = waitForImages(host)
    broken.dispatchEvent(new Event('error'))
    await expect(failing).rejects.toThrow('A receipt image failed to load')

    // Must come before the second waitForImages call, which sets its timer at once; a timer set on
    // the real clock would not move with the fake one.
    vi.useFakeTimers()
    const silent = document.createElement('div')
    silent.append(image({ complete: false, naturalWidth: 0 }))
    const hanging = waitForImages(silent)
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the timer fires.
    const outcome = expect(hanging).rejects.toThrow('Receipt images did not load in time')
    await vi.advanceTimersByTimeAsync(5000)
    await outcome
  })
})

describe('the inert receipt copy', () => {
  it('keeps the receipt and drops scripts, style elements, event handlers and script links', () => {
    const fragment = inertFragment(
      '<style>body { display: none }</style>' +
        '<div class="wager" onclick="steal()">Win<script>steal()</script><style>*{}</style></div>' +
        '<img src="data:image/png;base64,AAAA" onerror="steal()" onload="steal()" loading="lazy">' +
        '<a href="javascript:steal()">x</a><object data="x"></object>',
    )
    const holder = document.createElement('div')
    holder.append(fragment)
    // Dropped elements go with their content, at any depth, while a script link loses just its
    // href and keeps its text. The data URL survives; `loading` goes because a lazy image off
    // screen would never load.
    expect(holder.innerHTML).toBe(
      '<div class="wager">Win</div><img src="data:image/png;base64,AAAA"><a>x</a>',
    )
  })

  it('lays the receipt out off screen at the raster width under its own rules', () => {
    const host = mountReceiptHost('<div class="divider">****</div>', 384)
    expect(host.isConnected).toBe(true)
    expect(host.style.width).toBe('384px')
    expect(host.style.left).toBe('-100000px')
    expect(host.querySelector('style')!.textContent).toBe(
      `${hostBaseStyles()}\n${scopedRasterStyles()}`,
    )
    expect(scopedRasterStyles()).toContain('.ferrow-raster-receipt .two-col > div:not(.divider) {')
    // Scoping works line by line and returns a line without `{` unchanged, so this fails if a rule
    // in the stylesheet is spread over several lines and would leak into the app's page.
    expect(
      scopedRasterStyles()
        .split('\n')
        .every((rule) => rule.startsWith('.ferrow-raster-receipt ')),
    ).toBe(true)
  })
})

describe('the receipt as an SVG picture', () => {
  it('copies the host back to the origin with its rules and texts, leaving the host off screen', () => {
    const host = mountReceiptHost('<div class="wager">Odds &lt;5/2&gt; &amp; more</div>', 576)
    const url = receiptSvgDataUrl(host, 576, 240)
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    // Cutting at the first comma is enough, since encodeURIComponent escapes those in the markup.
    // Parsing as XML is strict, as it is for an SVG picture.
    const svg = new DOMParser().parseFromString(
      decodeURIComponent(url.slice(url.indexOf(',') + 1)),
      'image/svg+xml',
    )
    expect(svg.documentElement.getAttribute('width')).toBe('576')
    expect(svg.documentElement.getAttribute('height')).toBe('240')
    const copy = svg.querySelector('foreignObject > div') as HTMLElement
    expect(copy.getAttribute('class')).toBe('ferrow-raster-receipt')
    expect(copy.getAttribute('style')).toContain('position: static')
    expect(copy.getAttribute('style')).toContain('height: 240px')
    // The `>` in child selectors is escaped when serialized and must read back unchanged, or those
    // rules would stop matching in the picture.
    expect(copy.querySelector('style')!.textContent).toBe(host.querySelector('style')!.textContent)
    expect(copy.querySelector('.wager')!.textContent).toBe('Odds <5/2> & more')
    // The new position is written to a clone; the mounted host must keep its own.
    expect(host.style.position).toBe('fixed')
    expect(host.style.left).toBe('-100000px')
  })
})
