// The team shirts of the virtual-football products: one picture per team code in a folder per game
// type and region ("sb-english/ARS.svg"), and a missing shirt for any code or folder without one.
import missingShirt from '@/assets/images/shirts/missing.svg'

const pictures = import.meta.glob<string>('../../assets/images/shirts/*/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

const SHIRT_PATH = /\/shirts\/([^/]+)\/([A-Za-z]+)\.svg$/

export type ShirtTable = Map<string, Map<string, string>>

/** Folder → team code → picture, from the pictures' paths; other paths do not enter. */
export function shirtTable(paths: Readonly<Record<string, string>>): ShirtTable {
  const table: ShirtTable = new Map()
  for (const [path, url] of Object.entries(paths)) {
    const match = SHIRT_PATH.exec(path)
    if (!match) continue
    const [, folder, code] = match
    let codes = table.get(folder)
    if (!codes) table.set(folder, (codes = new Map()))
    codes.set(code, url)
  }
  return table
}

const shirts = shirtTable(pictures)

export function useShirts(table: ShirtTable = shirts, missing: string = missingShirt) {
  /** The shirt of a team code in the folder of a game type and region (letter case counts). */
  function getShirtByCode(
    code: string | null | undefined,
    gameType: string | null | undefined,
    region: string | null | undefined,
  ): string {
    if (!code) return missing
    return table.get(`${gameType ?? ''}-${region ?? ''}`)?.get(code) ?? missing
  }
  return { getShirtByCode, missingShirt: missing }
}
