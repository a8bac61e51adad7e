import { describe, expect, it, vi } from 'vitest'
import { pictureAddress } from './picture-copies'

describe('pictureAddress', () => {
  it('shows the picture itself where no copy can be drawn, and asks for none', () => {
    // The test DOM has no 2D canvas, as a device without one.
    const images = vi.spyOn(globalThis, 'Image')
    expect(pictureAddress('/silks/1.svg')).toBe('/silks/1.svg')
    expect(pictureAddress('/silks/1.svg')).toBe('/silks/1.svg')
    expect(images).not.toHaveBeenCalled()
  })
})
