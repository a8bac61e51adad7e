// The wall's race cards drawn again a step at a time, one step a frame across the whole wall.
//
// A card is a run of boxes in its meeting's text-column flow. When one is drawn again, the browser
// lays out that meeting's flow, whole, and paints the card, in one frame: a card drawn whole in a
// frame, or several cards that come near together, would hold the page for all of it.
import { onNextFrame } from '@/frame/timing/frame-batch'

/** Draws one step of a card; answers whether it has more to draw. */
export type DrawStep = () => boolean

const waiting: DrawStep[] = []

function atFrame() {
  const step = waiting.shift()
  // A card's next step comes before the other cards': each card is whole again soonest.
  if (step?.()) waiting.unshift(step)
  if (waiting.length > 0) onNextFrame(atFrame)
}

/** Queues a card's drawing: `step` runs once a frame, in turn, until it answers false. */
export function drawInTurn(step: DrawStep): () => void {
  waiting.push(step)
  onNextFrame(atFrame)
  return () => {
    const at = waiting.indexOf(step)
    if (at >= 0) waiting.splice(at, 1)
  }
}

/** How many cards wait to be drawn. */
export const waitingToDraw = () => waiting.length
