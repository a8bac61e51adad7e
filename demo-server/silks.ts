/**
 * The demo server's own racing silks: a jacket with sleeves and a cap, drawn as SVG in one of a few
 * patterns and colour pairs. Silk n (1 to SILKS_COUNT) is always the same picture, so runner records
 * can carry "/silks/<n>.svg" as their address.
 */

const COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['#c8102e', '#ffffff'],
  ['#003f87', '#ffd100'],
  ['#007a33', '#ffffff'],
  ['#ffd100', '#000000'],
  ['#6a1b9a', '#ff8f00'],
  ['#000000', '#e0e0e0'],
  ['#ff6f00', '#003f87'],
  ['#00838f', '#c8102e'],
]

const PATTERNS = ['plain', 'hoops', 'stripes', 'sash', 'quartered', 'chevron', 'spots'] as const

export const SILKS_COUNT = 21

const JACKET =
  'M95 70 L205 70 L250 110 L232 150 L210 135 L210 260 L90 260 L90 135 L68 150 L50 110 Z'

function patternShapes(pattern: (typeof PATTERNS)[number], colour: string) {
  switch (pattern) {
    case 'plain':
      return ''
    case 'hoops':
      return [100, 150, 200]
        .map((y) => `<rect x="40" y="${y}" width="220" height="24" fill="${colour}"/>`)
        .join('')
    case 'stripes':
      return [100, 140, 180]
        .map((x) => `<rect x="${x}" y="60" width="20" height="210" fill="${colour}"/>`)
        .join('')
    case 'sash':
      return `<polygon points="95,70 130,70 210,225 210,260 180,260 90,100" fill="${colour}"/>`
    case 'quartered':
      return `<rect x="150" y="60" width="110" height="100" fill="${colour}"/><rect x="40" y="160" width="110" height="110" fill="${colour}"/>`
    case 'chevron':
      return `<polygon points="90,150 150,200 210,150 210,180 150,230 90,180" fill="${colour}"/>`
    case 'spots':
      return [
        [125, 120],
        [175, 120],
        [150, 170],
        [125, 220],
        [175, 220],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="13" fill="${colour}"/>`)
        .join('')
  }
}

/** The SVG text of silk n, or null when there is no such silk. */
export function silksSvg(n: number): string | null {
  if (!Number.isInteger(n) || n < 1 || n > SILKS_COUNT) return null
  const [base, trim] = COLOURS[(n - 1) % COLOURS.length]
  const pattern = PATTERNS[(n - 1) % PATTERNS.length]
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">',
    '<defs><clipPath id="jacket"><path d="' + JACKET + '"/></clipPath></defs>',
    `<path d="${JACKET}" fill="${base}"/>`,
    `<g clip-path="url(#jacket)">${patternShapes(pattern, trim)}</g>`,
    `<path d="${JACKET}" fill="none" stroke="#222" stroke-width="4" stroke-linejoin="round"/>`,
    `<path d="M112 62 Q150 10 188 62 Z" fill="${trim}" stroke="#222" stroke-width="4"/>`,
    `<rect x="105" y="58" width="90" height="12" rx="4" fill="${base}" stroke="#222" stroke-width="3"/>`,
    '</svg>',
  ].join('')
}

export function silksUrl(n: number) {
  return `/silks/${((n - 1) % SILKS_COUNT) + 1}.svg`
}

/** Answers "/silks/<n>.svg"; false when the path is not a silk. */
export function serveSilks(
  path: string,
  res: { writeHead(status: number, headers: Record<string, string>): { end(body?: string): void } },
) {
  const match = /^\/silks\/(\d{1,3})\.svg$/.exec(path)
  if (!match) return false
  const svg = silksSvg(Number(match[1]))
  if (svg === null) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('no such silk')
    return true
  }
  res
    .writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
    .end(svg)
  return true
}
