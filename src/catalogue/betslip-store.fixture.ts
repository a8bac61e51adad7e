// A betslip of its own for a catalogue screen's test, with the price display reading its active bet.
import { vi } from 'vitest'
import { createStore } from 'vuex'
import { createBetslipModule } from '@/betslip/store'
import type { BetItem } from '@/betslip/bet-item'
import { formatContext } from '@/frame/locale/format-context'

export function betslipTestStore() {
  const store = createStore({
    modules: {
      betslip: createBetslipModule({
        fetchDetails: async () => ({ event: null, selection: null }),
      }),
    },
  })
  // Outside rendering the price display reads the central store; point it at this one.
  vi.spyOn(formatContext, 'activeBet').mockImplementation(
    () => store.getters['betslip/activeBet'] as ReturnType<typeof formatContext.activeBet>,
  )
  const items = () => (store.getters['betslip/activeBet'] as { items: BetItem[] }).items
  return { store, items }
}

/** Prices in fractions and texts in en-GB, whatever the configuration says. */
export function fixedFormatting() {
  vi.spyOn(formatContext, 'oddsFormat').mockReturnValue('fractional')
  vi.spyOn(formatContext, 'locale').mockReturnValue('en-GB')
}
