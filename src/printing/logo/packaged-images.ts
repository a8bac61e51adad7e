/**
 * The receipt images packaged with the client, by their path under src/ ("assets/images/print/…")
 * to their address in the build. Each stays a file of its own, fetched only when a receipt needs it.
 */
const found = import.meta.glob<string>('../../assets/images/print/*', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

export const packagedImages: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(found).map(([path, url]) => [path.replace(/^(\.\.\/)+/, ''), url]),
)
