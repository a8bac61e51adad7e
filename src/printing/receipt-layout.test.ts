import { describe, expect, it } from 'vitest'
import { parsePrinterName } from '@/frame/stores/config-rules'
import { resolveReceiptLayout } from './receipt-layout'

describe('resolveReceiptLayout', () => {
  it.each([
    ['Counter|58mm', 'Counter|58mm', 'Counter', 58, 384, 48],
    ['Counter', 'Counter', 'Counter', 80, 576, 72],
    ['Counter|76mm', 'Counter|76mm', 'Counter', 80, 576, 72],
    ['Counter|80mm', 'Counter|80mm', 'Counter', 80, 576, 72],
    ['A|B|80MM', 'A|B|80MM', 'A|B', 80, 576, 72],
    ['  Back office | 58 mm ', 'Back office | 58 mm', 'Back office', 58, 384, 48],
    ['|58mm', '|58mm', '|58mm', 58, 384, 48],
    ['Counter|wide', 'Counter|wide', 'Counter', 80, 576, 72],
    ['', '', null, 80, 576, 72],
    [null, null, null, 80, 576, 72],
    [undefined, null, null, 80, 576, 72],
  ] as const)('%j', (name, rawName, printerName, paper, raster, ble) => {
    expect(resolveReceiptLayout(parsePrinterName(name))).toEqual({
      rawName,
      printerName,
      paperWidthMm: paper,
      rasterWidthPx: raster,
      bleLimitWidthMm: ble,
    })
  })

  it('falls back to 80 mm without a configuration, or with a width it cannot print', () => {
    expect(resolveReceiptLayout()).toMatchObject({ printerName: null, paperWidthMm: 80 })
    expect(
      resolveReceiptLayout({ rawName: 'X|76mm', printerName: 'X', paperWidthMm: 76 }),
    ).toMatchObject({ paperWidthMm: 80, rasterWidthPx: 576, bleLimitWidthMm: 72 })
  })
})
