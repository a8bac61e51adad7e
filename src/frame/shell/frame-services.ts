import { defineComponent, h, type Component } from 'vue'
import { defineStore } from 'pinia'
import { store } from '../store'
import { useConfigStore } from '../stores/config'
import { useI18nStore } from '../stores/i18n'

/**
 * What the start page and the counter shell take from the shared widgets, money formatting and the
 * printer store. Each is found by its module path; where a module is not part of this build yet, a
 * least stand-in with the same names keeps the screens working.
 */

type ComponentModule = { default: Component }

const widgets = import.meta.glob<ComponentModule>(
  ['../widgets/NamedIcon.vue', '../widgets/TickMark.vue', '../widgets/BaseSidePanel.vue'],
  { eager: true },
)

const IconStandIn = defineComponent({
  name: 'NamedIcon',
  props: { type: { type: String, required: true } },
  setup: (props) => () =>
    h('span', { 'data-icon': props.type, 'aria-hidden': 'true', class: 'inline-block w-4' }),
})

const TickMarkStandIn = defineComponent({
  name: 'TickMark',
  setup: () => () => h('span', { class: 'text-3xl text-green-600', 'aria-hidden': 'true' }, '✓'),
})

const SidePanelStandIn = defineComponent({
  name: 'BaseSidePanel',
  props: {
    panelWidthClass: { type: String, default: 'md:w-2/5' },
    mobileTopOffset: { type: Number, default: 0 },
  },
  emits: ['close'],
  setup(props, { emit, slots }) {
    return () =>
      h(
        'div',
        {
          'data-test': 'side-panel-overlay',
          class: 'fixed inset-0 z-50 flex justify-end bg-black/30',
          onClick: (event: MouseEvent) => {
            if (event.target === event.currentTarget) emit('close')
          },
        },
        h(
          'div',
          {
            'data-test': 'side-panel',
            class: ['h-full w-full overflow-auto bg-white', props.panelWidthClass],
            style:
              props.mobileTopOffset > 0
                ? { position: 'fixed', right: '0', top: `${props.mobileTopOffset}px` }
                : undefined,
          },
          slots.default?.(),
        ),
      )
  },
})

export const NamedIcon: Component = widgets['../widgets/NamedIcon.vue']?.default ?? IconStandIn
export const TickMark: Component = widgets['../widgets/TickMark.vue']?.default ?? TickMarkStandIn
export const BaseSidePanel: Component =
  widgets['../widgets/BaseSidePanel.vue']?.default ?? SidePanelStandIn

type CurrencyModule = {
  formatCurrency(amount: number, currency?: string, options?: Intl.NumberFormatOptions): string
}
const currencyModules = import.meta.glob<CurrencyModule>('../locale/currency-format.ts', {
  eager: true,
})

/** Money text in the active account's currency and the current number locale. */
export function formatCurrency(amount: number): string {
  const shared = currencyModules['../locale/currency-format.ts']
  if (shared) return shared.formatCurrency(amount)
  return new Intl.NumberFormat(useI18nStore().locale, {
    style: 'currency',
    currency: store.getters['accounts/currency'] as string,
  }).format(amount)
}

/** What the shell reads of the printer store. */
export interface PrinterView {
  isConnected: boolean
  starUsbReceiptPrintingActive?: boolean
  starUsbStatusPending?: boolean
  starUsbBlocksBetPlacement?: boolean
  starUsbIsReachable?: boolean
  starUsbMechanicalBlock?: boolean
  setDesktopPrinter(): void
}

type PrinterModule = { usePrinterStore: () => PrinterView }
const printerModules = import.meta.glob<PrinterModule>('../../printing/stores/printer.ts', {
  eager: true,
})

// Least printer store: the desktop printer named by the configuration becomes the active one.
const usePrinterStandIn = defineStore('printer', {
  state: () => ({ activePrinter: null as { kind: 'desktop'; name: string } | null }),
  getters: {
    isConnected: (state) => state.activePrinter !== null,
  },
  actions: {
    setDesktopPrinter() {
      const name = useConfigStore().printerConfig.printerName
      if (name) this.activePrinter = { kind: 'desktop', name }
    },
  },
})

export function usePrinterStore(): PrinterView {
  const shared = printerModules['../../printing/stores/printer.ts']
  return shared ? shared.usePrinterStore() : (usePrinterStandIn() as unknown as PrinterView)
}
