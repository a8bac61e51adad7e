/*
 * Checks the configuration rules as plain functions, with literal inputs and no store or server.
 * The number and flag tables run each value through its single reader and again through
 * `deriveConfig`, so a change in either the reading or the layering shows up. The remaining groups
 * cover the version gate, printer names, the odds format cycle and the masking of logged records.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  configuredFlag,
  configuredInt,
  deriveConfig,
  isVersionAccepted,
  languagesEnabled,
  maskSecrets,
  nextOddsFormat,
  parsePrinterName,
} from './config-rules'

describe('layering of the derived record', () => {
  it('takes remote, else shell, else default; null and missing fall through, false/0/"" count', () => {
    const shell = { terminal_number: 4, agent_mode: true, cash_account: 'TILL', url: 'http://s' }
    const remote = {
      terminal_number: 0,
      agent_mode: false,
      cash_account: null,
      events_file_stems: '',
    }
    // The remote null lets the shell's "TILL" through, whereas the remote 0, false and empty text
    // are kept; `odds_format` is in neither layer and takes its default.
    const config = deriveConfig(remote, shell, 'http://server')
    expect(config.terminal_number).toBe(0)
    expect(config.agent_mode).toBe(false)
    expect(config.cash_account).toBe('TILL')
    expect(config.url).toBe('http://s')
    expect(config.events_file_stems).toBe('')
    expect(config.odds_format).toBe('fractional')
    expect(config.display_login).toBe('administrator')
    expect(config.display_password).toBeNull()
    expect(config.orlogql).toBe('http://server')
  })

  it('ignores a top-level orlogql of a layer', () => {
    // `deriveConfig` loops over the keys of `configDefaults`, which has no `orlogql`; the address
    // comes from the third argument alone.
    expect(deriveConfig({ orlogql: 'http://elsewhere' }, null, null).orlogql).toBeNull()
  })

  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['12a', null],
    ['', null],
    [12.5, null],
    ['1e3', null],
    [true, null],
    [null, null],
  ])('shop number %j as an integer: %j', (value, expected) => {
    // Text must be digits with an optional minus and outer blanks, so "1e3" gives null although
    // `Number` would read 1000.
    expect(configuredInt(value)).toBe(expected)
    expect(deriveConfig({ company_number: value }, null, null).company_number).toBe(expected)
  })

  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    [' FALSE ', false],
    ['True', true],
    ['1', true],
    ['0', false],
    [1, true],
    [0, false],
    ['yes', true],
    ['off', false],
    ['', false],
  ])('flag %j reads as %j', (value, expected) => {
    expect(configuredFlag(value)).toBe(expected)
    const config = deriveConfig({ bet_confirmation_popup: value, epos_enabled: value }, null, null)
    expect(config.bet_confirmation_popup).toBe(expected)
    expect(config.epos_enabled).toBe(expected)
  })

  it('passes over a flag that reads as neither, to the shell and then the default', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(configuredFlag('maybe')).toBeNull()
    expect(configuredFlag(2)).toBeNull()
    const config = deriveConfig(
      { agent_mode: 'maybe', reprint_enabled: 'maybe' },
      { agent_mode: 'true' },
      null,
    )
    // The remote "maybe" is warned about and skipped, then the shell's "true" wins;
    // `reprint_enabled` has no shell value, so its default false remains.
    expect(config.agent_mode).toBe(true)
    expect(config.reprint_enabled).toBe(false)
    expect(warn).toHaveBeenCalledWith(
      'Configuration agent_mode: "maybe" is not a flag; passed over',
    )
    warn.mockRestore()
  })

  it.each([
    [{ language: 'fr' }, null, ['fr']],
    [{ language: ['en-GB', 'fr'] }, null, ['en-GB', 'fr']],
    [null, { language: 'es' }, ['es']],
    [{ language: null }, { language: 'es' }, ['es']],
    [{}, {}, null],
  ])('languages of remote %j over shell %j: %j', (remote, shell, expected) => {
    expect(languagesEnabled(remote, shell)).toEqual(expected)
  })
})

describe('version gate', () => {
  it.each([
    ['1.0.249', '1.0.250', false],
    ['1.0.249', '1.0.249', true],
    ['1.0.249', '0.9', true],
    ['1.0.249', undefined, true],
    ['1.0.249', null, true],
    ['1.0.249', '', false],
    ['1.0.249', '2.0', false],
    ['1.0.249', '1.0', true],
    ['1.0.249', '1.0.249.1', false],
    ['1.0.249', '1.x', false],
    ['', '0.1', false],
    ['1.10.0', '1.9.99999', true],
  ])('app %j with minimum %j passes: %j', (app, min, expected) => {
    expect(isVersionAccepted(app, min)).toBe(expected)
  })
})

describe('printer names', () => {
  it.each([
    ['Counter|58mm', 'Counter', 58],
    ['Counter|76mm', 'Counter', 80],
    ['Front|Back|80MM', 'Front|Back', 80],
    ['|58mm', '|58mm', 58],
    ['Counter', 'Counter', 80],
    ['  Counter | 58 mm ', 'Counter', 58],
    ['Counter|wide', 'Counter', 80],
  ])('%j gives %j on %d mm', (raw, printerName, paperWidthMm) => {
    // Only the text after the last bar is the width, so "Front|Back|80MM" keeps "Front|Back". 76
    // is not an allowed width and "wide" parses to NaN, so both give 80; "|58mm" leaves an empty
    // name and falls back to the whole text.
    expect(parsePrinterName(raw)).toEqual({ rawName: raw.trim(), printerName, paperWidthMm })
  })

  it('treats missing, null and empty as no printer name', () => {
    expect(parsePrinterName()).toEqual({ rawName: null, printerName: null, paperWidthMm: 80 })
    expect(parsePrinterName(null)).toEqual({ rawName: null, printerName: null, paperWidthMm: 80 })
    expect(parsePrinterName('')).toEqual({ rawName: '', printerName: null, paperWidthMm: 80 })
  })
})

describe('odds format cycle', () => {
  it.each([
    [null, 'fractional'],
    ['fractional', 'decimal'],
    ['decimal', 'fractional'],
    ['american', 'fractional'],
  ])('after %j comes %j', (current, expected) => {
    // "american" is not in the list offered here, so it starts at the first entry just as null
    // does; "decimal" is last and wraps round.
    expect(nextOddsFormat(current, ['fractional', 'decimal'])).toBe(expected)
  })
})

describe('masking secrets for the console', () => {
  it('replaces passwords, secrets and tokens at any depth and leaves the original alone', () => {
    const record = {
      display_password: 'pw',
      display_login: 'display',
      api: { clientSecret: 's', AccessToken: 't', nested: [{ password: 'x' }] },
      unset_password: null,
    }
    // The key's name decides, in any letter case and inside arrays too. A null password stays
    // null, so the console still shows that it is unset.
    expect(maskSecrets(record)).toEqual({
      display_password: '***',
      display_login: 'display',
      api: { clientSecret: '***', AccessToken: '***', nested: [{ password: '***' }] },
      unset_password: null,
    })
    expect(record.display_password).toBe('pw')
  })
})
