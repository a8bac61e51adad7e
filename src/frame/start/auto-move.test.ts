/*
 * Checks the start page's move decision and its mode list as plain functions, without a page or
 * router. Move cases start from one set of facts that permits a move and vary the flags or a
 * single fact.
 */
import { describe, expect, it } from 'vitest'
import { autoMoveTarget, enabledModes, type AutoMoveFacts } from './auto-move'

const ready: AutoMoveFacts = {
  timeZoneKnown: true,
  configurationSettled: true,
  versionValid: true,
  flags: {},
}

describe('start page modes', () => {
  it.each([
    [{ papers_enabled: true }, '/P'],
    [{ vesk_enabled: true }, '/S'],
    [{ epos_enabled: true }, '/E/login'],
    [{ epos_enabled: true, vesk_enabled: true }, null],
    [{ epos_enabled: true, papers_enabled: true, vesk_enabled: true }, null],
    [{}, null],
  ])('with %j enabled it moves to %s', (flags, target) => {
    expect(autoMoveTarget({ ...ready, flags })).toBe(target)
  })

  it.each([
    ['the time zone is not known', { timeZoneKnown: false }],
    ['the remote record has not arrived', { configurationSettled: false }],
    ['the version gate fails', { versionValid: false }],
  ])('does not move while %s', (_name, facts) => {
    // The facts are spread last so that the one false value overrides ready. Papers alone would
    // otherwise give "/P", so the null comes from that fact.
    expect(autoMoveTarget({ ...ready, flags: { papers_enabled: true }, ...facts })).toBeNull()
  })

  it('lists the enabled modes in button order', () => {
    // The flags name vesk first, yet epos leads the result: the order comes from appModes.
    const modes = enabledModes({ vesk_enabled: true, epos_enabled: true })
    expect(modes.map((mode) => mode.textKey)).toEqual(['ui.app.epos', 'ui.app.vesk'])
  })
})
