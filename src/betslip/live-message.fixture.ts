// Test fixture: "event update" messages of one race, as the server sends them.
export const LIVE_EVENT = 'h-kingsmead-r4'

export const priceMessage = (selectionId: string, numerator: number) => ({
  eventId: LIVE_EVENT,
  selectionId,
  kind: 'PRICE',
  payload: { price: { numerator, denominator: 1 } },
})

export const statusMessage = (statusText: string, eventId = LIVE_EVENT) => ({
  eventId,
  kind: 'EVENT STATUS',
  payload: { statusText },
})
