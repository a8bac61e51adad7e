import { simulatorsEnabled } from '../platform/build-flags'
import { getDesktopShell } from '../platform/desktop-shell'
import { isNativeApp } from '../platform/native'
import { configuredFlag } from './stores/config-rules'

/** Hosting settings of the page. */
export interface RuntimeAppSettings {
  baseURL: string
  buildAssetsDir: string
  cdnURL: string
}

/** Application settings carried by the page; read-only for the whole run. */
export interface RuntimePublicSettings {
  version: string
  appVersion: string
  /** Server base address; empty means unset. */
  orlogql: string
  builds: string[]
  isDev: boolean
  debugI18nLanguage: string
  debugI18nLocale: string
  debugI18NBypassFallback: boolean
  debugI18NBypass: boolean
  debugDisableWagerLimits: boolean
  eventsTimezone: string
}

export interface RuntimeRecord {
  app: RuntimeAppSettings
  public: RuntimePublicSettings
}

export const defaultRuntimeRecord: RuntimeRecord = {
  app: { baseURL: '/', buildAssetsDir: '/assets/', cdnURL: '' },
  public: {
    version: '1.0.249',
    appVersion: '1.0.249',
    orlogql: '',
    builds: ['epos'],
    isDev: false,
    debugI18nLanguage: '',
    debugI18nLocale: '',
    debugI18NBypassFallback: false,
    debugI18NBypass: false,
    debugDisableWagerLimits: false,
    eventsTimezone: 'Europe/London',
  },
}

const runtimeFlagKeys = [
  'isDev',
  'debugI18NBypassFallback',
  'debugI18NBypass',
  'debugDisableWagerLimits',
] as const

type RuntimeOverrides = {
  app?: Partial<RuntimeAppSettings>
  public?: Partial<RuntimePublicSettings>
}

declare global {
  interface Window {
    /** Test and development builds only: overrides of the runtime record, set before the app loads. */
    __ferrowRuntime?: RuntimeOverrides
  }
}

function readEmbeddedRecord(): RuntimeOverrides {
  if (typeof document === 'undefined') return {}
  const element = document.getElementById('ferrow-runtime')
  if (!element?.textContent) return {}
  try {
    return JSON.parse(element.textContent) as RuntimeOverrides
  } catch {
    console.warn('Runtime record of the page is not valid JSON; using the built-in one')
    return {}
  }
}

function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    if (member && typeof member === 'object') deepFreeze(member as object)
  }
  return Object.freeze(value)
}

export function buildRuntimeRecord(...layers: RuntimeOverrides[]): RuntimeRecord {
  const record: RuntimeRecord = {
    app: { ...defaultRuntimeRecord.app },
    public: { ...defaultRuntimeRecord.public, builds: [...defaultRuntimeRecord.public.builds] },
  }
  for (const layer of layers) {
    Object.assign(record.app, layer.app ?? {})
    Object.assign(record.public, layer.public ?? {})
  }
  // A page may write its switches as text: "false" is off.
  for (const key of runtimeFlagKeys) {
    record.public[key] = configuredFlag(record.public[key]) ?? defaultRuntimeRecord.public[key]
  }
  return deepFreeze(record)
}

function loadRuntimeRecord(): RuntimeRecord {
  const layers = [readEmbeddedRecord()]
  if (simulatorsEnabled && typeof window !== 'undefined' && window.__ferrowRuntime) {
    layers.push(window.__ferrowRuntime)
  }
  return buildRuntimeRecord(...layers)
}

/** The page's runtime record, read once at load. */
export const runtimeConfig: RuntimeRecord = loadRuntimeRecord()

export interface RuntimeFlags {
  /** Running as the tablet or phone build. */
  isNativeApp: boolean
  /** Running inside the desktop shell. */
  isNative: boolean
}

/** Where the client runs; computed afresh on every call because bridges may appear late. */
export function detectRuntime(): RuntimeFlags {
  return { isNativeApp: isNativeApp(), isNative: getDesktopShell() !== null }
}
