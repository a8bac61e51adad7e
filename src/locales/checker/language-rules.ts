// Per-language writing conventions that a catalogue checker can verify mechanically. Each rule answers
// the problems it finds, one line each, naming the key.

export type Texts = Readonly<Record<string, string>>

/** A convention of one language, checked over its texts against the English ones. */
export type CatalogueRule = (texts: Texts, english: Texts) => string[]

const DECIMAL_POINT = /\d\.\d/
const DECIMAL_COMMA = /\d,\d/g
const RANGE_HYPHEN = /\d-\d/
const OVER_UNDER_WORD = /\b(over|under|o\/u)\b/i
const OVERTIME = /overtime/i
const CJK = '[\\u3400-\\u9fff\\uf900-\\ufaff]'

function entries(texts: Texts): [string, string][] {
  return Object.entries(texts)
}

/** A convention that each text whose English text it `applies` to must not break (`wrong`). */
function rule(
  applies: (englishText: string, key: string) => boolean,
  wrong: (text: string, englishText: string) => boolean,
  says: string,
): CatalogueRule {
  return (texts, english) =>
    entries(texts)
      .filter(([key, text]) => applies(english[key] ?? '', key) && wrong(text, english[key] ?? ''))
      .map(([key, text]) => `${key}: ${says} (${JSON.stringify(text)})`)
}

/** Texts whose numbers are written with more decimal commas than the English text has. */
export function decimalCommaTexts(texts: Texts, english: Texts): string[] {
  const commas = (text: string) => text.match(DECIMAL_COMMA)?.length ?? 0
  return entries(texts)
    .filter(([key, text]) => commas(text) > commas(english[key] ?? ''))
    .map(([key]) => key)
}

/** A text that writes one decimal with a comma writes all of them so. */
export const decimalsAllOneWay = rule(
  () => true,
  (text, englishText) =>
    decimalCommaTexts({ k: text }, { k: englishText }).length > 0 && DECIMAL_POINT.test(text),
  'mixes decimal commas and points',
)

export function textsWith(texts: Texts, pattern: RegExp): string[] {
  return entries(texts)
    .filter(([, text]) => pattern.test(text))
    .map(([key]) => key)
}

/** Spanish of Spain: over and under as "+" and "-" signs, never as words. */
export const overUnderAsSigns = rule(
  (englishText) => OVER_UNDER_WORD.test(englishText),
  (text) => /(^|[^\p{L}])(m[aá]s|menos|over|under)([^\p{L}]|$)/iu.test(text) || !/[+-]/.test(text),
  'over and under are written as "+" and "-"',
)

/** Over and under spelt out in words: no "+" or "-" sign stands for them. */
export const overUnderInWords = rule(
  (englishText) => OVER_UNDER_WORD.test(englishText),
  (text) => !/(^|[^\p{L}])(m[aá]s|menos)([^\p{L}]|$)/iu.test(text) || /\+\/-/.test(text),
  'over and under are spelt out',
)

/** Over and under kept as the English betting terms. */
export const overUnderInEnglish = rule(
  (englishText) => OVER_UNDER_WORD.test(englishText),
  (text) => !OVER_UNDER_WORD.test(text),
  'over and under stay English',
)

/** Number ranges keep the English hyphen ("1-2"). */
export const rangesWithHyphen = rule(
  (englishText) => RANGE_HYPHEN.test(englishText),
  (text) => !RANGE_HYPHEN.test(text),
  'ranges are written with a hyphen',
)

/** Number ranges are written with words ("de 1 a 2"), not a hyphen. */
export const rangesInWords = rule(
  (englishText) => RANGE_HYPHEN.test(englishText),
  (text) => /\d\s*[-–]\s*\d/.test(text),
  'ranges are written with a preposition',
)

/** Number ranges are written with an en dash ("1–2"). */
export const rangesWithEnDash = rule(
  (englishText) => RANGE_HYPHEN.test(englishText),
  (text) => !/\d–\d/.test(text),
  'ranges are written with an en dash',
)

