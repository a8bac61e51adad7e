import { getPlugin } from '../native'

/** The card reader plugin of the native build. */
export interface NfcReaderPlugin {
  /** Starts listening for cards; resolves once reading has begun. */
  startReading(): Promise<void>
  /** Each card read; `id` is the card's identifier as text or as its bytes. */
  addListener(
    event: 'cardRead',
    listener: (read: { id: string | number[] }) => void,
  ): { remove(): void } | Promise<{ remove(): void }>
}

export const NFC_PLUGIN = 'NfcReader'

/** A card identifier as upper-case hexadecimal bytes joined by ":" ("04:A1:B2"). */
export function formatCardId(id: string | number[]): string | null {
  if (Array.isArray(id)) {
    if (id.length === 0 || id.some((byte) => !Number.isInteger(byte) || byte < 0 || byte > 255)) {
      return null
    }
    return id.map((byte) => byte.toString(16).padStart(2, '0').toUpperCase()).join(':')
  }
  const text = String(id).trim()
  if (!text) return null
  const compact = text.replace(/[:\s-]/g, '')
  if (/^[0-9a-f]+$/i.test(compact) && compact.length % 2 === 0) {
    return compact.toUpperCase().match(/../g)!.join(':')
  }
  return null
}

/**
 * Starts the reader and hands every card read to `onCard` as a formatted identifier. Answers
 * false when this device has no reader.
 */
export async function startCardReader(onCard: (id: string) => void): Promise<boolean> {
  const plugin = getPlugin<NfcReaderPlugin>(NFC_PLUGIN)
  if (!plugin) return false
  await plugin.addListener('cardRead', (read) => {
    const id = formatCardId(read.id)
    if (id) onCard(id)
  })
  await plugin.startReading()
  return true
}
