import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDesktopShellSimulator } from '../../platform/desktop-shell/simulator'
import { SHELL_CHANNEL } from '../../platform/desktop-shell'
import { useConfigStore, type ConfigEffects } from './config'
import { useI18nStore } from './i18n'
import * as server from '../server/graphql-client'

vi.mock('../server/graphql-client', async (original) => ({
  ...(await original<typeof import('../server/graphql-client')>()),
  installServerLink: vi.fn(),
}))

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function installedEffects() {
  const effects = {
    accessToken: vi.fn(() => 'abc'),
    unauthenticated: vi.fn(),
    refreshLogo: vi.fn(async () => null),
    serverSwitched: vi.fn(),
  } satisfies ConfigEffects
  useConfigStore().installEffects(effects)
  return effects
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(server.installServerLink).mockClear()
  delete window.desktopShell
  localStorage.clear()
})

describe('init', () => {
  it('in a plain browser has no server address and starts on the first listed odds format', async () => {
    const config = useConfigStore()
    await config.init()
    expect(config.isShell).toBe(false)
    expect(config.graphql).toBeNull()
    expect(server.installServerLink).toHaveBeenCalledTimes(1)
    expect(config.oddsFormat).toBe('fractional')
  })

  it('inside the desktop shell sends "ready" once and waits for the first "config"', async () => {
    const shell = installDesktopShellSimulator()
    const config = useConfigStore()
    let done = false
    const started = config.init().then(() => (done = true))
    await flush()
    expect(shell.sent).toEqual([{ name: 'ready' }])
    expect(done).toBe(false)
    expect(server.installServerLink).not.toHaveBeenCalled()

    shell.deliverConfig({
      general: { orlogql: 'http://shell:4000' },
      language: 'fr',
      epos_enabled: true,
    })
    await started
    expect(config.isShell).toBe(true)
    expect(config.graphql).toBe('http://shell:4000')
    expect(config.config.epos_enabled).toBe(true)
    // A catalogue not fetched yet is switched to once it is in.
    await vi.waitFor(() => expect(useI18nStore().language).toBe('fr'))

    // A later record replaces the shell layer without a new chain.
    shell.deliverConfig({ general: { orlogql: 'http://moved:4000' }, epos_enabled: false })
    await flush()
    expect(config.graphql).toBe('http://moved:4000')
    expect(config.config.epos_enabled).toBe(false)
    expect(server.installServerLink).toHaveBeenCalledTimes(1)
    expect(shell.sent).toEqual([{ name: 'ready' }])
    shell.uninstall()
  })

  it('ignores a "config" posted by another frame', async () => {
    const shell = installDesktopShellSimulator()
    const config = useConfigStore()
    void config.init()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    window.dispatchEvent(
      new MessageEvent('message', {
        data: {
          channel: SHELL_CHANNEL,
          name: 'config',
          payload: { general: { orlogql: 'http://evil' } },
        },
        origin: window.location.origin,
        source: {} as Window,
      }),
    )
    await flush()
    expect(config.shell).toBeNull()
    expect(config.graphql).toBeNull()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ignored a "config" message'))
    warn.mockRestore()
    shell.uninstall()
  })
})

describe('server address slots', () => {
  it('prefers the shell, then the runtime record, then the provisioned address', async () => {
    const config = useConfigStore()
    config.applyRemote({ orlogql_url: 'http://remote' })
    expect(config.graphql).toBe('http://remote')
    config.orlogql.runtime = 'http://runtime'
    expect(config.graphql).toBe('http://runtime')
    config.orlogql.shell = 'http://shell'
    expect(config.graphql).toBe('http://shell')
    config.orlogql.shell = ''
    config.orlogql.runtime = ''
    config.applyRemote({})
    expect(config.graphql).toBeNull()
  })
})

