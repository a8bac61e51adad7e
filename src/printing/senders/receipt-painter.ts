/**
 * Paints a laid-out receipt host straight onto a canvas from the page's own layout: boxes and rules
 * where the elements' backgrounds and borders are, each run of text where the page put it, each
 * image over its box. A receipt is a closed set of plain lines (divisions and spans of text, bold,
 * dashed rules, pictures), so this is all it takes, and it spares the picture of the host the page
 * would otherwise have to lay out a second time. Anything outside that set (a decoration, a
 * transform, a shadow, generated content, an element of another kind) makes the plan give up, and
 * the caller draws the picture instead.
 */

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export type PaintStep =
  | ({ kind: 'fill'; colour: string } & Box)
  | ({ kind: 'rule'; colour: string; dash: 'solid' | 'dashed' | 'dotted'; along: 'x' | 'y' } & Box)
  | {
      kind: 'text'
      text: string
      font: string
      colour: string
      x: number
      /** Where the page set the top of the run's text box; the baseline is worked out from it. */
      top: number
      baseline: number
    }
  | ({ kind: 'image'; image: HTMLImageElement } & Box)

const DRAWN_ELEMENTS = new Set(['DIV', 'SPAN', 'P', 'B', 'STRONG', 'I', 'EM', 'SMALL', 'BR', 'IMG'])
const TRANSPARENT = 'rgba(0, 0, 0, 0)'
const SIDES = ['top', 'right', 'bottom', 'left'] as const
type Side = (typeof SIDES)[number]

/** The only computed values the painter draws faithfully; any other value gives up. */
const PLAIN: ReadonlyArray<[keyof CSSStyleDeclaration, readonly string[]]> = [
  ['visibility', ['visible']],
  ['opacity', ['1']],
  ['transform', ['none']],
  ['filter', ['none']],
  ['clipPath', ['none']],
  ['mixBlendMode', ['normal']],
  ['boxShadow', ['none']],
  ['textShadow', ['none']],
  ['backgroundImage', ['none']],
  ['textDecorationLine', ['none']],
  ['letterSpacing', ['normal', '0px']],
  ['wordSpacing', ['normal', '0px']],
  ['fontStretch', ['normal', '100%']],
  ['fontVariantCaps', ['normal']],
  ['writingMode', ['horizontal-tb']],
  ['direction', ['ltr']],
  ['outlineStyle', ['none']],
  ['textTransform', ['none', 'uppercase', 'lowercase']],
]

function plain(element: Element, style: CSSStyleDeclaration): boolean {
  if (!PLAIN.every(([property, values]) => values.includes(String(style[property])))) return false
  // The browser clips an image to its own box, which is all of it that is drawn anyway.
  const overflow = element.tagName === 'IMG' ? ['visible', 'clip'] : ['visible']
  return overflow.includes(style.overflowX) && overflow.includes(style.overflowY)
}

function noGeneratedContent(element: Element): boolean {
  return ['::before', '::after'].every((pseudo) => {
    const content = getComputedStyle(element, pseudo).content
    return content === 'none' || content === 'normal' || content === ''
  })
}

function px(value: string): number {
  return Number.parseFloat(value) || 0
}

function relative(rect: DOMRect, origin: DOMRect): Box {
  return {
    x: rect.left - origin.left,
    y: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  }
}

/** The background and the border sides of one element, fragment by fragment for inline ones. */
function boxSteps(
  element: Element,
  style: CSSStyleDeclaration,
  origin: DOMRect,
): PaintStep[] | null {
  const sides = SIDES.filter(
    (side) =>
      px(style.getPropertyValue(`border-${side}-width`)) > 0 &&
      !['none', 'hidden'].includes(style.getPropertyValue(`border-${side}-style`)),
  )
  const background = style.backgroundColor
  if (sides.length === 0 && background === TRANSPARENT) return []
  const rounded = ['top-left', 'top-right', 'bottom-right', 'bottom-left'].some(
    (corner) => px(style.getPropertyValue(`border-${corner}-radius`)) > 0,
  )
  if (rounded) return null
  const steps: PaintStep[] = []
  const fragments = Array.from(element.getClientRects(), (rect) => relative(rect, origin))
  for (const [index, box] of fragments.entries()) {
    if (background !== TRANSPARENT) steps.push({ kind: 'fill', colour: background, ...box })
    for (const side of sides) {
      // An inline element broken over lines has its start border on the first piece only.
      if (side === 'left' && index > 0) continue
      if (side === 'right' && index < fragments.length - 1) continue
      const rule = sideRule(box, side, style)
      if (!rule) return null
      steps.push(rule)
    }
  }
  return steps
}

