// The catalogue records as the betting server answers them. Every field a query does not select is
// absent, so all but `id` are optional.

/** A selection's price; `kindText` "S" marks a starting price, `denominator` 10001 likewise. */
export interface Price {
  numerator?: number
  denominator?: number
  amount?: number
  kindText?: string
}

/** One element of an event's place terms; only the first element of the list is read. */
export interface PlaceRule {
  /** Paying places; 1 means win only. */
  placeCount: number
  discountNumerator: number
  discountDenominator: number
}

export interface Event {
  id: string
  hashId?: string
  index?: number
  name?: string
  statusText?: string
  scheduledStartAt?: string
  eventGroupName?: string
  sportCode?: string
  placeRules?: PlaceRule[] | null
  allowEachWay?: boolean | null
  numberOfSelections?: number
  selections?: Selection[]
}

export interface Selection {
  id: string
  index?: number
  name?: string
  translationId?: string
  statusText?: string
  price?: Price | null
  sportCode?: string
  /** Added by the event card on its "Favourite" and "2nd Favourite" rows. */
  favourite?: 1 | 2 | null
}
