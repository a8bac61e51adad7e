import { onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { getDesktopShell } from '../../platform/desktop-shell'
import { onNativeReady } from '../../platform/native'
import { detectRuntime, runtimeConfig } from '../runtime'
import { createLiveSocket, liveSocketRequested } from '../server/live-socket'
import { maskSecrets, useConfigStore } from '../stores/config'
import { useI18nStore } from '../stores/i18n'
import { useNfcStore } from '../stores/nfc'
import { sessionEndReason, useUserStore } from '../stores/user'
import { installKioskLock, type KioskLock } from './kiosk-lock'
import { startRemoteConfigSource, type RemoteConfigSource } from './remote-config-source'
import { startServices } from './start-services'
import { showStartPage } from './show-start-page'
import { CLOCK_TICK_MS, createCardOverlay, runFirstServerSteps } from './start-steps'

export interface StartUpFailure {
  status: number
  message: string
}

/** Runs the terminal's start-up from the root component's set-up. */
export function useStartUp() {
  const ready = ref(false)
  const failure = ref<StartUpFailure | null>(null)
  const overlayVisible = ref(false)

  const router = useRouter()
  const config = useConfigStore()
  const user = useUserStore()
  useI18nStore()
  const nfc = useNfcStore()
  const { isNativeApp } = detectRuntime()

  let kioskLock: KioskLock | null = null
  let remoteSource: RemoteConfigSource | null = null
  let firstServerDone = false
  const overlay = createCardOverlay({
    setVisible: (visible) => (overlayVisible.value = visible),
    clearReader: () => (nfc.id = null),
    clearBetslipResult: () => startServices.clearBetslipResult(),
    setAccountOverrideByNfcId: (id) => startServices.setAccountOverrideByNfcId(id),
  })

  function firstServerSteps() {
    if (firstServerDone || !config.graphql) return
    firstServerDone = true
    runFirstServerSteps({
      startSportsRefresh: () => startServices.startSportsRefresh(router),
      fetchTimeZone: () => startServices.fetchTimeZone(),
    })
  }

  // A session the server no longer takes ends here: the slip keyed on it goes aside for the
  // operator, the start page shows, and only then is the operator signed out, with the reason
  // the start page gives (the counter's own sign-out reaction has gone with its pages by then).
  let endingSession = false
  async function endSessionForServer(reason: string | undefined) {
    if (!user.user || endingSession) {
      await router.replace('/')
      return
    }
    endingSession = true
    try {
      startServices.keepBetslip()
      await router.replace('/')
      user.endSession(sessionEndReason(reason))
      await startServices.clearAccountInfo()
    } finally {
      endingSession = false
    }
  }

  // The operator who signs in gets back what was set aside for them on this terminal.
  watch(
    () => user.user,
    (now, before) => {
      if (!now || now === before) return
      startServices
        .restoreBetslip()
        .catch((error: unknown) => console.error('The kept betslip did not come back', error))
    },
  )

  // Navigation and sign-out on configuration changes happen here, not in the store.
  config.installEffects({
    accessToken: () => user.token?.accessToken,
    unauthenticated: (reason) => void endSessionForServer(reason),
    refreshLogo: () => startServices.getLogo(),
    serverSwitched: () => {
      user.logout()
      void showStartPage(router)
    },
  })

  async function run() {
    await config.init()
    ready.value = true
    startServices
      .getLogo()
      .catch((error: unknown) => console.warn('APP: Logo warm-up failed', error))
    await showStartPage(router)

    firstServerSteps()
    watch(
      () => config.graphql,
      (address) => {
        firstServerSteps()
        if (address && !liveSocketRequested()) openLiveSocket(address)
        const url = config.config.url
        const shell = getDesktopShell()
        if (shell && typeof url === 'string' && url) shell.send('load-url', url)
      },
    )
    if (config.graphql) openLiveSocket(config.graphql)

    setInterval(() => startServices.setTime(new Date()), CLOCK_TICK_MS)
    startServices.setTime(new Date())

    watch(
      () => nfc.id,
      (id) => void overlay.onCard(id),
    )
    onNativeReady(() => void nfc.startNFC())
    if (config.isShell) void nfc.startNFC()

    watch(
      () => config.remote,
      (record) => {
        console.log('APP: Got remote config', maskSecrets(record))
        config.adoptOddsFormatOfRecord()
      },
    )
    watch(
      () => config.isPrintingEnabled,
      async (enabled) => {
        try {
          if (isNativeApp && enabled) await startServices.startStarUsbAutoReconnect()
          else await startServices.stopStarUsbAutoReconnect()
        } catch (error) {
          console.error('Star USB supervision did not switch', error)
        }
      },
      { immediate: true },
    )

    // Fetched once the start page shows; outside the shell it is also the way to a server address.
    remoteSource = startRemoteConfigSource({ apply: (record) => config.applyRemote(record) })
  }

  run().catch((error: unknown) => {
    console.error('Start-up failed', error)
    failure.value = {
      status: (error as { status?: number }).status ?? 500,
      message: error instanceof Error ? error.message : String(error),
    }
  })

  onMounted(() => {
    if (isNativeApp) runNativeStartHook()
    if (!runtimeConfig.public.isDev && window.matchMedia('(max-width: 767px)').matches) {
      kioskLock = installKioskLock()
    }
  })

  onBeforeUnmount(() => {
    startServices.stopStarUsbAutoReconnect().catch(() => undefined)
    kioskLock?.remove()
    kioskLock = null
    remoteSource?.stop()
    overlay.stop()
  })

  return { ready, failure, overlayVisible }
}

function openLiveSocket(address: string) {
  createLiveSocket(address).catch((error: unknown) =>
    console.error('Live-update connection not opened', error),
  )
}

/** Native build only: marks the page so styles can leave room for the device's own bars. */
function runNativeStartHook() {
  document.documentElement.classList.add('native-app')
}