function sideRule(box: Box, side: Side, style: CSSStyleDeclaration): PaintStep | null {
  const dash = style.getPropertyValue(`border-${side}-style`)
  if (dash !== 'solid' && dash !== 'dashed' && dash !== 'dotted') return null
  const thickness = px(style.getPropertyValue(`border-${side}-width`))
  const colour = style.getPropertyValue(`border-${side}-color`)
  const { x, y, width, height } = box
  const edges: Record<Side, Box> = {
    top: { x, y, width, height: thickness },
    bottom: { x, y: y + height - thickness, width, height: thickness },
    left: { x, y, width: thickness, height },
    right: { x: x + width - thickness, y, width: thickness, height },
  }
  const along = side === 'top' || side === 'bottom' ? 'x' : 'y'
  return { kind: 'rule', colour, dash, along, ...edges[side] }
}

function transformed(text: string, transform: string): string {
  if (transform === 'uppercase') return text.toUpperCase()
  if (transform === 'lowercase') return text.toLowerCase()
  return text
}

function canvasFont(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
}

function rangeRects(node: Text, start: number, end: number): DOMRect[] {
  const range = document.createRange()
  range.setStart(node, start)
  range.setEnd(node, end)
  return Array.from(range.getClientRects()).filter((rect) => rect.width > 0 || rect.height > 0)
}

/** Single spaces between words and none at the ends: the text draws as the page set it. */
const SIMPLE_TEXT = /^\S+(?: \S+)*$/

/**
 * The runs of one text node as the page set them: the whole node when it sits on one line, else
 * word by word, and a word the page broke over lines character by character.
 */
function textSteps(node: Text, style: CSSStyleDeclaration, origin: DOMRect): PaintStep[] {
  const data = node.data
  const font = canvasFont(style)
  const colour = style.color
  const run = (text: string, rect: DOMRect): PaintStep => ({
    kind: 'text',
    text: transformed(text, style.textTransform),
    font,
    colour,
    x: rect.left - origin.left,
    top: rect.top - origin.top,
    baseline: Number.NaN,
  })
  const collapsing = style.whiteSpace === 'normal' || style.whiteSpace === 'nowrap'
  if (collapsing && style.textAlign !== 'justify' && SIMPLE_TEXT.test(data)) {
    const rects = rangeRects(node, 0, data.length)
    if (rects.length === 1) return [run(data, rects[0])]
  }
  const steps: PaintStep[] = []
  for (const word of data.matchAll(/\S+/g)) {
    const start = word.index
    const end = start + word[0].length
    const rects = rangeRects(node, start, end)
    if (rects.length === 1) {
      steps.push(run(word[0], rects[0]))
    } else if (rects.length > 1) {
      steps.push(...brokenWordSteps(node, start, end, run))
    }
  }
  return steps
}

/** Character by character (whole code points), grouped by the line each lands on. */
function brokenWordSteps(
  node: Text,
  start: number,
  end: number,
  run: (text: string, rect: DOMRect) => PaintStep,
): PaintStep[] {
  const steps: PaintStep[] = []
  let pieceRect: DOMRect | undefined
  let text = ''
  let offset = start
  for (const char of node.data.slice(start, end)) {
    const rect = rangeRects(node, offset, offset + char.length)[0]
    offset += char.length
    if (rect && pieceRect && Math.abs(rect.top - pieceRect.top) < 0.5) {
      text += char
      continue
    }
    if (pieceRect && text) steps.push(run(text, pieceRect))
    pieceRect = rect
    text = rect ? char : ''
  }
  if (pieceRect && text) steps.push(run(text, pieceRect))
  return steps
}

/** An image box; images with a frame of their own or fitted inside their box give up. */
function imageStep(
  image: HTMLImageElement,
  style: CSSStyleDeclaration,
  origin: DOMRect,
): PaintStep | null {
  const framed = SIDES.some(
    (side) =>
      px(style.getPropertyValue(`padding-${side}`)) > 0 ||
      px(style.getPropertyValue(`border-${side}-width`)) > 0,
  )
  if (framed || style.objectFit !== 'fill' || !image.complete || image.naturalWidth === 0)
    return null
  return { kind: 'image', image, ...relative(image.getBoundingClientRect(), origin) }
}

/**
 * What to draw for the host, in its own px from its top left corner: fills and rules first in
 * document order, then text and images in document order. Null when the host holds anything the
 * painter does not draw.
 */
