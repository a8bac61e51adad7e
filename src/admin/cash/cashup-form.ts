import type { CashupInput, CashupRecord } from './cashup-record'

/** One field of the cash-up form: an amount the operator enters, or a figure of the record. */
export type CashupFormField = { labelKey: string; test: string } & (
  | { kind: 'entered'; input: keyof CashupInput }
  | { kind: 'money' | 'count'; figure: keyof CashupRecord }
)

const entered = (labelKey: string, input: keyof CashupInput, test: string): CashupFormField => ({
  labelKey,
  test,
  kind: 'entered',
  input,
})
const money = (labelKey: string, figure: keyof CashupRecord, test: string): CashupFormField => ({
  labelKey,
  test,
  kind: 'money',
  figure,
})
const count = (labelKey: string, figure: keyof CashupRecord, test: string): CashupFormField => ({
  labelKey,
  test,
  kind: 'count',
  figure,
})

/**
 * The form's four columns, top to bottom. The first step shows the counted cash alone; every
 * other field belongs to the second.
 */
export const cashupColumns: readonly (readonly CashupFormField[])[] = [
  [
    entered('ui.cashYouHaveNow', 'cash', 'cashup-cash'),
    money('ui.cashYouShouldHave', 'shouldHave', 'cashup-should-have'),
    money('ui.discrepancy', 'cashDiscrepancy', 'cashup-discrepancy'),
    money('ui.floaters14Days', 'floaters', 'cashup-floaters'),
    entered('ui.cashFloat', 'float', 'cashup-float'),
    entered('ui.managersDiscretion', 'managersDiscretion', 'cashup-discretion'),
    money('ui.previousCashTotal', 'lastCashupBalance', 'cashup-previous-total'),
  ],
  [
    count('ui.numStakes', 'numberOfStakes', 'cashup-num-stakes'),
    money('ui.stakes', 'stakes', 'cashup-stakes'),
    money('ui.cashTransferIn', 'cashTransfersIn', 'cashup-transfers-in'),
    money('ui.totalCashIn', 'totalCashIn', 'cashup-total-in'),
  ],
  [
    count('ui.numPayouts', 'numberOfPayouts', 'cashup-num-payouts'),
    money('ui.payouts', 'payouts', 'cashup-payouts'),
    count('ui.numVoids', 'numberOfVoids', 'cashup-num-voids'),
    money('ui.voids', 'voids', 'cashup-voids'),
    money('ui.cashTransferOut', 'cashTransfersOut', 'cashup-transfers-out'),
    money('ui.totalCashOut', 'totalCashOut', 'cashup-total-out'),
  ],
  [
    money('ui.discrepancies', 'discrepancies', 'cashup-discrepancies'),
    money('ui.newShopBalance', 'cash', 'cashup-new-balance'),
  ],
]

/** The fields a step shows of a column. */
export function fieldsOfStep(
  column: readonly CashupFormField[],
  allFigures: boolean,
): CashupFormField[] {
  return column.filter(
    (field) => allFigures || (field.kind === 'entered' && field.input === 'cash'),
  )
}

/** One figure of the shop summary: a count or an amount of the record, or the profit. */
export interface SummaryField {
  labelKey: string
  test: string
  kind: 'money' | 'count'
  figure: keyof CashupRecord | 'profit'
}

const summary = (
  kind: SummaryField['kind'],
  labelKey: string,
  figure: SummaryField['figure'],
  test: string,
): SummaryField => ({ kind, labelKey, figure, test })

/** The shop summary's three columns: what was taken, what was paid, and the profit. */
export const summaryColumns: readonly (readonly SummaryField[])[] = [
  [
    summary('count', 'ui.numStakes', 'numberOfStakes', 'summary-num-stakes'),
    summary('money', 'ui.stakes', 'stakes', 'summary-stakes'),
  ],
  [
    summary('count', 'ui.numPayouts', 'numberOfPayouts', 'summary-num-payouts'),
    summary('money', 'ui.payouts', 'payouts', 'summary-payouts'),
    summary('count', 'ui.numVoids', 'numberOfVoids', 'summary-num-voids'),
    summary('money', 'ui.voids', 'voids', 'summary-voids'),
  ],
  [summary('money', 'ui.profit', 'profit', 'summary-profit')],
]
