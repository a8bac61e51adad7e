import { englishLanguage, fallbackChain, i18n } from './i18n'

/**
 * Texts a screen carries itself, outside the shared catalogues (whose key sets are fixed): by
 * language, English always among them.
 */
export type OwnTexts = { [englishLanguage]: Record<string, string> } & Partial<
  Record<string, Record<string, string>>
>

const PLACEHOLDER = /\{(\w+)\}/g

/**
 * A lookup over a screen's own texts in the display language: its own text, else that of the
 * language it falls back to, else the English one; `{name}` placeholders take the parameters.
 */
export function ownTextLookup<T extends OwnTexts>(texts: T) {
  return (
    key: keyof T[typeof englishLanguage] & string,
    parameters: Record<string, unknown> = {},
  ) => {
    const language = String(i18n.global.locale.value)
    const text =
      [language, ...fallbackChain(language)]
        .map((code) => texts[code]?.[key])
        .find((candidate) => candidate !== undefined) ?? key
    return text.replace(PLACEHOLDER, (whole, name: string) =>
      name in parameters ? String(parameters[name]) : whole,
    )
  }
}
