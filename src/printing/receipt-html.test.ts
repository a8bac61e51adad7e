import { describe, expect, it, vi } from 'vitest'
import {
  acceptImageDataUrl,
  base64ImageDataUrl,
  blankLine,
  bottomMessageHtml,
  contactLine,
  dividerLine,
  escapeHtml,
  feedLine,
  headingLine,
  logoBlockHtml,
  textLine,
  twoColumnBlock,
  wagerBlock,
} from './receipt-html'
import {
  barcodeScale,
  code39BarcodeHtml,
  code39Payload,
  code39Scale,
  drawCode39,
  drawEan13,
  ean13BarcodeHtml,
  EAN13_QUIET_ZONES,
} from './barcode'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

/** Parses a fragment the way the rasteriser does and lists what could run inside the page. */
function activeContent(html: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const found: string[] = []
  for (const element of doc.body.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'svg', 'link', 'style', 'meta'].includes(tag)) {
      found.push(`<${tag}>`)
    }
    for (const attr of element.attributes) {
      if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`)
      if (attr.name === 'src' && !/^data:image\/(png|jpeg|gif|bmp|webp);base64,/.test(attr.value)) {
        found.push(`${tag}[src=${attr.value}]`)
      }
      if (!['src', 'alt', 'style', 'class'].includes(attr.name)) found.push(`${tag}[${attr.name}]`)
    }
  }
  return found
}

function lines(html: string) {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  return [...doc.body.children].map((el) => ({
    tag: el.tagName.toLowerCase(),
    className: el.className,
    style: el.getAttribute('style'),
    text: el.textContent,
  }))
}

describe('escapeHtml', () => {
  it.each([
    ['&amp;<"\'>', '&amp;amp;&lt;&quot;&#39;&gt;'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [12.5, '12.5'],
    ['Plain text', 'Plain text'],
  ])('%j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped)
  })
})

describe('receipt line forms', () => {
  it.each([
    ['text', textLine('Stake £2.00'), { tag: 'div', className: '', text: 'Stake £2.00' }],
    [
      'heading',
      headingLine('Payout'),
      {
        tag: 'div',
        className: '',
        style: 'font-weight:bold;text-transform:uppercase',
        text: 'Payout',
      },
    ],
    ['feed', feedLine(), { className: 'receipt-feed', text: '' }],
    ['divider', dividerLine(), { className: 'divider', text: '****' }],
    ['contact', contactLine('Call 0800'), { className: 'varnel-contact', text: 'Call 0800' }],
    ['blank', blankLine(), { className: '', text: '\u00A0' }],
    ['wager block', wagerBlock([textLine('a'), textLine('b')]), { className: 'wager', text: 'ab' }],
  ])('%s', (_name, html, expected) => {
    const parsed = lines(html)
    expect(parsed).toHaveLength(1)
    expect(parsed[0]).toMatchObject(expected)
  })

  it('puts two-column labels and values in their own spans, totals in a total span', () => {
    const html = twoColumnBlock([
      { label: 'Stakes', value: '£10.00' },
      'divider',
      { label: 'Total', value: '£12.00', total: true },
    ])
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const block = doc.querySelector('.two-col')!
    const rows = [...block.children]
    expect(rows.map((row) => row.className)).toEqual(['', 'divider', ''])
    expect([...rows[0].children].map((span) => span.textContent)).toEqual(['Stakes', '£10.00'])
    expect(rows[2].querySelector('span.total')?.textContent).toBe('£12.00')
    expect(rows[0].querySelector('.total')).toBeNull()
  })
})

describe('images on receipts', () => {
  it.each([
    [PNG, PNG],
    ['data:image/bmp;base64,Qk0=', 'data:image/bmp;base64,Qk0='],
    ['  data:IMAGE/PNG;base64,iVBO\nRw0KGgo=  ', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['data:image/png,<svg onload=alert(1)>', null],
    ['data:image/png;base64,AAA" onerror="alert(1)', null],
    ['data:image/png" onerror="alert(1);base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['https://example.test/logo.png', null],
    ['', null],
    [null, null],
    [42, null],
  ])('accepts %j as %j', (value, accepted) => {
    expect(acceptImageDataUrl(value)).toBe(accepted)
  })

  it('makes a data URL of server base64 only for an image type', () => {
    expect(base64ImageDataUrl('image/bmp', 'Qk0=')).toBe('data:image/bmp;base64,Qk0=')
    expect(base64ImageDataUrl('image/bmp', '"><script>alert(1)</script>')).toBeNull()
    expect(base64ImageDataUrl('text/html', 'Qk0=')).toBeNull()
    expect(base64ImageDataUrl('image/bmp', undefined)).toBeNull()
  })

  it('prints the logo in its own block, and nothing for a missing or refused logo', () => {
    expect(logoBlockHtml(PNG)).toBe(`<div class="receipt-logo"><img src="${PNG}" alt=""></div>`)
    expect(logoBlockHtml(null)).toBe('')
    expect(logoBlockHtml('data:text/html;base64,PHNjcmlwdD4=')).toBe('')
    expect(logoBlockHtml('x" onerror="alert(1)')).toBe('')
  })
})

describe('bottom message', () => {
  it('prints the configured message centred and small, escaped', () => {
    const html = bottomMessageHtml({
      config: { betting_slip_message_bottom: 'Good <b>luck</b>' },
    })
    expect(lines(html)).toEqual([
      {
        tag: 'div',
        className: '',
        style: 'text-align:center;font-size:0.8em;margin:8pt 0',
        text: 'Good <b>luck</b>',
      },
    ])
  })

  it.each([[''], [null], [undefined]])('adds nothing for %j', (message) => {
    expect(bottomMessageHtml({ config: { betting_slip_message_bottom: message } })).toBe('')
  })
})

describe('Code 39 wager barcode', () => {
  it.each([
    [[1, 12, 345], '%1.12.345'],
    [[7, 3, 1000000], '%7.3.1000000'],
    [['007', '03', '0345'], '%7.3.345'],
  ] as const)('payload of %j is %s', (numbers, payload) => {
    expect(code39Payload(numbers[0], numbers[1], numbers[2])).toBe(payload)
  })

  it('draws the payload for the paper with the generator and centres the image', async () => {
    const generator = vi.fn(async () => PNG)
    const html = await code39BarcodeHtml(7, 12, 345, 384, generator)
    expect(generator).toHaveBeenCalledWith('%7.12.345', 384)
    expect(html).toBe(
      `<div style="text-align:center"><img src="${PNG}" alt="" style="max-width:100%;height:auto"></div>`,
    )
  })

  it.each([
    ['no generator', null],
    ['a generator that cannot draw here', async () => null],
    ['a generator that fails', async () => Promise.reject(new Error('no canvas'))],
    ['a generator answering something other than an image', async () => 'x" onerror="y'],
  ])('prints no barcode with %s', async (_name, generator) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await code39BarcodeHtml(7, 12, 345, 576, generator)).toBe('')
  })

  it('has no canvas to draw on under a DOM emulation, so the default generator answers null', async () => {
    expect(await drawCode39('%1.2.3', 576)).toBeNull()
  })

  // A symbol of n characters is 16n - 1 modules wide (start and stop included); it needs ten more
  // modules of white either side.
  it.each([
    { name: 'a short payload on 80 mm paper', modules: 16 * 8 - 1, paper: 576, scale: 3 },
    { name: '"%7.12.345" on 80 mm paper', modules: 16 * 11 - 1, paper: 576, scale: 2 },
    { name: '"%7.12.345" on 58 mm paper', modules: 16 * 11 - 1, paper: 384, scale: 1 },
    { name: 'a symbol that just fits at two dots', modules: 268, paper: 576, scale: 2 },
    { name: 'a symbol one module too wide for two dots', modules: 269, paper: 576, scale: 1 },
    { name: 'a symbol too wide for the paper at one dot', modules: 400, paper: 384, scale: 1 },
  ])('prints $name at $scale dots a module', ({ modules, paper, scale }) => {
    expect(code39Scale(modules, paper)).toBe(scale)
  })
})

describe('EAN-13 racing ticket barcode', () => {
  it('draws the twelve digits for the paper, centred like the wager barcode', async () => {
    const generator = vi.fn(async () => PNG)
    const html = await ean13BarcodeHtml('107010010001', 384, generator)
    expect(generator).toHaveBeenCalledWith('107010010001', 384)
    expect(html).toBe(
      `<div style="text-align:center"><img src="${PNG}" alt="" style="max-width:100%;height:auto"></div>`,
    )
    expect(await drawEan13('107010010001', 384)).toBeNull()
  })

  // 95 modules and the standard white: eleven modules on the left, seven on the right.
  it.each([
    { paper: 384, scale: 3 },
    { paper: 338, scale: 2 },
    { paper: 100, scale: 1 },
  ])('prints at $scale dots a module on $paper px paper', ({ paper, scale }) => {
    const quiet = EAN13_QUIET_ZONES.left + EAN13_QUIET_ZONES.right
    expect(barcodeScale(95, paper, quiet)).toBe(scale)
  })
})

describe('server texts on receipt lines', () => {
  const payloads = [
    '<script>alert(document.cookie)</script>',
    '<img src=x onerror=alert(1)>',
    '"><svg onload=alert(1)>',
    "' onmouseover='alert(1)",
    '</div><iframe src="javascript:alert(1)"></iframe>',
    '<style>body{display:none}</style>',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
  ]

  it.each(payloads)('%s stays text in every line form', (payload) => {
    const html = [
      textLine(payload),
      headingLine(payload),
      contactLine(payload),
      wagerBlock([textLine(payload)]),
      twoColumnBlock([
        { label: payload, value: payload },
        { label: payload, value: payload, total: true },
      ]),
      bottomMessageHtml({ config: { betting_slip_message_bottom: payload } }),
      logoBlockHtml(payload),
    ].join('')
    expect(activeContent(html)).toEqual([])
    const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
    // Each payload prints exactly as the server sent it, once per place it was put.
    const texts = [...doc.body.querySelectorAll('div, span')]
      .filter((el) => el.children.length === 0)
      .map((el) => el.textContent)
    expect(texts.filter((text) => text === payload)).toHaveLength(9)
  })
})
