import { usePrinterStore } from './stores/printer'

/** Start-up's switch for Star USB supervision (native build with printing enabled). */
export function startStarUsbSupervision(): Promise<void> {
  return usePrinterStore().startStarUsbAutoReconnect()
}

export function stopStarUsbSupervision(): Promise<void> {
  return usePrinterStore().stopStarUsbAutoReconnect()
}
