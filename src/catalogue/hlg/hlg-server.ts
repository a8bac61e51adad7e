import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import type { EventGroup } from '../records'

/** A product's games, under the alias `r`. */
export interface HlgGamesAnswer {
  r?: EventGroup[] | null
}

export type HlgGamesVariables = {
  product: string | null
  start: number | null
  end: number | null
  futureOnly: boolean | null
}

// What both pages read of a game.
const GAME_FIELDS = `
  id
  name
  homeTeamCode
  awayTeamCode
  scheduledStartAt
  numberOfEvents
  hashId
  gameWeek
  featured
  matchId
  sportCode
  sportSubcode
  countryCode
`

/** The games of a league product with every market and its prices (no `markets`: all of them). */
export const LEAGUE_GAMES_QUERY: TypedDocumentNode<
  HlgGamesAnswer,
  HlgGamesVariables & { markets?: string | null }
> = gql`
  query HlgLeagueGames(
    $product: String
    $start: Int
    $end: Int
    $markets: String
    $futureOnly: Boolean
  ) {
    r: coupon_eg(productCode: $product, start: $start, end: $end, futureOnly: $futureOnly) {
      ${GAME_FIELDS}
      fileStem
      events(markets: $markets) {
        id
        statusText
        offAt
        hashId
        name
        eventGroupName
        sportCode
        selections {
          id
          name
          translationId
          price
        }
      }
    }
  }
`

/** The games of a single-match product, their markets without selections. */
export const SINGLE_GAMES_QUERY: TypedDocumentNode<HlgGamesAnswer, HlgGamesVariables> = gql`
  query HlgSingleGames($product: String, $start: Int, $end: Int, $futureOnly: Boolean) {
    r: coupon_eg(productCode: $product, start: $start, end: $end, futureOnly: $futureOnly) {
      ${GAME_FIELDS}
      eventsFileDescription
      fileStem
      events {
        id
        statusText
        priceKindText
        allowForecasts
        allowTricasts
        offAt
        hashId
        name
        eventGroupName
        sportCode
      }
    }
  }
`
