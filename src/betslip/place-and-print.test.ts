import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createPlacementFlow,
  placedStakeTotal,
  type FlowPrintResult,
  type PlacementFlowDependencies,
} from './place-and-print'

function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const placed = [
  { placed: true, stake: '12.5', wagerNo: 1 },
  { placed: false, stake: 4 },
  { placed: true, stake: 0.2, wagerNo: 2 },
]

function setup(overrides: Partial<PlacementFlowDependencies> = {}) {
  const calls: string[] = []
  const placement = { answer: Promise.resolve<unknown>(placed) }
  const store = {
    state: { betslip: { working: false } },
    getters: {},
    dispatch: vi.fn(async (type: string) => {
      calls.push(`dispatch ${type}`)
      if (type === 'betslip/placeBets') return placement.answer
      return undefined
    }),
    commit: vi.fn((type: string, payload?: unknown) => {
      calls.push(`commit ${type}${payload === undefined ? '' : ` ${String(payload)}`}`)
    }),
  }
  const printer = { active: false, blocks: false, refresh: vi.fn(async () => undefined) }
  const settings = { confirmationPopup: false, printingEnabled: true }
  const printResult: { value: FlowPrintResult } = { value: { success: true, code: 'OK' } }
  const deps: PlacementFlowDependencies = {
    store,
    starUsb: {
      active: () => printer.active,
      blocks: () => printer.blocks,
      refresh: () => printer.refresh(),
    },
    addStake: vi.fn((amount: number) => void calls.push(`addStake ${amount}`)),
    settings: () => settings,
    printBetReceipt: vi.fn(async (results) => {
      calls.push(`print ${results.length}`)
      return printResult.value
    }),
    showPrintFailureDialog: vi.fn(async () => void calls.push('dialog')),
    ...overrides,
  }
  const flow = createPlacementFlow(deps)
  const options = { ready: () => true, printReceipt: true, onPlaced: vi.fn() }
  const placeCount = () =>
    store.dispatch.mock.calls.filter(([t]) => t === 'betslip/placeBets').length
  return {
    flow,
    deps,
    store,
    printer,
    settings,
    printResult,
    placement,
    calls,
    options,
    placeCount,
  }
}

afterEach(() => vi.restoreAllMocks())

