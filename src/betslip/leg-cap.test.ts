/*
 * Fills bets through the store with the mocked server answering no bet types, and follows the cap
 * from the last free place, through a refusal, to room made by a removal or a second bet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountBetCards, runner } from './bet-card.fixture'
import { MAX_LEGS_PER_BET } from './leg-cap'

vi.mock('./server', () => ({
  fetchBetTypes: vi.fn(async () => []),
  fetchBetItemDetails: vi.fn(),
  fetchWagerLimit: vi.fn(),
}))

let fixture: ReturnType<typeof mountBetCards>
afterEach(() => fixture?.wrapper.unmount())

const notice = () => fixture.wrapper.find('[data-test="bet-leg-cap"]')
/**
 * `from` continues the numbering, so that the second call adds `h-race19-r1_0` as the twentieth
 * selection instead of repeating `h-race0-r1_0`.
 */
const fill = async (count: number, from = 0) => {
  for (let i = from; i < from + count; i++) await fixture.add(runner(`h-race${i}-r1_0`))
}

describe('legs per bet', () => {
  it('takes no selection past the cap on a bet and says why', async () => {
    fixture = mountBetCards()
    await fill(MAX_LEGS_PER_BET - 1)
    expect(notice().exists()).toBe(false)
    await fill(1, MAX_LEGS_PER_BET - 1)
    expect(notice().text()).toBe('A bet takes at most 20 selections: add another bet for more.')

    // A refused add answers undefined, not a key, and leaves the bet at 20.
    const refused = await fixture.store.dispatch('betslip/addItemToActiveBet', runner('h-x-r1_0'))
    expect(refused).toBeUndefined()
    expect(fixture.bets()[0].items).toHaveLength(MAX_LEGS_PER_BET)

    // One taken off makes room again; a new bet has room of its own.
    await fixture.store.dispatch('betslip/removeItemFromActiveBet', 'h-race0-r1_0:0')
    await fixture.add(runner('h-x-r1_0'))
    expect(fixture.bets()[0].items.at(-1)?.id).toBe('h-x-r1_0')
    await fixture.store.dispatch('betslip/addBetAndActivate')
    await fixture.add(runner('h-y-r1_0'))
    expect(fixture.bets()[1].items.map((item) => item.id)).toEqual(['h-y-r1_0'])
  })
})
