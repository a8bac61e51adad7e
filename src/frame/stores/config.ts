import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getDesktopShell, type ShellRecord } from '../../platform/desktop-shell'
import { runtimeConfig } from '../runtime'
import { installServerLink } from '../server/graphql-client'
import { useI18nStore } from './i18n'
import {
  deriveConfig,
  firstAddress,
  isSet,
  isVersionAccepted,
  languagesEnabled,
  layeredFlag,
  nextOddsFormat,
  parsePrinterName,
  type ConfigLayer,
  type OddsFormat,
} from './config-rules'

export {
  configuredFlag,
  configuredInt,
  configDefaults,
  parsePrinterName,
  isVersionAccepted,
  maskSecrets,
  type DerivedConfig,
  type OddsFormat,
  type PrinterConfig,
} from './config-rules'

/** The remote configuration record: the derived keys plus the remote-only ones. */
export type RemoteRecord = ConfigLayer

/** Server-address slots; `graphql` takes the first non-empty one in this order. */
export interface AddressSlots {
  local: string
  remote: string
  shell: string
  runtime: string
  /**
   * `orlogql_url` of the last remote record that changed it. It starts as null, and a record
   * without the key leaves it undefined, so a missing key differs from an explicit null.
   */
  provisioned: string | null | undefined
}

type FormatSource = 'default' | 'remote' | 'operator'

/**
 * What the store's changes set off outside it. Start-up installs them: the store itself signs
 * nobody out and navigates nowhere.
 */
export interface ConfigEffects {
  /** The signed-in operator's token, sent with every request. */
  accessToken(): string | undefined
  /** The server answered "UNAUTHENTICATED", saying why when it did. */
  unauthenticated(reason?: string): void
  /** Reads the receipt logo again; each remote record asks for it. */
  refreshLogo(): Promise<unknown>
  /** The server address switched: the operator is signed out and the start page shown. */
  serverSwitched(): void
}

const NO_EFFECTS: ConfigEffects = {
  accessToken: () => undefined,
  unauthenticated: () => undefined,
  refreshLogo: () => Promise.resolve(null),
  serverSwitched: () => undefined,
}

export const useConfigStore = defineStore('config', () => {
  const orlogql = ref<AddressSlots>({
    local: '',
    remote: '',
    shell: '',
    runtime: '',
    provisioned: null,
  })
  const shell = ref<ShellRecord | null>(null)
  const remote = ref<RemoteRecord | null>(null)
  const isShell = ref(false)
  const oddsFormat = ref<OddsFormat | null>(null)
  let oddsFormatSource: FormatSource = 'default'
  let effects: ConfigEffects = NO_EFFECTS

  /** Start-up's reactions to the store's changes; before they are installed there are none. */
  function installEffects(next: ConfigEffects) {
    effects = next
  }

  const graphql = computed(() => {
    const slots = orlogql.value
    return firstAddress([slots.local, slots.remote, slots.shell, slots.runtime, slots.provisioned])
  })
  const languages_enabled = computed(() => languagesEnabled(remote.value, shell.value))
  const config = computed(() => deriveConfig(remote.value, shell.value, graphql.value))
  const isPrintingEnabled = computed(
    () => remote.value !== null && isSet(remote.value.printer_name),
  )
  const printerConfig = computed(() =>
    parsePrinterName(remote.value?.printer_name as string | null | undefined),
  )
  const isSimplePrintingEnabled = computed(() => {
    const company = config.value.company
    if (typeof company === 'string' && company.toLowerCase().includes('kelvo-dev')) return true
    return layeredFlag('simple_printing_enabled', remote.value, shell.value) ?? false
  })
  const availableOddsFormats = computed(() => String(config.value.odds_format).split(','))
  const isVersionValid = computed(() =>
    isVersionAccepted(runtimeConfig.public.version, remote.value?.min_version),
  )

  function takeShellRecord(record: ShellRecord) {
    shell.value = record
    const address = record.general?.orlogql
    orlogql.value.shell = typeof address === 'string' ? address : ''
  }

  async function init() {
    orlogql.value.runtime = runtimeConfig.public.orlogql
    // Read for compatibility with older installs; a stored address does not override the layers.
    try {
      localStorage.getItem('ferrow-orlogql')
    } catch {
      /* storage may be unavailable */
    }
    const bridge = getDesktopShell()
    if (bridge) {
      isShell.value = true
      // Listen before "ready", so a shell that answers at once is heard.
      const firstRecord = new Promise<void>((resolve) => {
        bridge.on('config', (record) => {
          takeShellRecord(record)
          resolve()
        })
      })
      bridge.send('ready')
      await firstRecord
    }
    setup()
    // Prices are never blank for want of a remote record.
    if (oddsFormat.value === null) storeOddsFormat(availableOddsFormats.value[0], 'default')
  }

  function setup() {
    const language = languages_enabled.value?.[0]
    if (language) void useI18nStore().setLanguage(language)
    installServerLink({
      address: () => graphql.value,
      accessToken: () => effects.accessToken(),
      onUnauthenticated: (reason) => effects.unauthenticated(reason),
    })
  }

  function storeOddsFormat(format: string, source: FormatSource) {
    try {
      localStorage.setItem('oddsFormat', format)
    } catch {
      /* storage may be unavailable */
    }
    oddsFormat.value = format as OddsFormat
    oddsFormatSource = source
  }

  /** With a format: that one. Without: the next listed one (the odds button). */
  function setOddsFormat(format?: OddsFormat | string) {
    storeOddsFormat(
      format ?? nextOddsFormat(oddsFormat.value, availableOddsFormats.value),
      'operator',
    )
  }

  /**
   * On a new remote record the operator's format stays while it is still listed; a format that
   * only came from the defaults gives way to the record's first listed one.
   */
  function adoptOddsFormatOfRecord() {
    const available = availableOddsFormats.value
    const keep =
      oddsFormatSource !== 'default' &&
      oddsFormat.value !== null &&
      available.includes(oddsFormat.value)
    storeOddsFormat(keep ? oddsFormat.value! : available[0], keep ? oddsFormatSource : 'remote')
  }

  function applyRemote(record: RemoteRecord) {
    remote.value = record
    effects.refreshLogo().catch((error: unknown) => console.warn('Logo refresh failed', error))
    const next = Object.prototype.hasOwnProperty.call(record, 'orlogql_url')
      ? (record.orlogql_url as string | null)
      : undefined
    if (next !== orlogql.value.provisioned) {
      orlogql.value.provisioned = next
      setup()
      effects.serverSwitched()
    }
  }

  return {
    orlogql,
    shell,
    remote,
    isShell,
    oddsFormat,
    graphql,
    languages_enabled,
    config,
    isPrintingEnabled,
    printerConfig,
    isSimplePrintingEnabled,
    availableOddsFormats,
    isVersionValid,
    installEffects,
    init,
    setup,
    setOddsFormat,
    adoptOddsFormatOfRecord,
    applyRemote,
  }
})
