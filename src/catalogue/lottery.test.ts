/*
 * Checks which entries count as lottery games and how that verdict carries over to sports and
 * whole bets. The table tries single entries; the other cases share one merged list, which they
 * only read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  betIsLotteryOnly,
  isLotteryLike,
  isLotterySportByCode,
  isLotterySportByHashId,
  mergeSportLists,
  type LotteryCandidate,
} from './lottery'

describe('lottery classification', () => {
  // Case is ignored, so "KeNo" matches, but "Pick  3" fails because the pattern allows one blank
  // at most before the digits.
  it.each<[LotteryCandidate | null, boolean]>([
    [{ fullName: 'Irish Lotto' }, true],
    [{ hlgProduct: { gameType: 'KeNo' } }, true],
    [{ varnelCode: 'pick 3' }, true],
    [{ productCode: 'pick3-daily' }, true],
    [{ fullName: 'Pick  3' }, false],
    [{ isNumbers: true }, true],
    [{ hlgProduct: { isLottery: true } }, true],
    [{ fullName: 'Football', varnelCode: 'f', hashId: 'f-1' }, false],
    [null, false],
  ])('%j is lottery-like: %s', (entry, expected) => {
    expect(isLotteryLike(entry)).toBe(expected)
  })

  // The product has no fullName, so its entry takes the productCode as its name and comes last,
  // after the sports.
  const list = mergeSportLists(
    [{ fullName: 'Numbers', varnelCode: 'n', hashId: 'n1', racing: false, eventCount: 3 }],
    [{ fullName: 'Football', varnelCode: 'f', hashId: 'f1', racing: false, eventCount: 3 }],
    [{ productCode: 'keno-english-single', sportCode: 'k', gameType: 'keno', region: 'english' }],
  )

  it('finds sports by hashId and by code across the merged lists', () => {
    expect(isLotterySportByHashId('n1', list)).toBe(true)
    expect(isLotterySportByHashId('f1', list)).toBe(false)
    expect(isLotterySportByHashId('', list)).toBe(false)
    expect(isLotterySportByCode('n', list)).toBe(true)
    expect(isLotterySportByCode('f', list)).toBe(false)
    expect(list.at(-1)?.fullName).toBe('keno-english-single')
  })

  it('calls a bet lottery-only when every item is a lottery pick or of a lottery sport', () => {
    // An empty bet needs its own check, since "every" holds for an empty list.
    expect(betIsLotteryOnly({ items: [] }, list)).toBe(false)
    // The second item has no event data, so its code comes from the preview.
    expect(
      betIsLotteryOnly({ items: [{ isLottery: true }, { preview: { sportCode: 'n' } }] }, list),
    ).toBe(true)
    expect(
      betIsLotteryOnly(
        { items: [{ isLottery: true }, { data: { event: { sportCode: 'f' } } }] },
        list,
      ),
    ).toBe(false)
  })
})
