/*
 * Compares one catalogue with the English texts and with the conventions of its language, and
 * answers a list of readable problems, empty when there are none. The module's exports are checked
 * first and any problem there ends the check, because the later steps rely on a map of strings.
 * Then come keys, single texts, fixed names, counts and the language's own rules. Finally the
 * texts are rendered through vue-i18n to catch those that do not read as written.
 */
import { createI18n } from 'vue-i18n'
import { exactKeyFirstResolver } from '@/frame/locale/message-resolver'
import type { CatalogueConventions } from './conventions'
import { addedColonTexts, decimalCommaTexts, textsWith, type Texts } from './language-rules'

/**
 * Does not match {'@'}, because a letter or underscore has to follow the brace. The regex is
 * global, so use it with matchAll and replace only; test() would carry its lastIndex from one text
 * to the next.
 */
const PLACEHOLDER = /\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*\}/g
const AT_SIGN = "{'@'}"
const VISITOR_AT_HOME = [
  ').fixture.pending',
  ').fixture.result',
  '].fixture.pending',
  '].fixture.result',
]
const TOLSEY_KEYS = ['ui.receipt.cashTransferIntoTolsey', 'ui.receipt.cashTransferOutOfTolsey']
const CONTACT_KEY = 'ui.receipt.varnelContact'
/**
 * Anchored at the start, so "(.826.team.ARS" is a name and "abbr.(.826.team.ARS" only a code.
 */
