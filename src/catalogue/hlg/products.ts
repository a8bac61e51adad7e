import type { HlgProduct } from '../records'

const text = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * The HLG products of the terminal's configuration (`hlg_products`, a list of records). An entry
 * without its product code, sport code, game type or region would make a tile that leads nowhere,
 * so it is left out; anything that is not a list gives no products.
 */
export function parseHlgProducts(value: unknown): HlgProduct[] {
  if (!Array.isArray(value)) return []
  const products: HlgProduct[] = []
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue
    const { productCode, sportCode, gameType, region, fullName, isNumbers, isLottery } =
      entry as Record<string, unknown>
    if (!text(productCode) || !text(sportCode) || !text(gameType) || !text(region)) continue
    const product: HlgProduct = { productCode, sportCode, gameType, region }
    if (text(fullName)) product.fullName = fullName
    if (typeof isNumbers === 'boolean') product.isNumbers = isNumbers
    if (typeof isLottery === 'boolean') product.isLottery = isLottery
    products.push(product)
  }
  return products
}
