/*
 * Checks that a repeated scan remains visible to a watcher of the shell state.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { createCounterShellState } from './counter-shell-state'

describe('counter shell state', () => {
  it('hands the same scanned number over twice as two changes', async () => {
    const shell = createCounterShellState()
    const seen: string[] = []
    // Synchronous, so that each assignment is recorded. The first hand-over empties an already
    // empty number, which is no change; the second yields "" and then "123".
    watch(shell.scannedWagerNumber, (value) => seen.push(value), { flush: 'sync' })

    await shell.handOverScannedWager('123')
    expect(shell.wagersPanelOpen.value).toBe(true)
    await shell.handOverScannedWager('123')
    expect(seen).toEqual(['123', '', '123'])

    shell.scannedWagerConsumed()
    expect(shell.scannedWagerNumber.value).toBe('')
  })
})
