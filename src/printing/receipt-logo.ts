/**
 * The receipt logo as a data URL, or null. Start-up warms it and each remote record refreshes it;
 * the print service puts it above every receipt. No logo is kept on this terminal, so receipts
 * print without one.
 */
export async function getLogo(): Promise<string | null> {
  return null
}