const CLUB_NAME = /^\(\.(826|380)\.team\./
const CLUB_CODE = /^abbr\.\(\.(826|380)\.team\./

/** What a catalogue may not hold anywhere: line breaks, markup, currency signs, a pipe. */
const FORBIDDEN = /[\r\n<>|\p{Sc}]/u

/** Everything the checker is told about the catalogue in hand. */
export interface CatalogueInHand {
  code: string
  /** The module's exports. */
  module: Readonly<Record<string, unknown>>
  /**
   * Undefined for a language without conventions, which is reported as the sole problem.
   */
  conventions: CatalogueConventions | undefined
  english: Texts
  /** Another catalogue's texts by locale code (a revision is checked against its original). */
  catalogue(code: string): Texts | undefined
}

/**
 * Sorted because a translation may order its placeholders differently. Repeats are kept, so using
 * {name} twice where English has it once counts as a difference.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]).sort()
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index])
}

/**
 * An undefined expectation switches the count off, while 0 is a real expectation. The leeway is
 * inclusive and works both ways: 5 within 1 accepts 4 to 6.
 */
function counted(
  problems: string[],
  what: string,
  found: string[],
  expected: number | undefined,
  leeway = 0,
) {
  if (expected !== undefined && Math.abs(found.length - expected) > leeway) {
    const within = leeway > 0 ? ` within ${leeway}` : ''
    problems.push(`${found.length} ${what}, expected ${expected}${within}`)
  }
}

function checkExports(module: CatalogueInHand['module'], conventions: CatalogueConventions) {
  const problems: string[] = []
  const extra = Object.keys(module).filter(
    (name) => name !== 'translations' && name !== 'common_fallback',
  )
  if (extra.length > 0) problems.push(`exports more than its catalogue: ${extra.join(', ')}`)
  const translations = module.translations
  // Null and arrays need their own tests, since typeof calls both "object".
  if (translations === null || typeof translations !== 'object' || Array.isArray(translations)) {
    problems.push('exports no map of translations')
  } else if (Object.values(translations).some((text) => typeof text !== 'string')) {
    problems.push('holds a text that is not a string')
  }
  if (conventions.commonFallback && module.common_fallback !== true) {
    problems.push('must export common_fallback = true')
  }
  // Tests for the name and not its value, so even common_fallback = false is refused.
  if (!conventions.commonFallback && 'common_fallback' in module) {
    problems.push('must not export common_fallback')
  }
  return problems
}

function checkKeys(texts: Texts, english: Texts, conventions: CatalogueConventions) {
  const problems: string[] = []
  const englishKeys = Object.keys(english)
  const keys = Object.keys(texts)
  const unknown = keys.filter((key) => !(key in english))
  if (unknown.length > 0) problems.push(`keys English lacks: ${unknown.join(', ')}`)
  // Both lists hold the same keys, one in the catalogue's order and one in English order, so the
  // first index where they differ is the first key out of place. With a, b, c in English and c, a,
  // b here, c is reported where a belongs. Unknown keys are left out so that they do not shift the
  // comparison.
  const known = keys.filter((key) => key in english)
  const inEnglishOrder = englishKeys.filter((key) => key in texts)
  const outOfOrder = known.findIndex((key, index) => key !== inEnglishOrder[index])
  if (outOfOrder >= 0) {
    problems.push(
      `${known[outOfOrder]} is out of English order (English has ${inEnglishOrder[outOfOrder]} there)`,
    )
  }
  const absent = englishKeys.filter((key) => !(key in texts))
  // An empty catalogue is expected to lack every English key, whatever its absentKeys say.
  const expectedAbsent = conventions.empty ? englishKeys : (conventions.absentKeys ?? [])
  const missing = absent.filter((key) => !expectedAbsent.includes(key))
  const present = expectedAbsent.filter((key) => key in texts)
  if (missing.length > 0) problems.push(`missing: ${missing.join(', ')}`)
  if (present.length > 0) problems.push(`holds keys it must lack: ${present.join(', ')}`)
  return problems
}

function checkText(key: string, text: string, english: Texts): string[] {
  const problems: string[] = []
  // Quoting the text as JSON makes blanks and line breaks visible in the report.
  const say = (what: string) => problems.push(`${key}: ${what} (${JSON.stringify(text)})`)
  if (text.trim() === '') say('empty text')
  if (text !== text.trim()) say('blank at the start or end')
  if (text === key) say('text equal to its key, which reads as a missing message')
  if (FORBIDDEN.test(text)) say('line break, markup, currency sign or pipe')
  // Takes out everything written correctly, so any at-sign or brace left over is stray: "{visitor}
  // {'@'} {home}" leaves only blanks, "{visitor} @ {home}" leaves an "@".
  const bare = text.replaceAll(AT_SIGN, '').replace(PLACEHOLDER, '')
  if (bare.includes('@')) say(`an at-sign not written ${AT_SIGN}`)
  if (/[{}]/.test(bare)) say('a brace that is neither a placeholder nor the at-sign')
  if (!sameList(placeholders(text), placeholders(english[key] ?? ''))) {
    say(`placeholders differ from English ${JSON.stringify(english[key])}`)
  }
  return problems
}

/**
 * Looks only at keys the catalogue holds; absent ones are reported by checkKeys.
 */
function checkFixedTexts(texts: Texts, english: Texts, conventions: CatalogueConventions) {
  const problems: string[] = []
  const has = (key: string) => key in texts
  for (const key of VISITOR_AT_HOME) {
    if (has(key) && !texts[key].includes(AT_SIGN)) problems.push(`${key}: lacks ${AT_SIGN}`)
  }
  if (has('ui.app.vesk') && texts['ui.app.vesk'] !== 'Vesk')
    problems.push('ui.app.vesk is not "Vesk"')
  // Reports when both sides agree. Without translatedEposName the right side is false, so any text
  // other than "EPOS" is a problem; with it, "EPOS" itself is.
  if (
    has('ui.app.epos') &&
    (texts['ui.app.epos'] === 'EPOS') === !!conventions.translatedEposName
  ) {
    problems.push(
      `ui.app.epos: ${conventions.translatedEposName ? 'written out' : '"EPOS"'} expected`,
    )
  }
  for (const key of TOLSEY_KEYS) {
    if (has(key) && !texts[key].includes('Tolsey')) problems.push(`${key}: names Tolsey`)
  }
  // The test is deliberately broad: any digit fails, and so does a full stop followed directly by
  // two letters, as in "ejemplo.es" or a sentence end without its blank.
  const contact = texts[CONTACT_KEY]
  // The contact line is a neutral request; no telephone number, address or mail box is printed.
  if (contact !== undefined && /\d|@|{'@'}|www|https?:|\b[\w-]+\.[a-z]{2,}\b/i.test(contact)) {
    problems.push(`${CONTACT_KEY}: holds contact details (${JSON.stringify(contact)})`)
  }
  for (const key of Object.keys(texts)) {
    if (CLUB_CODE.test(key) && texts[key] !== english[key]) {
      problems.push(`${key}: club codes stay as in English`)
    }
    // The same comparison as for EPOS: with translatedClubNames set, each club name has to differ
    // from English, otherwise each has to equal it.
    if (
      CLUB_NAME.test(key) &&
      (texts[key] === english[key]) === !!conventions.translatedClubNames
    ) {
      problems.push(
        `${key}: club names ${conventions.translatedClubNames ? 'are translated' : 'stay as in English'}`,
      )
    }
  }
  for (const key of conventions.keptEnglish ?? []) {
    if (has(key) && texts[key] !== english[key]) problems.push(`${key}: stays as in English`)
  }
  return problems
}

/**
 * Compares totals with the numbers recorded in the conventions, so a deliberate change to a text
 * may require a new number there.
 */
function checkCounts(hand: CatalogueInHand, texts: Texts) {
  const { conventions, english } = hand
  const problems: string[] = []
  if (!conventions) return problems
  const equal = Object.keys(texts).filter((key) => texts[key] === english[key])
  counted(
    problems,
    'texts equal to English',
    equal,
    conventions.textsEqualToEnglish,
    conventions.textsEqualToEnglishLeeway,
  )
  counted(
    problems,
    'texts with decimal commas',
    decimalCommaTexts(texts, english),
    conventions.decimalCommaTexts,
  )
  counted(
    problems,
    'texts with a no-break space',
    textsWith(texts, /\u00a0/),
    conventions.nonBreakingSpaceTexts,
  )
  counted(
    problems,
    'texts with en-dash ranges',
    textsWith(texts, /\d–\d/),
    conventions.enDashRangeTexts,
  )
  // Keys English lacks drop out here, as the optional call gives undefined for them.
  counted(
    problems,
    'texts writing the ampersand as a word',
    Object.keys(texts).filter((key) => english[key]?.includes('&') && !texts[key].includes('&')),
    conventions.ampersandWordTexts,
  )
  counted(
    problems,
    'labels with an added colon',
    addedColonTexts(texts, english),
    conventions.addedColonTexts,
  )
  const revision = conventions.revisionOf
  if (revision) {
    const original = hand.catalogue(revision.code)
    if (!original) {
      problems.push(`revises ${revision.code}, which has no catalogue`)
    } else {
      // The order of the keys counts too, not just which ones there are.
      if (!sameList(Object.keys(texts), Object.keys(original))) {
        problems.push(`keys differ from ${revision.code}`)
      }
      const same = Object.keys(texts).filter((key) => texts[key] === original[key])
      counted(problems, `texts equal to ${revision.code}`, same, revision.equalTexts)
      // Compares the joined lists and not their lengths, so a no-break space that moved to another
      // text is noticed.
      const spaced = (t: Texts) => textsWith(t, /\u00a0/).join()
      if (spaced(texts) !== spaced(original)) {
        problems.push(`no-break spaces stand in other texts than in ${revision.code}`)
      }
    }
  }
  return problems
}

/**
 * Formats each message with every placeholder set to "<name>" and answers the keys whose output is
 * not the text as written: a bare "@" throws, a bare "|" picks one plural form, a stray brace or a key
 * not found whole changes the text.
 */
export function misrendered(texts: Texts): string[] {
  // A fresh instance with a single locale, so no other language can stand in for a text that fails
  // to resolve.
  const { t } = createI18n({
    legacy: false,
    locale: 'xx',
    messageResolver: exactKeyFirstResolver,
    missingWarn: false,
    fallbackWarn: false,
    messages: { xx: { ...texts } },
  }).global
  return Object.entries(texts)
    .filter(([key, text]) => {
      const names = placeholders(text)
      const params = Object.fromEntries(names.map((name) => [name, `<${name}>`]))
      const expected = text
        .replace(PLACEHOLDER, (_, name: string) => `<${name}>`)
        .replaceAll(AT_SIGN, '@')
      try {
        return t(key, params) !== expected
      } catch {
        // A message that throws counts as misrendered, so one bad text does not end the check of
        // the others.
        return true
      }
    })
    .map(([key]) => key)
}

/** Every way the catalogue in hand breaks the rules of catalogues and its language's conventions. */
export function checkCatalogue(hand: CatalogueInHand): string[] {
  const { conventions, english, module } = hand
  if (!conventions) return [`no conventions are known for ${hand.code}`]
  const problems = checkExports(module, conventions)
  if (problems.length > 0) return problems
  // The cast holds because checkExports has just shown that translations is a map of strings.
  const texts = module.translations as Texts
  problems.push(...checkKeys(texts, english, conventions))
  for (const [key, text] of Object.entries(texts)) problems.push(...checkText(key, text, english))
  problems.push(...checkFixedTexts(texts, english, conventions))
  problems.push(...checkCounts(hand, texts))
  for (const rule of conventions.rules ?? []) problems.push(...rule(texts, english))
  // A slip already found by checkText, such as a bare at-sign, can be listed here a second time.
  problems.push(...misrendered(texts).map((key) => `${key}: does not read as written`))
  return problems
}
