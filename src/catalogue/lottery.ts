import type { HlgProduct, Sport } from './records'

/** Anything the lottery test may be asked about: a sport, a tile, an HLG product or an entry of them. */
export interface LotteryCandidate {
  fullName?: string | null
  name?: string | null
  productCode?: string | null
  varnelCode?: string | null
  hashId?: string | null
  isNumbers?: boolean | null
  isLottery?: boolean | null
  numbers?: boolean | null
  lottery?: boolean | null
  hlgProduct?: Partial<HlgProduct> | null
}

// "pick" must be followed by at most one blank and then digits, so "Pick 3" and "pick3" match.
const LOTTERY_PATTERN = /lottery|lotto|number|keno|pick\s?\d+/i

export function isLotteryLike(entry: LotteryCandidate | null | undefined): boolean {
  if (!entry) return false
  const product = entry.hlgProduct
  if (entry.isNumbers || entry.isLottery || entry.numbers || entry.lottery) return true
  if (product?.isNumbers || product?.isLottery) return true
  const texts = [
    entry.fullName,
    entry.name,
    entry.productCode,
    entry.varnelCode,
    entry.hashId,
    product?.productCode,
    product?.gameType,
  ]
  return texts.some((text) => typeof text === 'string' && text !== '' && LOTTERY_PATTERN.test(text))
}

/** The tile list, the store's ordered list and one entry per HLG product, in that order. */
export function mergeSportLists(
  tiles: readonly (Sport | null | undefined)[] | null | undefined,
  storeList: readonly (Sport | null | undefined)[] | null | undefined,
  products: readonly (HlgProduct | null | undefined)[] | null | undefined,
): LotteryCandidate[] {
  const entries: LotteryCandidate[] = []
  for (const sport of [...(tiles ?? []), ...(storeList ?? [])]) if (sport) entries.push(sport)
  for (const product of products ?? []) {
    if (!product) continue
    entries.push({
      ...product,
      fullName: product.fullName || product.productCode,
      hlgProduct: product,
    })
  }
  return entries
}

export function isLotterySportByHashId(
  hashId: string | null | undefined,
  list: readonly LotteryCandidate[],
): boolean {
  if (!hashId) return false
  return isLotteryLike(list.find((entry) => entry.hashId === hashId))
}

export function isLotterySportByCode(
  code: string | null | undefined,
  list: readonly LotteryCandidate[],
): boolean {
  if (!code) return false
  return isLotteryLike(
    list.find((entry) => typeof entry.varnelCode === 'string' && entry.varnelCode.includes(code)),
  )
}

/** The parts of a bet item the lottery test reads. */
export interface LotteryTestItem {
  isLottery?: unknown
  data?: { event?: { sportCode?: string | null } | null } | null
  preview?: { sportCode?: string | null } | null
}

/** True when every item of the bet is a lottery number or belongs to a lottery-like sport. */
export function betIsLotteryOnly(
  bet: { items?: readonly LotteryTestItem[] | null } | null | undefined,
  list: readonly LotteryCandidate[],
): boolean {
  const items = bet?.items ?? []
  if (items.length === 0) return false
  return items.every(
    (item) =>
      Boolean(item.isLottery) ||
      isLotterySportByCode(item.data?.event?.sportCode ?? item.preview?.sportCode, list),
  )
}
