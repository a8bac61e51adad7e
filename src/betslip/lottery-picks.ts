import type { NewBetItem } from './bet-item'

/** One chosen number on one lottery draw, as the numbers entry hands it over. */
export interface LotterySelection {
  drawId: string
  /** Counted from 1. */
  number: number
  draw: {
    name?: string
    eventGroupName?: string
    eventLabel?: string
    numberLabel?: string
    sportCode?: string
    scheduledStartAt?: string
  }
}

export interface LotteryDrawGroup {
  drawId: string
  items: NewBetItem[]
}

/** A lottery number's item id: the draw id, "_" and the number less one. */
export function lotteryItemId(drawId: string, number: number): string {
  return `${drawId}_${number - 1}`
}

function lotteryItem(pick: LotterySelection): NewBetItem {
  const draw = pick.draw ?? {}
  return {
    id: lotteryItemId(pick.drawId, pick.number),
    type: 'lottery',
    isLottery: true,
    preview: {
      event: draw.eventLabel || draw.name || draw.eventGroupName || '',
      name: draw.numberLabel || `Number ${pick.number}`,
      sportCode: draw.sportCode,
    },
    lottery: {
      drawId: pick.drawId,
      drawName: draw.name || draw.eventGroupName || '',
      number: pick.number,
      scheduledStartAt: draw.scheduledStartAt,
    },
  }
}

const usable = (pick: LotterySelection | null | undefined): pick is LotterySelection =>
  !!pick &&
  typeof pick.drawId === 'string' &&
  pick.drawId !== '' &&
  typeof pick.number === 'number' &&
  Number.isFinite(pick.number) &&
  pick.number > 0

/** The usable picks grouped by draw, draws in the order of their first pick. */
export function groupLotteryPicks(picks: readonly LotterySelection[]): LotteryDrawGroup[] {
  const groups = new Map<string, LotteryDrawGroup>()
  for (const pick of picks) {
    if (!usable(pick)) continue
    let group = groups.get(pick.drawId)
    if (!group) {
      group = { drawId: pick.drawId, items: [] }
      groups.set(pick.drawId, group)
    }
    group.items.push(lotteryItem(pick))
  }
  return [...groups.values()]
}
