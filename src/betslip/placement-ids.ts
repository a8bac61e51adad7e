// The ids the server books bets under. The server answers an id it has booked with that booking
// and books nothing again, so an id may go out again only with exactly the bet it was booked for.
import type { Bet, SentBet } from './bet'
import type { BetPlacementRequest, PlacementBet } from './placement'
import { shortId } from './short-id'

/**
 * Everything a placement bet asks for, with the request's account, tag, originator and shop: two
 * sends of a bet with equal content are the same bet. The request is built by one function, so
 * equal bets give equal text.
 */
export function placementContent(sent: PlacementBet, request: BetPlacementRequest): string {
  const { id: _id, ...bet } = sent
  return JSON.stringify({
    bet,
    account: request.account ?? null,
    wagerTag: request.wagerTag,
    originator: request.originator,
    companyNumber: request.companyNumber,
    officeNumber: request.officeNumber,
    terminalNumber: request.terminalNumber,
  })
}

/**
 * The request with the id each bet goes out under: the id it last went out under while its content
 * is unchanged (a resend of the identical bet), else a new one. Answers the ids to remember by the
 * betslip bet they belong to. `request.bets` carry their betslip bet's id when called.
 */
export function withPlacementIds(
  request: BetPlacementRequest,
  bets: readonly Pick<Bet, 'id' | 'sent'>[],
): { request: BetPlacementRequest; sent: { bet: string; sent: SentBet }[] } {
  const sent: { bet: string; sent: SentBet }[] = []
  const placed = request.bets.map((placement) => {
    const content = placementContent(placement, request)
    const before = bets.find((bet) => bet.id === placement.id)?.sent
    const id = before && before.content === content ? before.id : shortId()
    sent.push({ bet: placement.id, sent: { id, content } })
    return { ...placement, id }
  })
  return { request: { ...request, bets: placed }, sent }
}
