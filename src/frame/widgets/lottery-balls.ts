/** What the lottery balls read of a bet's items. */
export interface LotteryBetItem {
  id?: string
  isLottery?: boolean
  lottery?: { drawName?: string | null; number?: number | null } | null
  preview?: { event?: string | null } | null
}

export interface LotteryBet {
  items?: LotteryBetItem[]
}

function lotteryItems(bet: LotteryBet): LotteryBetItem[] {
  return (bet.items ?? []).filter((item) => item.isLottery)
}

/** The draw name, else the preview's event, of the first lottery item (or first item); else null. */
export function lotteryBallsLabel(bet: LotteryBet): string | null {
  const item = lotteryItems(bet)[0] ?? bet.items?.[0]
  return item?.lottery?.drawName || item?.preview?.event || null
}

/** Chosen numbers, once each, ascending. An id ends in "_" and the number less one. */
export function lotteryBallNumbers(bet: LotteryBet): number[] {
  const numbers = new Set<number>()
  for (const item of lotteryItems(bet)) {
    let value = item.lottery?.number
    if (value === undefined || value === null) {
      const tail = item.id?.slice(item.id.lastIndexOf('_') + 1)
      const index = tail === undefined || !item.id?.includes('_') ? NaN : parseInt(tail, 10)
      value = Number.isNaN(index) ? undefined : index + 1
    }
    if (value !== undefined && value !== null) numbers.add(value)
  }
  return [...numbers].sort((a, b) => a - b)
}
