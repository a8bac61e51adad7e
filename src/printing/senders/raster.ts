import { logoBlockHtml } from '../receipt-html'
import { rasterReceiptStyles } from '../receipt-styles'
import { createPrintError } from '../print-result'
import type { PrintContext } from '../print-context'
import { drawImageBox, paintReceipt, planReceiptPaint, type Box } from './receipt-painter'

export type RasterWidthPx = 384 | 576

/** How long the receipt's images may take to load before the print fails. */
export const IMAGE_WAIT_MS = 5000

const HOST_CLASS = 'ferrow-raster-receipt'

/**
 * Resolves once every image inside `element` has loaded; fails at the first that does not, and
 * after `timeoutMs` at the latest. An image that is complete but has no natural width broke before
 * the wait began: its error event will not come again, so it fails at once.
 */
export function waitForImages(element: ParentNode, timeoutMs = IMAGE_WAIT_MS): Promise<void> {
  const images = Array.from(element.querySelectorAll('img'))
  const pending = images.map(
    (img) =>
      new Promise<void>((resolve, reject) => {
        if (img.complete) {
          if (img.naturalWidth > 0) resolve()
          else reject(createPrintError('PRINT_ERROR', 'A receipt image failed to load'))
          return
        }
        const done = (ok: boolean) => {
          img.removeEventListener('load', onLoad)
          img.removeEventListener('error', onError)
          if (ok) resolve()
          else reject(createPrintError('PRINT_ERROR', 'A receipt image failed to load'))
        }
        const onLoad = () => done(true)
        const onError = () => done(false)
        img.addEventListener('load', onLoad)
        img.addEventListener('error', onError)
      }),
  )
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(createPrintError('PRINT_ERROR', 'Receipt images did not load in time')),
      timeoutMs,
    )
  })
  return Promise.race([Promise.all(pending).then(() => undefined), timeout]).finally(() =>
    clearTimeout(timer),
  )
}

// Elements that could run code, reach out of the page or restyle it; receipts never need them. A
// receipt's own style element would apply to the whole page once the copy is in it, and to the
// raster beyond the receipt's own rules.
const DROPPED_ELEMENTS = 'script, style, iframe, object, embed, link, meta, base, frame, frameset'

/**
 * The fragment as inert nodes: parsed where nothing runs or loads, without scripts, style elements
 * and event-handler attributes, ready to be moved into the live page.
 */
export function inertFragment(html: string, into: Document = document): DocumentFragment {
  const parsed = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  for (const node of Array.from(parsed.querySelectorAll(DROPPED_ELEMENTS))) node.remove()
  for (const element of Array.from(parsed.body.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase()
      const value = attribute.value.trim().toLowerCase()
      if (name.startsWith('on') || value.startsWith('javascript:')) {
        element.removeAttribute(attribute.name)
      }
    }
    // Off screen, a lazy image would never load.
    if (element.tagName === 'IMG') element.removeAttribute('loading')
  }
  const fragment = into.createDocumentFragment()
  for (const node of Array.from(parsed.body.childNodes)) fragment.appendChild(into.adoptNode(node))
  return fragment
}

/** The raster rules, each limited to the receipt host so they never touch the app's own page. */
export function scopedRasterStyles(scope = `.${HOST_CLASS}`): string {
  return rasterReceiptStyles
    .split('\n')
    .map((rule) => {
      const open = rule.indexOf('{')
      if (open < 0) return rule
      const selectors = rule
        .slice(0, open)
        .split(',')
        .map((selector) => `${scope} ${selector.trim()}`)
        .join(', ')
      return `${selectors} ${rule.slice(open)}`
    })
    .join('\n')
}

/**
 * The base rules a receipt is laid out under, stated under the host. The picture is drawn in a
 * document of its own that has the host's rules and nothing of the page's CSS; with these rules both
 * documents lay the receipt out alike (boxes include their borders, no element brings margins of its
 * own), so no node's computed style has to be copied into the picture. An image sits in its line,
 * where the line's alignment puts it, as on the desktop's paper (the app's base stylesheet makes
 * images blocks, which would print every centred picture at the left edge); it hangs from the top
 * of its line, so no strut below it adds to the line's height.
 */
export function hostBaseStyles(scope = `.${HOST_CLASS}`): string {
  return [
    `${scope}, ${scope} * { box-sizing: border-box; margin: 0; padding: 0; border: 0 solid; }`,
    `${scope} { tab-size: 4; }`,
    `${scope} img { display: inline-block; vertical-align: top; max-width: 100%; height: auto; }`,
  ].join('\n')
}

/** Lays the fragment out off screen at the paper's width, in the receipt's own type. */
export function mountReceiptHost(html: string, widthPx: RasterWidthPx): HTMLElement {
  const host = document.createElement('div')
  host.className = HOST_CLASS
  host.setAttribute('aria-hidden', 'true')
  Object.assign(host.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0',
    width: `${widthPx}px`,
    boxSizing: 'border-box',
    background: '#fff',
    color: '#000',
    font: '24px/1.25 sans-serif',
    // A word longer than the line (a reference, a long name) wraps rather than run off the paper.
    overflowWrap: 'anywhere',
    margin: '0',
    padding: '0',
  })
  const style = document.createElement('style')
  style.textContent = `${hostBaseStyles()}\n${scopedRasterStyles()}`
  host.appendChild(style)
  host.appendChild(inertFragment(html))
  document.body.appendChild(host)
  return host
}