const combinedResult = (key: string) => /^selection\.[12X]\+/.test(key)

/** A result and goal, no goal, yes or no joined by "+" ("1+G"). */
export const resultsJoinedByPlus = rule(
  (_, key) => combinedResult(key) && !/\+[OU]$/.test(key),
  (text) => !/^[12X]\+\S/.test(text),
  'a result and its second part are joined by "+"',
)

/** A result and its second part joined by a word, never by "+". */
export const resultsJoinedByWord = rule(
  (_, key) => combinedResult(key),
  (text) => !/^[12X] \p{L}+ \S/u.test(text) || text.includes('+'),
  'a result and its second part are joined by a conjunction',
)

/** Overtime as the English abbreviation OT. */
export const overtimeAsOT = rule(
  (englishText) => OVERTIME.test(englishText),
  (text) => !/\bOT\b/.test(text),
  'overtime is written OT',
)

/** Overtime spelt out, never OT. */
export const overtimeInWords = rule(
  (englishText) => OVERTIME.test(englishText),
  (text) => /\bOT\b/.test(text),
  'overtime is spelt out',
)

const SELECT_PROMPTS = ['ui.select', 'ui.selectEvent', 'ui.selectMeeting', 'ui.selectSport']

/** Select prompts as plural imperatives of the polite form ("Seleccionen"). */
export const promptsAsPluralImperatives = rule(
  (_, key) => SELECT_PROMPTS.includes(key),
  (text) => !/^\p{L}+en\b/u.test(text),
  'a select prompt is a plural imperative',
)

/** Select prompts in the infinitive ("Seleccionar"). */
export const promptsInInfinitive = rule(
  (_, key) => SELECT_PROMPTS.includes(key),
  (text) => !/^\p{L}+r\b/u.test(text),
  'a select prompt is an infinitive',
)

/** The ampersand of market and selection names written as a word. */
export const ampersandAsWord = rule(
  (englishText) => englishText.includes('&'),
  (text) => text.includes('&'),
  'the ampersand is written as a word',
)

/** Labels that end with a colon where the English one has none. */
export function addedColonTexts(texts: Texts, english: Texts): string[] {
  return entries(texts)
    .filter(([key, text]) => /:$/.test(text) && !/:$/.test(english[key] ?? ''))
    .map(([key]) => key)
}

const SCORE_BRACKETS = /\((\{(?:homeScore|visitorScore|awayScore)\})\)/g
const TRANSFER_META = ['ui.receipt.transferManagerMeta', 'ui.receipt.transferShopMeta']

/** Chinese: full-width punctuation, and placeholders set against the text without blanks. */
export const fullWidthPunctuation: CatalogueRule = (texts) => {
  const problems: string[] = []
  for (const [key, text] of entries(texts)) {
    const bare = text.replace(SCORE_BRACKETS, '$1').replace(/\{'@'\}/g, '')
    if (/[:,?]/.test(bare)) problems.push(`${key}: ASCII colon, comma or question mark`)
    if (/\.(?!\d)|(?<!\d)\./.test(bare)) problems.push(`${key}: ASCII full stop outside a number`)
    if (/[()]/.test(bare)) problems.push(`${key}: ASCII parenthesis outside a score`)
    const loose = new RegExp(`\\}\\s+${CJK}|${CJK}\\s+\\{`)
    if (!TRANSFER_META.includes(key) && loose.test(text)) {
      problems.push(`${key}: blank between a placeholder and the text`)
    }
  }
  return problems
}

/** The operator's name before the date in the printed-by line. */
export const nameBeforeDate: CatalogueRule = (texts) => {
  const text = texts['ui.receipt.printedBy']
  if (text === undefined || text.indexOf('{name}') < text.indexOf('{date}')) return []
  return ['ui.receipt.printedBy: the name comes before the date']
}
