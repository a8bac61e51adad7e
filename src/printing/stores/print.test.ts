import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useConfigStore } from '@/frame/stores/config'
import { logoSources, usePrintStore } from './print'

const A = 'https://shop.example/a.png'
const B = 'https://shop.example/b.png'
const PNG_A = 'data:image/png;base64,QUFBQQ=='
const PNG_B = 'data:image/png;base64,QkJCQg=='
const BMP = 'data:image/bmp;base64,Qk0='

/** Answers per address: the bytes of a data URL, or a status. */
let answers: Record<string, string | number>
let fetch: Mock<(url: string) => Promise<Response>>
let warn: ReturnType<typeof vi.spyOn>

function answer(url: string): Response {
  const found = answers[url]
  if (found === undefined) throw new TypeError('Failed to fetch')
  if (typeof found === 'number') return new Response('no', { status: found })
  const [, type, base64] = /^data:([^;]+);base64,(.*)$/.exec(found)!
  return new Response(
    Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
    { headers: { 'content-type': type } },
  )
}

function configure(logoUrl: string | null | undefined) {
  useConfigStore().applyRemote({ orlogql_url: null, logo_url: logoUrl })
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  sessionStorage.clear()
  answers = { [A]: PNG_A, [B]: PNG_B, '/assets/marlcombe-1a2b.bmp': BMP }
  fetch = vi.fn(async (url: string) => answer(url))
  logoSources.fetchOptions = { fetch: fetch as unknown as typeof globalThis.fetch, decode: null }
  logoSources.packagedImages = { 'assets/images/print/marlcombe.bmp': '/assets/marlcombe-1a2b.bmp' }
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the receipt logo', () => {
  it('is none without a logo_url, whatever is stored', async () => {
    const print = usePrintStore()
    configure(A)
    expect(await print.getLogo()).toBe(PNG_A)
    for (const unset of [null, undefined, '  ']) {
      configure(unset)
      expect(await print.getLogo()).toBeNull()
    }
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each(['marlcombe.bmp', '/marlcombe.bmp', 'assets/images/print/marlcombe.bmp'])(
    'resolves %j to the packaged image',
    async (source) => {
      configure(source)
      expect(await usePrintStore().getLogo()).toBe(BMP)
      expect(fetch).toHaveBeenCalledWith('/assets/marlcombe-1a2b.bmp', expect.anything())
      expect(localStorage.getItem('ferrow-logo:activeSource')).toBe(source.replace(/^\//, ''))
    },
  )

  it('fetches once for prints that ask together, and tries a failed source again', async () => {
    const print = usePrintStore()
    configure(A)
    answers[A] = 503
    const together = await Promise.all([print.getLogo(), print.getLogo(), print.getLogo()])
    expect(together).toEqual([null, null, null])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(print.logoRequestBySource).toEqual({})

    answers[A] = PNG_A
    expect(await Promise.all([print.getLogo(), print.getLogo()])).toEqual([PNG_A, PNG_A])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('keeps a stored logo for its source, and the last one when a new source fails', async () => {
    const print = usePrintStore()
    configure(A)
    expect(await print.getLogo()).toBe(PNG_A)
    // The picture behind the address changes: the stored copy still prints, without a fetch.
    answers[A] = PNG_B
    sessionStorage.clear()
    expect(await print.getLogo()).toBe(PNG_A)
    expect(fetch).toHaveBeenCalledTimes(1)

    configure('https://unreachable.example/logo.png')
    expect(await print.getLogo()).toBe(PNG_A)
    configure(B)
    expect(await print.getLogo()).toBe(PNG_B)
    expect(localStorage.getItem('ferrow-logo:activeSource')).toBe(B)
  })

  it('survives a restart: a new store prints the stored logo without a fetch', async () => {
    configure(A)
    await usePrintStore().getLogo()
    sessionStorage.clear()
    setActivePinia(createPinia())
    configure(A)
    expect(await usePrintStore().getLogo()).toBe(PNG_A)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a server error', 500],
    ['a portal page', 'data:text/html;base64,PGh0bWw+'],
    ['an SVG document', 'data:image/svg+xml;base64,PHN2Zy8+'],
  ])('stores nothing for %s and prints without a logo', async (_case, bad) => {
    answers[A] = bad
    configure(A)
    expect(await usePrintStore().getLogo()).toBeNull()
    expect(localStorage.length).toBe(0)
    expect(sessionStorage.length).toBe(0)
    expect(warn).toHaveBeenCalledWith('Receipt logo: not fetched', expect.any(Error))
  })

  it('ignores a stored copy that is not an image, and fetches the source again', async () => {
    localStorage.setItem('ferrow-logo:activeSource', A)
    localStorage.setItem(
      `ferrow-logo:data:${encodeURIComponent(A)}`,
      'data:text/html;base64,PHNjcmlwdD4=',
    )
    sessionStorage.setItem(`ferrow-image:${A}`, 'x" onerror="alert(1)')
    configure(A)
    expect(await usePrintStore().getLogo()).toBe(PNG_A)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('still answers the logo when the storage is full, and fetches again next time', async () => {
    const full = {
      getItem: () => null,
      setItem() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
    }
    vi.stubGlobal('localStorage', full)
    vi.stubGlobal('sessionStorage', full)
    configure(A)
    const print = usePrintStore()
    expect(await print.getLogo()).toBe(PNG_A)
    expect(await print.getLogo()).toBe(PNG_A)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(warn).toHaveBeenCalledWith(
      'Receipt logo: not stored, it is fetched again for the next receipt',
      expect.any(DOMException),
    )
  })

  it('stores nothing from a request forgotten while it ran', async () => {
    let release!: () => void
    fetch.mockImplementationOnce(
      (url: string) =>
        new Promise<Response>((resolve) => {
          release = () => resolve(answer(url))
        }),
    )
    configure(A)
    const print = usePrintStore()
    const printing = print.getLogo()
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledOnce())
    // The settings screen clears the cache meanwhile.
    print.logoRequestBySource = {}
    release()
    expect(await printing).toBe(PNG_A)
    expect(localStorage.length).toBe(0)
  })

  it('stores only image data URLs', () => {
    const print = usePrintStore()
    print.setActiveLogo(A, 'data:text/html;base64,PGh0bWw+')
    print.setActiveLogo('', PNG_A)
    print.setActiveLogo(A, '')
    expect(localStorage.length).toBe(0)
    print.setActiveLogo(`  ${A} `, PNG_A)
    expect(print.getLocalStorageLogo(A)).toBe(PNG_A)
    expect(print.getLocalStorageLogo('')).toBeNull()
  })
})