export function planReceiptPaint(host: HTMLElement): PaintStep[] | null {
  const origin = host.getBoundingClientRect()
  const boxes: PaintStep[] = []
  const content: PaintStep[] = []
  const styles = new Map<Element, CSSStyleDeclaration>()
  const walker = document.createTreeWalker(host, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
  for (let node: Node | null = walker.currentNode; node;) {
    if (node instanceof Text) {
      const parent = node.parentElement
      const style = parent && styles.get(parent)
      if (style && node.data.trim() !== '') content.push(...textSteps(node, style, origin))
      node = walker.nextNode()
      continue
    }
    const element = node as Element
    if (element !== host && element.tagName === 'STYLE') {
      node = walker.nextSibling() ?? nextOutside(walker)
      continue
    }
    if (element !== host && !DRAWN_ELEMENTS.has(element.tagName)) return null
    const style = getComputedStyle(element)
    if (style.display === 'none') {
      node = walker.nextSibling() ?? nextOutside(walker)
      continue
    }
    if (style.display === 'list-item' || !plain(element, style) || !noGeneratedContent(element))
      return null
    styles.set(element, style)
    const framing = boxSteps(element, style, origin)
    if (!framing) return null
    boxes.push(...framing)
    if (element instanceof HTMLImageElement) {
      const step = imageStep(element, style, origin)
      if (!step) return null
      content.push(step)
    }
    node = walker.nextNode()
  }
  const runs = content.filter((step) => step.kind === 'text')
  const ascents = fontAscents(host, new Set(runs.map((run) => run.font)))
  for (const run of runs) run.baseline = run.top + ascents(run.font)
  return [...boxes, ...content]
}

/** Per device pixel ratio and font: a receipt's few fonts are the same on every receipt. */
const measuredAscents = new Map<string, number>()

/**
 * How far below the top of its text box the page sets the baseline, for each font. Taken from the
 * page's own layout of a probe line (a box of no height sits on the baseline): the canvas's font
 * metrics round differently on a screen of more than one device pixel per px.
 */
function fontAscents(host: HTMLElement, fonts: ReadonlySet<string>): (font: string) => number {
  const key = (font: string) => `${window.devicePixelRatio} ${font}`
  const probes = Array.from(fonts)
    .filter((font) => !measuredAscents.has(key(font)))
    .map((font) => {
      const line = document.createElement('div')
      line.style.font = font
      line.style.whiteSpace = 'nowrap'
      const mark = document.createElement('span')
      mark.style.cssText = 'display:inline-block;width:0;height:0'
      const text = document.createTextNode('x')
      line.append(mark, text)
      return { font, line, mark, text }
    })
  if (probes.length > 0) {
    host.append(...probes.map((probe) => probe.line))
    for (const { font, mark, text } of probes) {
      const baseline = mark.getBoundingClientRect().top
      measuredAscents.set(key(font), baseline - (rangeRects(text, 0, 1)[0]?.top ?? baseline))
    }
    for (const probe of probes) probe.line.remove()
  }
  return (font) => measuredAscents.get(key(font)) ?? 0
}

/** The node after the walker's current one once its subtree is left out. */
function nextOutside(walker: TreeWalker): Node | null {
  while (walker.parentNode()) {
    const sibling = walker.nextSibling()
    if (sibling) return sibling
  }
  return null
}

/** How long a dash and a gap are for a rule of this thickness, as the page draws them. */
function dashPattern(dash: 'dashed' | 'dotted', thickness: number): [number, number] {
  if (dash === 'dotted') return [thickness, thickness]
  const length = thickness * 3
  return [length, length]
}

function paintRule(context: CanvasRenderingContext2D, step: Extract<PaintStep, { kind: 'rule' }>) {
  context.fillStyle = step.colour
  if (step.dash === 'solid') {
    context.fillRect(step.x, step.y, step.width, step.height)
    return
  }
  const thickness = step.along === 'x' ? step.height : step.width
  const length = step.along === 'x' ? step.width : step.height
  const [on, off] = dashPattern(step.dash, thickness)
  for (let at = 0; at < length; at += on + off) {
    const piece = Math.min(on, length - at)
    if (step.along === 'x') context.fillRect(step.x + at, step.y, piece, thickness)
    else context.fillRect(step.x, step.y + at, thickness, piece)
  }
}

/** Draws an image over its box, snapped to whole pixels as the page paints an image. */
export function drawImageBox(context: CanvasRenderingContext2D, image: HTMLImageElement, box: Box) {
  // Logos and pictures are scaled to their boxes: fine lines need the careful filter. A barcode is
  // drawn as wide as its box, so its bars keep their whole dots.
  context.imageSmoothingQuality = 'high'
  const left = Math.round(box.x)
  const top = Math.round(box.y)
  const width = Math.round(box.x + box.width) - left
  const height = Math.round(box.y + box.height) - top
  context.drawImage(image, left, top, width, height)
}

/** Draws a plan onto a context whose origin is the host's top left corner, on white paper. */
export function paintReceipt(context: CanvasRenderingContext2D, steps: readonly PaintStep[]): void {
  context.textBaseline = 'alphabetic'
  context.textAlign = 'left'
  for (const step of steps) {
    switch (step.kind) {
      case 'fill':
        context.fillStyle = step.colour
        context.fillRect(step.x, step.y, step.width, step.height)
        break
      case 'rule':
        paintRule(context, step)
        break
      case 'text': {
        context.font = step.font
        context.fillStyle = step.colour
        context.fillText(step.text, step.x, step.baseline)
        break
      }
      case 'image':
        drawImageBox(context, step.image, step)
        break
    }
  }
}
