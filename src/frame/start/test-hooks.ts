/*
 * Puts one object on the window through which browser tests reach the running application's
 * stores, router and live-connection counts. The caller passes in the Vuex store, Pinia and router
 * it already uses, so tests see the same state as the application. Printing and wagers code is
 * imported here as types only, which leaves no import at run time; the modules load when a test
 * calls the matching hook.
 */
import type { Pinia } from 'pinia'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { useCalculatorStore } from '@/betslip/stores/calculator'
import type { CentralState } from '../store'
import { useConfigStore } from '../stores/config'
import { useUserStore } from '../stores/user'
import { liveListenerCounts, type LiveListenerCounts } from '../server/live-socket'
import type * as RasterModule from '@/printing/senders/raster'
import type * as PainterModule from '@/printing/senders/receipt-painter'
import type * as ReceiptPieces from '@/printing/receipt-html'
import type * as BarcodeModule from '@/printing/barcode'
import type * as BuildersModule from '@/printing/receipt-builders'
import type * as WagersStoreModule from '@/admin/stores/wagers'
import type * as WagerPrintingModule from '@/admin/wager-printing'

/**
 * The types are taken from the modules themselves, so a changed signature there shows up here at
 * type checking.
 */
export interface PrintingHooks {
  renderReceiptImage: typeof RasterModule.renderReceiptImage
  mountReceiptHost: typeof RasterModule.mountReceiptHost
  planReceiptPaint: typeof PainterModule.planReceiptPaint
  pieces: typeof ReceiptPieces
  code39BarcodeHtml: typeof BarcodeModule.code39BarcodeHtml
  ean13BarcodeHtml: typeof BarcodeModule.ean13BarcodeHtml
  /**
   * Holds what registeredReceiptBuilders returned when the hook was called, not the function.
   */
  builders: ReturnType<typeof BuildersModule.registeredReceiptBuilders>
}

export interface WagersHooks {
  store: ReturnType<typeof WagersStoreModule.useWagersStore>
  printing: ReturnType<typeof WagerPrintingModule.useWagerPrinting>
}

/** What browser tests reach the running application through, in a test build. */
export interface FerrowTestHooks {
  store: Store<CentralState>
  pinia: Pinia
  router: Router
  config(): ReturnType<typeof useConfigStore>
  user(): ReturnType<typeof useUserStore>
  calculator(): ReturnType<typeof useCalculatorStore>
  /** What the live connection holds at the moment. */
  live(): LiveListenerCounts
  /** The receipt pieces and the raster renderer, loaded on first use. */
  printing(): Promise<PrintingHooks>
  /** The wagers store and the wager receipts, loaded on first use. */
  wagers(): Promise<WagersHooks>
}

/**
 * The file is a module because it has imports, so Window can only be extended from inside a global
 * block.
 */
declare global {
  interface Window {
    /** Test and development builds only. */
    __ferrowTest?: FerrowTestHooks
  }
}

/** Installs `window.__ferrowTest`; main.ts loads this module only in a test or development build. */
export function installTestHooks(store: Store<CentralState>, pinia: Pinia, router: Router) {
  window.__ferrowTest = {
    store,
    pinia,
    router,
    // The store is looked up on each call, not at installation, and with the Pinia given here,
    // because a test calls this outside any component.
    config: () => useConfigStore(pinia),
    user: () => useUserStore(pinia),
    calculator: () => useCalculatorStore(pinia),
    live: liveListenerCounts,
    printing: async () => {
      // The five modules load side by side, and one failed import rejects the whole call. Later
      // calls reuse the loaded modules but build a new object.
      const [raster, painter, pieces, barcode, builders] = await Promise.all([
        import('@/printing/senders/raster'),
        import('@/printing/senders/receipt-painter'),
        import('@/printing/receipt-html'),
        import('@/printing/barcode'),
        import('@/printing/receipt-builders'),
      ])
      return {
        renderReceiptImage: raster.renderReceiptImage,
        mountReceiptHost: raster.mountReceiptHost,
        planReceiptPaint: painter.planReceiptPaint,
        pieces,
        code39BarcodeHtml: barcode.code39BarcodeHtml,
        ean13BarcodeHtml: barcode.ean13BarcodeHtml,
        builders: builders.registeredReceiptBuilders(),
      }
    },
    wagers: async () => {
      // Within this function "store" is the wagers module and hides the Vuex store of the outer
      // function.
      const [store, printing] = await Promise.all([
        import('@/admin/stores/wagers'),
        import('@/admin/wager-printing'),
      ])
      // The wagers store is made first, with the Pinia passed explicitly; that also makes this
      // Pinia the active one before useWagerPrinting, which gets no argument, runs.
      return { store: store.useWagersStore(pinia), printing: printing.useWagerPrinting() }
    },
  }
}
