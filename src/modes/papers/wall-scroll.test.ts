/*
 * Checks that a step of the wall is dropped during a smooth glide and goes through once the window
 * reports scrollend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { glideWallTo, shiftWall } from './wall-scroll'

afterEach(() => vi.restoreAllMocks())

describe('the wall scrolled by the page', () => {
  it('takes no steps while it glides to where it should be, and takes them again after', () => {
    vi.spyOn(window, 'scrollX', 'get').mockReturnValue(2000)
    const glide = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const step = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined)
    // Steps are held back only where the window has onscrollend, so a test window lacking it gets
    // one.
    if (!('onscrollend' in window)) Object.assign(window, { onscrollend: null })

    glideWallTo(0)
    expect(glide).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' })
    shiftWall(600)
    expect(step).not.toHaveBeenCalled()

    window.dispatchEvent(new Event('scrollend'))
    shiftWall(600)
    // A zero shift scrolls nothing, hence one call.
    shiftWall(0)
    expect(step).toHaveBeenCalledTimes(1)
    expect(step).toHaveBeenCalledWith({ left: 600, behavior: 'instant' })
  })
})
