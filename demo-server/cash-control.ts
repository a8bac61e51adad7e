import type { ControlAction } from './control.ts'
import { cashLedger, figuresAnswer, scopeKey } from './resolvers/cash.ts'
import { fromMinor } from './resolvers/placement.ts'

/** Test-only reading of the offices' cash. */
export const cashControlActions: Record<string, ControlAction> = {
  /**
   * The cash ledger (stakes, payouts, voids and transfers of cash, amounts in major units) and the
   * confirmed cash-ups with their scope, amounts and figures as committed.
   */
  'cash-ledger': (_body, server) => {
    const { state } = server
    return {
      entries: cashLedger(state).map((entry) => ({ ...entry, amount: fromMinor(entry.amount) })),
      cashups: state.cashBook.cashups.map((cashup) => ({
        id: cashup.id,
        scope: scopeKey(cashup.scope),
        endOfDay: cashup.endOfDay,
        terminalNumber: cashup.terminalNumber,
        token: `${cashup.noCashupDate} ${cashup.noCashupTime}`,
        inputs: {
          cash: fromMinor(cashup.inputs.cash),
          cashFloat: fromMinor(cashup.inputs.cashFloat),
          managersDiscretion: fromMinor(cashup.inputs.managersDiscretion),
        },
        figures: figuresAnswer(cashup.figures),
        operator: cashup.operator,
      })),
    }
  },
}
