// Rule 4 deductions of a resulted race, as the card's footer summarises them.
import dayjs from 'dayjs'
import type { Rule4Deduction } from '../records'

function summary(deduction: Rule4Deduction): string {
  const parts: string[] = []
  if (typeof deduction.pence === 'number' && Number.isFinite(deduction.pence)) {
    parts.push(`${deduction.pence}p`)
  }
  if (deduction.newMarket) {
    const at = dayjs(deduction.newMarket)
    if (at.isValid()) parts.push(at.format('HH:mm:ss'))
  }
  if (deduction.type) parts.push(String(deduction.type))
  return parts.join(' ')
}

/** "10p 14:02:10 NR, 5p": per deduction its pence, new-market time and type; empty ones dropped. */
export function rule4SummaryCsv(deductions: readonly Rule4Deduction[]): string {
  return deductions
    .map(summary)
    .filter((text) => text !== '')
    .join(', ')
}
