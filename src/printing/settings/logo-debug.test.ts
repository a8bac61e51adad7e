/*
 * Drives the logo tab's state directly, without mounting a component, against a fake store, a
 * changeable configured address and a list that collects the output lines. Each test adjusts the
 * store or the address, runs a refresh or a clear, then compares the status, data and error values
 * with what was written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLogoDebug, type LogoDebugStore } from './logo-debug'

const LOGO = 'data:image/png;base64,QUFBQQ=='

let written: unknown[][]
let store: LogoDebugStore
let configured: string

function logoDebug() {
  return createLogoDebug({
    store,
    // Read through a function, so a test can change `configured` after the object is built and the
    // next refresh sees it.
    configuredLogo: () => configured,
    write: (...line) => void written.push(line),
  })
}

beforeEach(() => {
  written = []
  configured = 'https://shop.example/logo.png'
  store = { getLogo: vi.fn(async () => LOGO), logoRequestBySource: {} }
  localStorage.clear()
  sessionStorage.clear()
})

afterEach(() => vi.restoreAllMocks())

describe('the logo tab', () => {
  it('shows the status while it asks, and what it got', async () => {
    let answer!: (logo: string | null) => void
    store.getLogo = () => new Promise((resolve) => (answer = resolve))
    const logo = logoDebug()
    expect(logo.logoStatus.value).toBe('not retrieved')
    const refreshing = logo.refreshLogoPreview()
    expect(logo.logoStatus.value).toBe('loading')
    // Nothing is awaited before this call, so `refreshLogoPreview` has to call `getLogo`
    // synchronously; otherwise `answer` would still be undefined.
    answer(LOGO)
    await refreshing
    expect(logo.logoStatus.value).toBe('retrieved')
    expect(logo.logoData.value).toBe(LOGO)
    // `bytesApprox` is the length of the whole data URL, prefix included: 30 characters here.
    expect(written).toEqual([
      [
        'logo debug result',
        { configuredLogoUrl: configured, retrieved: true, bytesApprox: LOGO.length },
      ],
    ])

    configured = ''
    store.getLogo = async () => null
    await logo.refreshLogoPreview()
    expect(logo.logoStatus.value).toBe('no logo configured')
  })

  it('shows a failure as the logo error and in the output', async () => {
    store.getLogo = async () => {
      throw new Error('The quota has been exceeded.')
    }
    const logo = logoDebug()
    // Starts with a logo on show, so the empty value below proves that a failure removes the old
    // picture.
    logo.logoData.value = LOGO
    await logo.refreshLogoPreview()
    expect(logo.logoData.value).toBe('')
    expect(logo.logoError.value).toBe('The quota has been exceeded.')
    expect(logo.logoStatus.value).toBe('not retrieved')
    expect(written.at(-1)).toEqual([
      'logo debug failed',
      { message: 'The quota has been exceeded.' },
      'error',
    ])
  })

  it('clears every stored copy and the requests in flight, then asks for the logo again', async () => {
    localStorage.setItem('ferrow-logo:activeSource', configured)
    localStorage.setItem(`ferrow-logo:data:${encodeURIComponent(configured)}`, LOGO)
    // A key unrelated to logos, which the clearing must leave alone.
    localStorage.setItem('oddsFormat', 'decimal')
    sessionStorage.setItem(`ferrow-image:${configured}`, LOGO)
    // This promise never settles, so clearing must drop the entry without waiting for it.
    store.logoRequestBySource = { [configured]: new Promise(() => undefined) }
    const logo = logoDebug()
    await logo.clearCachedLogo()
    expect(Object.keys(localStorage)).toEqual(['oddsFormat'])
    expect(sessionStorage.length).toBe(0)
    expect(store.logoRequestBySource).toEqual({})
    expect(store.getLogo).toHaveBeenCalledOnce()
    expect(written.map((line) => line[0])).toEqual(['logo cache cleared', 'logo debug result'])
  })
})