function bareBase64(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}

/** A transparent pixel: keeps an image's place in the copy while the image is drawn on its own. */
const STAND_IN = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

interface ImageSetAside extends Box {
  image: HTMLImageElement
}

/**
 * Gives each image's place in the host to a transparent stand-in of the same box, and answers the
 * images with where they sit, to be drawn over the picture. Here they are loaded already; inside the
 * picture's own document each would be parsed and decoded once more from its data URL, and the
 * barcode is a new one on every receipt. Receipt images have no border or padding (the host's base
 * rules), so an image's box is where its pixels go.
 */
function setImagesAside(host: HTMLElement): ImageSetAside[] {
  const origin = host.getBoundingClientRect()
  return Array.from(host.querySelectorAll('img'), (image) => {
    const box = image.getBoundingClientRect()
    const standIn = image.cloneNode(false) as HTMLImageElement
    standIn.removeAttribute('srcset')
    standIn.src = STAND_IN
    standIn.style.width = `${box.width}px`
    standIn.style.height = `${box.height}px`
    image.replaceWith(standIn)
    return {
      image,
      x: box.left - origin.left,
      y: box.top - origin.top,
      width: box.width,
      height: box.height,
    }
  })
}

/** Draws the images set aside where their stand-ins sit. */
function drawImagesOver(context: CanvasRenderingContext2D, images: ImageSetAside[]): void {
  for (const { image, ...box } of images) drawImageBox(context, image, box)
}

const SVG_NS = 'http://www.w3.org/2000/svg'

/**
 * The host as an SVG picture of `widthPx` × `heightPx`: a copy of it, back at the picture's origin,
 * in a foreignObject. The copy carries the host's rules (the base rules and the scoped receipt
 * rules) and every node's inline style, which is all the receipt's layout takes; nothing of the
 * page's CSS and no computed style has to go with it.
 */
export function receiptSvgDataUrl(host: HTMLElement, widthPx: number, heightPx: number): string {
  const copy = host.cloneNode(true) as HTMLElement
  Object.assign(copy.style, {
    position: 'static',
    left: '0',
    top: '0',
    width: `${widthPx}px`,
    height: `${heightPx}px`,
  })
  const xhtml = new XMLSerializer().serializeToString(copy)
  const svg =
    `<svg xmlns="${SVG_NS}" width="${widthPx}" height="${heightPx}" viewBox="0 0 ${widthPx} ${heightPx}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * One receipt fragment as a PNG exactly `widthPx` wide, as bare base64 text: the one form all three
 * printer plugins take. A receipt of the usual lines is painted from the host's own layout; one with
 * anything else is drawn as a picture of the host, which costs the host a second layout.
 */
export async function renderReceiptImage(html: string, widthPx: RasterWidthPx): Promise<string> {
  const host = mountReceiptHost(html, widthPx)
  try {
    await waitForImages(host)
    // A document without a font set (a test page's) has nothing to wait for.
    const fontsReady = document.fonts?.ready as Promise<unknown> | undefined
    if (fontsReady !== undefined) await fontsReady
    const height = Math.ceil(host.getBoundingClientRect().height)
    const canvas = document.createElement('canvas')
    canvas.width = widthPx
    canvas.height = height
    const context = canvas.getContext('2d')
    if (context && height > 0) {
      context.fillStyle = '#fff'
      context.fillRect(0, 0, widthPx, height)
      const plan = planReceiptPaint(host)
      if (plan) {
        paintReceipt(context, plan)
      } else {
        const images = setImagesAside(host)
        const picture = new Image()
        picture.src = receiptSvgDataUrl(host, widthPx, height)
        await picture.decode()
        context.drawImage(picture, 0, 0, widthPx, height)
        drawImagesOver(context, images)
      }
    }
    return bareBase64(canvas.toDataURL('image/png'))
  } finally {
    host.remove()
  }
}

/** Renders the logo block and the body as one image at the given raster width. */
export function rasterizeReceipt(
  logo: string | null | undefined,
  body: string,
  widthPx: RasterWidthPx,
  render: typeof renderReceiptImage = renderReceiptImage,
): Promise<string> {
  return render(logoBlockHtml(logo) + body, widthPx)
}

/** One receipt body on its way to an image printer (Star USB, Bluetooth classic, BLE). */
export interface RasterReceiptJob {
  logo: string | null | undefined
  body: string
  /** What the sender logs the job as. */
  label: string
  ctx: Pick<PrintContext, 'receiptLayout'>
  render?: typeof renderReceiptImage
}

/** Draws the job's logo block and body as one image at its layout's raster width. */
export function rasterizeJob({ logo, body, ctx, render }: RasterReceiptJob): Promise<string> {
  return rasterizeReceipt(logo, body, ctx.receiptLayout.rasterWidthPx, render)
}
