import { translations as englishCatalogue } from './en-GB'
import { i18n, screenTextsLocale } from './i18n'

/**
 * The one way a screen carries English texts the shared catalogue lacks. Call it with the screen's
 * own keys and texts (in its set-up, or where its texts module is loaded); the keys then read through
 * `tTrim` and every other helper like catalogue keys. They sit in a map of their own, after English
 * in every language's fallback, so other languages show these English texts and the catalogues keep
 * their fixed key sets. Give the keys the screen's own family (`wagers.…`); a key the catalogue
 * already holds is left to the catalogue. Calling it again with the same texts changes nothing.
 */
export function defineScreenTexts(texts: Readonly<Record<string, string>>): void {
  const own: Record<string, string> = {}
  for (const [key, text] of Object.entries(texts)) {
    if (key in englishCatalogue) console.warn(`Screen text ${key} is a catalogue key: not taken`)
    else own[key] = text
  }
  i18n.global.mergeLocaleMessage(screenTextsLocale, own)
}
