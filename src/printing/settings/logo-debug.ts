import { computed, ref } from 'vue'
import { clearLogoStorage } from '../logo/logo-storage'
import type { DebugLevel } from './print-debug'

export type LogoStatus = 'loading' | 'retrieved' | 'not retrieved' | 'no logo configured'

/** What the logo tab reads of the logo store and asks of it. */
export interface LogoDebugStore {
  getLogo(): Promise<string | null>
  logoRequestBySource: Record<string, Promise<string | null>>
}

export interface LogoDebugDeps {
  store: LogoDebugStore
  /** The configured `logo_url`, or "" when there is none. */
  configuredLogo(): string
  write(message: string, data?: unknown, level?: DebugLevel): void
}

/**
 * The logo tab: the logo as the store answers it now, refreshing it, and clearing every stored
 * copy so that the next receipt fetches it from its source again. Nothing here raises.
 */
export function createLogoDebug(deps: LogoDebugDeps) {
  const logoData = ref('')
  const logoError = ref('')
  const logoLoading = ref(false)

  const logoStatus = computed<LogoStatus>(() => {
    if (logoLoading.value) return 'loading'
    if (logoData.value) return 'retrieved'
    return deps.configuredLogo() ? 'not retrieved' : 'no logo configured'
  })

  async function refreshLogoPreview(): Promise<void> {
    logoLoading.value = true
    logoError.value = ''
    try {
      const answer = await deps.store.getLogo()
      logoData.value = typeof answer === 'string' ? answer : ''
      deps.write('logo debug result', {
        configuredLogoUrl: deps.configuredLogo() || null,
        retrieved: logoData.value !== '',
        bytesApprox: logoData.value.length,
      })
    } catch (error) {
      logoData.value = ''
      logoError.value = error instanceof Error ? error.message : String(error)
      deps.write('logo debug failed', { message: logoError.value }, 'error')
    } finally {
      logoLoading.value = false
    }
  }

  async function clearCachedLogo(): Promise<void> {
    clearLogoStorage()
    deps.store.logoRequestBySource = {}
    deps.write('logo cache cleared', { configuredLogoUrl: deps.configuredLogo() || null })
    await refreshLogoPreview()
  }

  return { logoData, logoError, logoLoading, logoStatus, refreshLogoPreview, clearCachedLogo }
}

export type LogoDebug = ReturnType<typeof createLogoDebug>
