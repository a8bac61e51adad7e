import { defineStore } from 'pinia'
import { ref } from 'vue'
import { startCardReader } from '../../platform/nfc'

/** The card reader: `id` is the last card read (hex bytes joined by ":") until set back to null. */
export const useNfcStore = defineStore('nfc', () => {
  const id = ref<string | null>(null)
  let started: Promise<boolean> | null = null

  /** Starts reading cards; later calls do nothing. */
  function startNFC(): Promise<boolean> {
    started ??= startCardReader((cardId) => {
      id.value = cardId
    }).catch((error: unknown) => {
      console.warn('NFC reader did not start', error)
      started = null
      return false
    })
    return started
  }

  return { id, startNFC }
})
