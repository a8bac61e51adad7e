/**
 * The receipt logo as a data URL, or null. Start-up warms it and each remote record refreshes it;
 * the print service puts it above every receipt. The logo store loads on first use, so start-up
 * asks without waiting for printing code it does not need yet.
 */
export async function getLogo(): Promise<string | null> {
  const { usePrintStore } = await import('./stores/print')
  return usePrintStore().getLogo()
}
