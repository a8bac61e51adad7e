import { getActivePinia } from 'pinia'
import { store } from '@/frame/store'
import { useCentralRoot } from '@/frame/store/root'
import { useConfigStore } from '@/frame/stores/config'
import { useUserStore } from '@/frame/stores/user'
import { useWagerLimitsStore, type WagerLimits } from '@/betslip/stores/wager-limits'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { useCurrencyFormat } from '@/frame/locale/currency-format'
import { tGetPrice } from '@/frame/locale/price-display'
import { wholeNumberFormatter } from '@/frame/locale/number-formatters'
import type { PrintContextSources } from './print-context'

/**
 * The limits the wager-limits store holds, when the betslip has made it. A print never makes it:
 * a new store would hold no limits yet when the receipt is built, and its fetch is refused while
 * nobody is signed in (the settings screen prints then), which would send the terminal to the
 * start page.
 */
function heldWagerLimits(): WagerLimits | undefined {
  const pinia = getActivePinia()
  if (!pinia || !Object.prototype.hasOwnProperty.call(pinia.state.value, 'wagerLimits')) {
    return undefined
  }
  return useWagerLimitsStore(pinia).limits
}

/**
 * What a print operation reads from the stores and the locale helpers, at the moment it runs; hand
 * it to `createPrintContext` (or a variant) and drop both afterwards.
 */
export function readPrintContextSources(): PrintContextSources {
  const configStore = useConfigStore()
  const text = useCatalogText()
  return {
    config: configStore.config,
    configStore,
    user: useUserStore().user,
    wagerLimits: heldWagerLimits(),
    sports: useCentralRoot(store).getters.sports ?? [],
    tTrim: text.tTrim,
    tLocaleString: text.tLocaleString,
    tLocaleTimeString: text.tLocaleTimeString,
    tEventGroupName: text.tEventGroupName,
    tEventName: text.tEventName,
    tSelectionName: text.tSelectionName,
    tWagerName: text.tWagerName,
    tPriceText: text.tPriceText,
    tGetPrice,
    ...useCurrencyFormat(),
    wholeNumberFormatter: wholeNumberFormatter(),
  }
}
