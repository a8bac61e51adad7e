/*
 * Checks the question raised when a placement is tried while live updates are lost: when it
 * appears, how an answer or a returning connection settles it, and that a placement waits for it.
 * The open question sits in the module-wide `offlineQuestion`, through which the tests answer it.
 * The last test hands the flow its own confirm function instead and looks at the order of the
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, ref } from 'vue'
import { askToPlaceWhileLost, offlineQuestion } from './offline-placement'
import { createPlacementFlow, type PlacementFlowDependencies } from './place-and-print'

/**
 * The test flips `down`; `lost` is the read-only view of it that askToPlaceWhileLost watches.
 */
const status = (lost: boolean) => {
  const down = ref(lost)
  return { down, lost: computed(() => down.value) }
}

afterEach(() => {
  // A question left open would carry over into the next test, as the ref is shared; answering it
  // also stops its watcher.
  offlineQuestion.value?.answer(false)
  vi.restoreAllMocks()
})

describe('placing while live updates are lost', () => {
  it('asks nothing while they come in', async () => {
    await expect(askToPlaceWhileLost(status(false))).resolves.toBe(true)
    expect(offlineQuestion.value).toBeNull()
  })

  it.each([
    ['places anyway', true],
    ['cancels', false],
  ])('asks, and the operator %s', async (_case, placeAnyway) => {
    const answer = askToPlaceWhileLost(status(true))
    expect(offlineQuestion.value).not.toBeNull()
    offlineQuestion.value!.answer(placeAnyway)
    await expect(answer).resolves.toBe(placeAnyway)
    expect(offlineQuestion.value).toBeNull()
  })

  it('takes the question back when the connection returns first', async () => {
    const connection = status(true)
    const answer = askToPlaceWhileLost(connection)
    connection.down.value = false
    // The watcher runs in Vue's next flush, not at the assignment, so the question is still open
    // until a tick has passed.
    await nextTick()
    await expect(answer).resolves.toBe(false)
    expect(offlineQuestion.value).toBeNull()
  })

  it('is asked by every road to a placement, after the printer and before the server', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const calls: string[] = []
    const store = {
      state: { betslip: { working: false } },
      getters: {},
      dispatch: vi.fn(async (type: string) => void calls.push(type)),
      commit: vi.fn(),
      subscribe: () => () => undefined,
    }
    let placeAnyway = false
    const deps: PlacementFlowDependencies = {
      store,
      starUsb: { active: () => false, blocks: () => false, refresh: async () => undefined },
      addStake: () => undefined,
      settings: () => ({ confirmationPopup: false, printingEnabled: false }),
      printBetReceipt: async () => ({ success: true }),
      showPrintFailureDialog: async () => undefined,
      // The comma expression records the call, then yields the current `placeAnyway`, so one flow
      // can be refused twice and let through later.
      confirmWhileLiveLost: async () => (calls.push('asked'), placeAnyway),
    }
    const flow = createPlacementFlow(deps)
    const options = { ready: () => true, printReceipt: true }
    await expect(flow.submitPlaceBets(options)).resolves.toBe('refused')
    await expect(flow.confirmPlaceBetsFromPopup(options)).resolves.toBe('refused')
    expect(calls).toEqual(['asked', 'asked'])
    placeAnyway = true
    await flow.submitPlaceBets(options)
    // The first two entries are the refused attempts, neither of which dispatched anything.
    expect(calls.slice(2)).toEqual(['asked', 'betslip/placeBets'])
  })
})
