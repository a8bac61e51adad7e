// The addresses a runner's picture is drawn from: its trap jacket, or its silks over the blank silk.
import type { CardRow, CardSport } from './card-records'
import { pictureAddress } from './picture-copies'
import { runnerPicture } from './pictures'
import type { RunnerPicture } from './runner-row-card'
import { TrapJacketImages } from './trap-jackets'

/** The picture of a row of a race with `selectionCount` runners; none outside racing. */
export function runnerPictureSources(
  sport: CardSport | null | undefined,
  selectionCount: number,
  row: CardRow,
): RunnerPicture | null {
  const picture = runnerPicture(sport, selectionCount, row)
  if (picture?.kind === 'jacket') {
    const src = TrapJacketImages[picture.jacket]
    return src ? { jacket: pictureAddress(src), label: picture.jacket } : null
  }
  if (picture?.kind === 'silk')
    return {
      blank: pictureAddress(TrapJacketImages.blankSilk),
      silks: picture.silksUrl ? pictureAddress(picture.silksUrl) : null,
    }
  return null
}
