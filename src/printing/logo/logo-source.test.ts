/*
 * Checks the pure functions that normalise a configured logo source, build its storage key and
 * find the packaged image it names, using plain inputs and a small hand-made image map.
 */
import { describe, expect, it } from 'vitest'
import { findPackagedImage, logoDataKey, normalizeLogoSource } from './logo-source'

describe('logo sources', () => {
  // The fourth row needs both trims: removing the slash from `/ marlcombe.bmp` leaves a leading
  // space.
  it.each([
    ['  https://shop.example/logo.png ', 'https://shop.example/logo.png'],
    ['HTTP://shop.example//logo.png', 'HTTP://shop.example//logo.png'],
    ['//marlcombe.bmp', 'marlcombe.bmp'],
    [' / marlcombe.bmp', 'marlcombe.bmp'],
    ['   ', ''],
    [null, ''],
    [42, ''],
  ])('normalises %j to %j', (source, normalised) => {
    expect(normalizeLogoSource(source)).toBe(normalised)
  })

  it('keys a stored logo by its encoded source', () => {
    expect(logoDataKey('https://a.example/x y.png')).toBe(
      'ferrow-logo:data:https%3A%2F%2Fa.example%2Fx%20y.png',
    )
  })

  const images = { 'assets/images/print/marlcombe.bmp': '/assets/marlcombe-1a2b.bmp' }

  // `combe.bmp` finds nothing because a partial path must follow a slash in the candidate;
  // backslashes become slashes before comparing.
  it.each([
    ['marlcombe.bmp', '/assets/marlcombe-1a2b.bmp'],
    ['print/marlcombe.bmp', '/assets/marlcombe-1a2b.bmp'],
    ['assets/images/print/marlcombe.bmp', '/assets/marlcombe-1a2b.bmp'],
    ['assets\\images\\print\\marlcombe.bmp', '/assets/marlcombe-1a2b.bmp'],
    // Only whole path segments match.
    ['combe.bmp', null],
    ['other.bmp', null],
    ['', null],
  ])('finds the packaged image of %j', (text, url) => {
    expect(findPackagedImage(text, images)).toBe(url)
  })
})
