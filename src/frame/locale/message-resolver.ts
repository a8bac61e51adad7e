import type { MessageResolver, PathValue } from 'vue-i18n'

/**
 * Catalogues are flat maps of dotted keys ("ui.receipt.youHaveWon"). vue-i18n's own resolver walks the
 * dots as a path first, so look the whole key up before falling back to a path walk.
 */
export const exactKeyFirstResolver: MessageResolver = (obj, path) => {
  if (obj === null || typeof obj !== 'object') return null
  const record = obj as Record<string, unknown>
  if (Object.prototype.hasOwnProperty.call(record, path)) return record[path] as PathValue
  let node: unknown = record
  for (const part of path.split('.')) {
    if (
      node === null ||
      typeof node !== 'object' ||
      !Object.prototype.hasOwnProperty.call(node, part)
    ) {
      return null
    }
    node = (node as Record<string, unknown>)[part]
  }
  return node as PathValue
}
