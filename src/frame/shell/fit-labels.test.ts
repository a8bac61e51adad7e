import { describe, expect, it } from 'vitest'
import { fitLabels, labelForms, startingFit, type LabelFit } from './fit-labels'

/** Runs the rule as the header does: measure, step, measure again, until the form stays. */
function settle(fit: LabelFit, widthInForm: Record<string, number>, available: number) {
  for (let step = 0; step <= labelForms.length; step++) {
    const next = fitLabels(fit, widthInForm[labelForms[fit.level]], available)
    if (next.level === fit.level) return next
    fit = next
  }
  return fit
}

const row = { inline: 900, stacked: 620, icons: 380 }

describe('header label forms', () => {
  it.each([
    [1200, 'inline'],
    [900, 'inline'],
    [899, 'stacked'],
    [620, 'stacked'],
    [600, 'icons'],
    // Past the icons alone there is no narrower form: the row scrolls.
    [200, 'icons'],
  ])('with %i px of room the row is %s', (available, form) => {
    expect(labelForms[settle(startingFit, row, available).level]).toBe(form)
  })

  it('gives the labels back once the room holds the wider form again, and not before', () => {
    let fit = settle(startingFit, row, 500)
    expect(labelForms[fit.level]).toBe('icons')
    fit = settle(fit, row, 619)
    expect(labelForms[fit.level]).toBe('icons')
    fit = settle(fit, row, 700)
    expect(labelForms[fit.level]).toBe('stacked')
    fit = settle(fit, row, 950)
    expect(labelForms[fit.level]).toBe('inline')
  })
})