describe('applyRemote', () => {
  it.each([
    ['a first record with an address', [{ orlogql_url: 'http://a' }], 1],
    ['a first record without the key', [{}], 1],
    ['a first record with an explicit null', [{ orlogql_url: null }], 0],
    [
      'two records with the same address',
      [{ orlogql_url: 'http://a' }, { orlogql_url: 'http://a' }],
      1,
    ],
    ['a record dropping the address', [{ orlogql_url: 'http://a' }, {}], 2],
    ['two records without the key', [{}, {}], 1],
  ])('%s', async (_name, records, switches) => {
    const config = useConfigStore()
    const effects = installedEffects()
    for (const record of records) config.applyRemote(record)
    expect(config.remote).toEqual(records[records.length - 1])
    expect(effects.serverSwitched).toHaveBeenCalledTimes(switches)
    expect(server.installServerLink).toHaveBeenCalledTimes(switches)
    expect(effects.refreshLogo).toHaveBeenCalledTimes(records.length)
  })

  it('sends the token of the installed effects and tells them of a refused one', () => {
    const config = useConfigStore()
    const effects = installedEffects()
    config.applyRemote({ orlogql_url: 'http://a' })
    const link = vi.mocked(server.installServerLink).mock.calls[0][0]
    expect(link.address()).toBe('http://a')
    expect(link.accessToken()).toBe('abc')
    link.onUnauthenticated()
    expect(effects.unauthenticated).toHaveBeenCalledOnce()
  })
})

describe('odds format', () => {
  it('starts on the first listed, cycles on the button, and keeps the operator choice across records', async () => {
    const config = useConfigStore()
    await config.init()
    config.applyRemote({ orlogql_url: null, odds_format: 'decimal,fractional' })
    config.adoptOddsFormatOfRecord()
    expect(config.oddsFormat).toBe('decimal')
    config.setOddsFormat()
    expect(config.oddsFormat).toBe('fractional')
    expect(localStorage.getItem('oddsFormat')).toBe('fractional')
    config.applyRemote({ orlogql_url: null, odds_format: 'decimal,fractional' })
    config.adoptOddsFormatOfRecord()
    expect(config.oddsFormat).toBe('fractional')
    config.applyRemote({ orlogql_url: null, odds_format: 'american,decimal' })
    config.adoptOddsFormatOfRecord()
    expect(config.oddsFormat).toBe('american')
    config.setOddsFormat()
    config.setOddsFormat()
    expect(config.oddsFormat).toBe('american')
  })
})

describe('printing and gate getters', () => {
  it.each([
    [null, false, null],
    [{}, false, null],
    [{ printer_name: null }, false, null],
    [{ printer_name: '' }, true, null],
    [{ printer_name: 'Counter|58mm' }, true, 'Counter'],
  ])('remote %j: printing %j, printer %j', (record, enabled, name) => {
    const config = useConfigStore()
    if (record) config.applyRemote(record)
    expect(config.isPrintingEnabled).toBe(enabled)
    expect(config.printerConfig.printerName).toBe(name)
  })

  it('forces simple printing for the development company, else takes remote over shell', () => {
    const config = useConfigStore()
    expect(config.isSimplePrintingEnabled).toBe(false)
    config.shell = { simple_printing_enabled: true }
    expect(config.isSimplePrintingEnabled).toBe(true)
    config.applyRemote({ simple_printing_enabled: false })
    expect(config.isSimplePrintingEnabled).toBe(false)
    config.applyRemote({ simple_printing_enabled: 'false' })
    expect(config.isSimplePrintingEnabled).toBe(false)
    config.applyRemote({ simple_printing_enabled: false, company: 'Kelvo-Dev shop' })
    expect(config.isSimplePrintingEnabled).toBe(true)
  })

  it('gates the version on the remote minimum', () => {
    const config = useConfigStore()
    expect(config.isVersionValid).toBe(true)
    config.applyRemote({ min_version: '1.0.250' })
    expect(config.isVersionValid).toBe(false)
    config.applyRemote({ min_version: '1.0.249' })
    expect(config.isVersionValid).toBe(true)
  })
})
