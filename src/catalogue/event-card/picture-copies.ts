// Bitmap copies of the runners' pictures. Silks and trap jackets are SVG pictures, and the browser
// draws an SVG picture again each time its row is painted: on a busy market rows move up and down
// the card many times a second, and drawing their pictures made up much of each frame. A bitmap
// copy, drawn once, costs a row's paint next to nothing. Until a copy is ready, or where none can
// be made (no canvas, a picture that does not load, one from another site that does not allow
// copying), the row shows the picture itself.
import { shallowReactive } from 'vue'

/** The rows show their pictures 40 px square; copies are drawn at twice that for sharp screens. */
const COPY_PX = 80
/** Copies kept at most: a day of cards shows a few thousand pictures, most of them once. */
export const MAX_COPIES = 400

const copies = shallowReactive(new Map<string, string>())
const asked = new Set<string>()
let canvasAvailable: boolean | null = null

function canDraw(): boolean {
  if (canvasAvailable === null) {
    canvasAvailable =
      typeof document !== 'undefined' &&
      typeof URL.createObjectURL === 'function' &&
      document.createElement('canvas').getContext('2d') !== null
  }
  return canvasAvailable
}

/** The address a row shows for a picture: its bitmap copy once made, else the picture's own. */
export function pictureAddress(src: string): string {
  const copy = copies.get(src)
  if (copy) return copy
  if (!asked.has(src) && asked.size < MAX_COPIES && canDraw()) {
    asked.add(src)
    void copyOf(src).then((made) => {
      if (made) copies.set(src, made)
    })
  }
  return src
}

async function copyOf(src: string): Promise<string | null> {
  try {
    const image = new Image()
    // A picture of another site can be copied only where that site allows it.
    if (
      new URL(src, window.location.href).origin !== window.location.origin &&
      !src.startsWith('data:')
    )
      image.crossOrigin = 'anonymous'
    image.src = src
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = COPY_PX
    canvas.height = COPY_PX
    const context = canvas.getContext('2d')
    if (!context) return null
    context.drawImage(image, 0, 0, COPY_PX, COPY_PX)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve))
    return blob ? URL.createObjectURL(blob) : null
  } catch {
    return null
  }
}