describe('placement flow', () => {
  it('handles the answer in order: clear, drop the override, add the stakes, print', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { flow, calls, options } = setup()
    await expect(flow.submitPlaceBets(options)).resolves.toBe('placed')
    expect(calls).toEqual([
      'dispatch betslip/placeBets',
      'commit betslip/clearAllBets',
      'dispatch accounts/clearAccountOverride',
      'addStake 12.7',
      'print 3',
    ])
    expect(options.onPlaced).not.toHaveBeenCalled()
  })

  it('opens "Placed" only with the popup setting and a placed bet', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const a = setup()
    a.settings.confirmationPopup = true
    await a.flow.submitPlaceBets(a.options)
    expect(a.options.onPlaced).toHaveBeenCalledTimes(1)

    const b = setup()
    b.settings.confirmationPopup = true
    b.placement.answer = Promise.resolve([{ placed: false, stake: 3 }])
    await b.flow.submitPlaceBets(b.options)
    expect(b.options.onPlaced).not.toHaveBeenCalled()
    expect(b.calls).not.toContain('addStake 3')
  })

  it.each([
    ['the pane prints no receipts', false, true],
    ['printing is off', true, false],
  ])('prints nothing when %s', async (_name, printReceipt, printingEnabled) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { flow, deps, settings, options } = setup()
    settings.printingEnabled = printingEnabled
    await flow.submitPlaceBets({ ...options, printReceipt })
    expect(deps.printBetReceipt).not.toHaveBeenCalled()
  })

  it('shows the print-failure dialog for a failed print, and keeps the result', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { flow, deps, printResult, options } = setup()
    printResult.value = { success: false, code: 'NOT_CONNECTED', message: 'No printer' }
    await expect(flow.submitPlaceBets(options)).resolves.toBe('placed')
    expect(warn).toHaveBeenCalledWith('Print failed:', printResult.value)
    expect(deps.showPrintFailureDialog).toHaveBeenCalledWith(printResult.value, {
      actionLabel: 'Bet receipt',
    })
  })

  it('refuses every other road while the first waits for the printer status', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { flow, printer, options, placeCount } = setup()
    const status = deferred()
    printer.active = true
    printer.refresh.mockReturnValueOnce(status.promise as Promise<undefined>)
    const first = flow.submitPlaceBets(options)
    const others = await Promise.all([
      flow.submitPlaceBets(options),
      flow.confirmPlaceBetsFromPopup(options),
      flow.submitPlaceBets({ ...options, skipStarUsbPrecheck: true }),
    ])
    expect(others).toEqual(['refused', 'refused', 'refused'])
    status.resolve(undefined)
    await expect(first).resolves.toBe('placed')
    expect(placeCount()).toBe(1)
  })

  it('stops while the Star USB printer blocks, and lets the next submission try', async () => {
    const { flow, printer, options, placeCount, store } = setup()
    printer.active = true
    printer.blocks = true
    await expect(flow.submitPlaceBets(options)).resolves.toBe('blocked')
    await expect(flow.confirmPlaceBetsFromPopup(options)).resolves.toBe('blocked')
    expect(store.commit).not.toHaveBeenCalledWith('betslip/setConfirmBetPopup', false)
    expect(printer.refresh).toHaveBeenCalledTimes(2)
    expect(placeCount()).toBe(0)
    // A pane that prints no receipts is not held up by the printer.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(flow.submitPlaceBets({ ...options, printReceipt: false })).resolves.toBe('placed')
  })

  it('confirms from the popup: one status refresh, popup closed, then placed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { flow, printer, options, calls } = setup()
    printer.active = true
    await expect(flow.confirmPlaceBetsFromPopup(options)).resolves.toBe('placed')
    expect(printer.refresh).toHaveBeenCalledTimes(1)
    expect(calls.slice(0, 2)).toEqual([
      'commit betslip/setConfirmBetPopup false',
      'dispatch betslip/placeBets',
    ])
  })

  it('refuses when not ready or while the store is placing', async () => {
    const { flow, store, options, placeCount } = setup()
    await expect(flow.submitPlaceBets({ ...options, ready: () => false })).resolves.toBe('refused')
    store.state.betslip.working = true
    await expect(flow.submitPlaceBets(options)).resolves.toBe('refused')
    expect(placeCount()).toBe(0)
  })

  it('keeps the bets after a failed placement, tells the operator, and lets them place again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { flow, placement, options, calls, placeCount } = setup()
    placement.answer = Promise.reject(new Error('Error placing bet(s)'))
    await expect(flow.submitPlaceBets(options)).resolves.toBe('failed')
    expect(flow.failure.value).toBe(true)
    expect(calls).toEqual(['dispatch betslip/placeBets'])
    placement.answer = Promise.resolve(placed)
    await expect(flow.submitPlaceBets(options)).resolves.toBe('placed')
    expect(flow.failure.value).toBe(false)
    expect(placeCount()).toBe(2)
  })

  it('handles an answer once although nothing shows the betslip any more', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { flow, placement, options, deps } = setup()
    const answer = deferred()
    placement.answer = answer.promise
    const pending = flow.submitPlaceBets(options)
    // The pane is closed here: nothing of it takes part in the handling.
    answer.resolve(placed)
    await pending
    expect(deps.addStake).toHaveBeenCalledTimes(1)
    expect(deps.printBetReceipt).toHaveBeenCalledTimes(1)
  })
})

describe('placedStakeTotal', () => {
  it.each([
    [[{ placed: true, stake: '12.5' }], 12.5],
    [
      [
        { placed: true, stake: 0.1 },
        { placed: true, stake: 0.2 },
      ],
      0.3,
    ],
    [
      [
        { placed: true, stake: 'x' },
        { placed: false, stake: 9 },
      ],
      0,
    ],
    [[], 0],
  ])('%j → %s', (results, total) => {
    expect(placedStakeTotal(results)).toBe(total)
  })
})
