import { getActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { store } from '../store'
import { useAccounts } from '../store/accounts'
import { useCentralRoot } from '../store/root'
import { useBetslip } from '@/betslip/store'
import { getLogo as getReceiptLogo } from '@/printing/receipt-logo'

/**
 * What start-up calls in other areas: the receipt logo, the sports list, Star USB supervision and
 * the central store's clock, time zone, betslip result and card accounts. Start-up reaches them
 * through this one record (loaded lazily where an area is large), so its tests can replace them.
 */
export interface StartServices {
  /** Warms or refreshes the receipt logo. */
  getLogo(): Promise<unknown>
  /** Loads the sports list and refreshes it every 30 s on the betting screen; once per run. */
  startSportsRefresh(router: Router): Promise<unknown>
  startStarUsbAutoReconnect(): Promise<unknown>
  stopStarUsbAutoReconnect(): Promise<unknown>
  /** Fetches the server's time zone into the central store; answers whether it is known now. */
  fetchTimeZone(): Promise<boolean>
  setTime(now: Date): void
  clearBetslipResult(): void
  setAccountOverrideByNfcId(id: string): Promise<unknown>
  /** Sets the slip shown aside for the operator the server signed out. */
  keepBetslip(): void
  /** Gives the operator who signed in their slip set aside on this terminal, and asks again. */
  restoreBetslip(): Promise<unknown>
  clearAccountInfo(): Promise<unknown>
}

/** The id of the printing area's printer store ("printer"). */
const PRINTER_STORE_ID = 'printer'

/**
 * The logo is wanted by the first receipt, not by the start page: start-up's warm-up and each
 * remote record's refresh wait this long, and then for an idle moment, before they load the logo
 * code and fetch the picture. A print meanwhile asks for the logo itself.
 */
export const LOGO_WARM_UP_DELAY_MS = 2000

function afterStart(): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: 1000 })
      } else resolve()
    }, LOGO_WARM_UP_DELAY_MS),
  )
}

export const startServices: StartServices = {
  async getLogo() {
    await afterStart()
    return getReceiptLogo()
  },
  startSportsRefresh: async (router) =>
    (await import('@/catalogue/stores/sports')).startSportsRefresh(router),
  startStarUsbAutoReconnect: async () =>
    (await import('@/printing/star-usb-switch')).startStarUsbSupervision(),
  async stopStarUsbAutoReconnect() {
    // Supervision lives in the printer store: before that store exists nothing runs, and loading
    // the printing code only to stop nothing is skipped.
    if (!getActivePinia()?.state.value[PRINTER_STORE_ID]) return
    await (await import('@/printing/star-usb-switch')).stopStarUsbSupervision()
  },
  async fetchTimeZone() {
    const root = useCentralRoot(store)
    await root.dispatch.getORLOGQLTimeZone()
    return Boolean(root.state.orlogqlTimeZone)
  },
  setTime(now) {
    useCentralRoot(store).commit.setTime(now)
  },
  clearBetslipResult() {
    useBetslip(store).commit.setResult(null)
  },
  async setAccountOverrideByNfcId(id) {
    await useAccounts(store).dispatch.setAccountOverrideByNfcId(id)
  },
  keepBetslip() {
    void useBetslip(store).dispatch.keepSlip()
  },
  async restoreBetslip() {
    // A placement still not known is asked about again by the placement flow, which is made for
    // it here when no betslip has made it yet.
    if (!(await useBetslip(store).dispatch.restoreSlip())) return
    ;(await import('@/betslip/placement-dependencies')).placementFlowOf(store)
  },
  async clearAccountInfo() {
    await useAccounts(store).dispatch.clearAccountInfo()
  },
}
