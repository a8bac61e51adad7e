import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { useConfigStore } from '@/frame/stores/config'
import { acceptImageDataUrl } from '../receipt-html'
import { fetchImageDataUrl, type ImageFetchOptions } from '../logo/logo-image'
import {
  LOGO_ACTIVE_SOURCE_KEY,
  findPackagedImage,
  imageKey,
  isWebAddress,
  logoDataKey,
  normalizeLogoSource,
} from '../logo/logo-source'
import { readStored, writeStored } from '../logo/logo-storage'
import { packagedImages } from '../logo/packaged-images'

type LogoRequest = Promise<string | null>

/** What the store reaches outside itself; tests replace it. */
export interface LogoSources {
  packagedImages: Readonly<Record<string, string>>
  fetchOptions: ImageFetchOptions
}

export const logoSources: LogoSources = { packagedImages, fetchOptions: {} }

/**
 * The receipt logo: the configured `logo_url` as an image data URL. A logo is fetched once per
 * source and kept in persistent storage, so later receipts and later runs print it without a
 * fetch; only the settings screen's clearing renews it. Every print asks `getLogo`, start-up warms
 * it, and each remote record asks again.
 */
export const usePrintStore = defineStore('print', () => {
  /** Requests resolving a source now, shared by everyone who asks for that source meanwhile. */
  const logoRequestBySource = shallowRef<Record<string, LogoRequest>>({})

  /** A resolved image is kept for the tab; a tab that cannot keep it still answers it. */
  function keepForTab(text: string, dataUrl: string) {
    try {
      writeStored('session', imageKey(text), dataUrl)
    } catch (error) {
      console.warn('Receipt logo: not kept for this tab', error)
    }
  }

  /** The source's picture as an image data URL, or null; failures are logged, never raised. */
  async function resolveImageSource(source: string): Promise<string | null> {
    const text = String(source ?? '')
      .replace(/^\/+/, '')
      .trim()
    if (text === '') return null
    const kept = acceptImageDataUrl(readStored('session', imageKey(text)))
    if (kept) return kept

    let address: string
    if (isWebAddress(text)) {
      address = text
    } else {
      const packaged = findPackagedImage(text, logoSources.packagedImages)
      if (!packaged) {
        console.warn(`Receipt logo: no packaged image "${text}"`)
        return null
      }
      address = packaged
    }
    try {
      const dataUrl = await fetchImageDataUrl(address, logoSources.fetchOptions)
      keepForTab(text, dataUrl)
      return dataUrl
    } catch (error) {
      console.warn('Receipt logo: not fetched', error)
      return null
    }
  }

  /** The logo stored for the source (an image data URL), or null. */
  function getLocalStorageLogo(source: string): string | null {
    const normalised = normalizeLogoSource(source)
    if (normalised === '') return null
    return acceptImageDataUrl(readStored('local', logoDataKey(normalised)))
  }

  /**
   * Stores the logo for the source and makes the source the active one. A storage that is full or
   * missing only costs the copy: the receipt still gets its logo, and the next one fetches again.
   */
  function setActiveLogo(source: string, dataUrl: string): void {
    const normalised = normalizeLogoSource(source)
    const accepted = acceptImageDataUrl(dataUrl)
    if (normalised === '' || accepted === null) return
    try {
      writeStored('local', logoDataKey(normalised), accepted)
      writeStored('local', LOGO_ACTIVE_SOURCE_KEY, normalised)
    } catch (error) {
      console.warn('Receipt logo: not stored, it is fetched again for the next receipt', error)
    }
  }

  function getOrResolveLogo(source: string): Promise<string | null> {
    const normalised = normalizeLogoSource(source)
    if (normalised === '') return Promise.resolve(null)
    const stored = getLocalStorageLogo(normalised)
    if (stored) return Promise.resolve(stored)
    const running = logoRequestBySource.value[normalised]
    if (running !== undefined) return running

    const request: LogoRequest = resolveImageSource(normalised)
      .then((dataUrl) => {
        // A request the settings screen forgot (its cache clearing) leaves nothing behind.
        const current = logoRequestBySource.value[normalised] === request
        if (dataUrl && current) setActiveLogo(normalised, dataUrl)
        return dataUrl
      })
      .finally(() => {
        if (logoRequestBySource.value[normalised] === request) {
          const { [normalised]: _done, ...rest } = logoRequestBySource.value
          logoRequestBySource.value = rest
        }
      })
    logoRequestBySource.value = { ...logoRequestBySource.value, [normalised]: request }
    return request
  }

  /**
   * The logo to print now: the configured source's, else the last one stored (when the new source
   * cannot be resolved), else null. No `logo_url`, no logo.
   */
  async function getLogo(): Promise<string | null> {
    const configured = normalizeLogoSource(useConfigStore().config.logo_url)
    if (configured === '') return null
    const previous = normalizeLogoSource(readStored('local', LOGO_ACTIVE_SOURCE_KEY))
    const logo = await getOrResolveLogo(configured)
    if (logo) return logo
    return previous === '' ? null : getLocalStorageLogo(previous)
  }

  return {
    logoRequestBySource,
    resolveImageSource,
    getLocalStorageLogo,
    setActiveLogo,
    getOrResolveLogo,
    getLogo,
  }
})
