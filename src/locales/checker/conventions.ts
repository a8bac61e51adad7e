import { translations as englishTranslations } from '@/frame/locale/en-GB'
import {
  ampersandAsWord,
  decimalsAllOneWay,
  fullWidthPunctuation,
  nameBeforeDate,
  overtimeAsOT,
  overtimeInWords,
  overUnderAsSigns,
  overUnderInEnglish,
  overUnderInWords,
  promptsAsPluralImperatives,
  promptsInInfinitive,
  rangesInWords,
  rangesWithEnDash,
  rangesWithHyphen,
  resultsJoinedByPlus,
  resultsJoinedByWord,
  type CatalogueRule,
} from './language-rules'

/**
 * What a catalogue of one locale must look like, beyond the rules every catalogue follows (English
 * keys in English order, the English placeholders, no message syntax but `{'@'}`). A count left out
 * is not checked; a count given is exact.
 */
export interface CatalogueConventions {
  /** The language, for the checker's messages. */
  language: string
  /** An empty map: every lookup goes to the fallback chain. */
  empty?: true
  /** English keys a full catalogue does not hold. */
  absentKeys?: readonly string[]
  /** Whether the module exports `common_fallback` (then always true). */
  commonFallback: boolean
  /** How many texts are the same as the English text of their key. */
  textsEqualToEnglish?: number
  /**
   * How far that count may stray: a catalogue keeps English where its language does (codes, names,
   * loan words), which is not a number to reach by copying texts.
   */
  textsEqualToEnglishLeeway?: number
  /** How many texts write decimals with a comma; every other text writes them with a point. */
  decimalCommaTexts?: number
  /** How many texts hold a no-break space (U+00A0). */
  nonBreakingSpaceTexts?: number
  /** How many texts write a number range with an en dash ("1–2"). */
  enDashRangeTexts?: number
  /** How many texts write the English ampersand as a word. */
  ampersandWordTexts?: number
  /** How many labels end with a colon where the English one does not. */
  addedColonTexts?: number
  /** A revision of another catalogue: the same keys, and this many texts equal to it. */
  revisionOf?: { code: string; equalTexts: number }
  /** The EPOS mode is written out in the language; else it stays "EPOS". */
  translatedEposName?: true
  /** Club names are translated; else they stay as in English. Club codes always stay English. */
  translatedClubNames?: true
  /** Keys whose texts stay exactly as in English. */
  keptEnglish?: readonly string[]
  /** The language's own writing conventions. */
  rules?: readonly CatalogueRule[]
}

/**
 * The last six keys of the English catalogue (the agent payout buttons and four sports), which most
 * catalogues were made without; the English catalogue keeps them last.
 */
export const LAST_SIX: readonly string[] = Object.keys(englishTranslations).slice(-6)

/** The abbreviations of labels, prices and statuses (not of markets or clubs). */
export const PLAIN_ABBREVIATIONS = [
  'abbr.eventStatus.type.Result',
  'abbr.priceKind.price.Early',
  'abbr.priceKind.type.Early',
  'abbr.ui.eachWay',
  'abbr.ui.notApplicable',
  'abbr.ui.trainer',
  'abbr.ui.jockey',
  'abbr.price.TOTE',
  'abbr.price.SP',
  'abbr.price.NO',
  'abbr.price.EVS',
  'abbr.ui.nonRunner',
] as const

const MODE_NAMES = ['ui.app.epos', 'ui.app.vesk'] as const

/** Every locale the terminal may hold a catalogue for, besides English. */
export const catalogueConventions: Record<string, CatalogueConventions> = {
  es: {
    language: 'Spanish',
    absentKeys: LAST_SIX,
    commonFallback: true,
    textsEqualToEnglish: 156,
    decimalCommaTexts: 0,
    nonBreakingSpaceTexts: 14,
    keptEnglish: MODE_NAMES,
    rules: [
      promptsAsPluralImperatives,
      overUnderAsSigns,
      rangesWithHyphen,
      resultsJoinedByPlus,
      overtimeAsOT,
    ],
  },
  'es-DO': {
    language: 'Spanish (Dominican Republic)',
    absentKeys: LAST_SIX,
    commonFallback: false,
    textsEqualToEnglish: 147,
    decimalCommaTexts: 8,
    nonBreakingSpaceTexts: 14,
    revisionOf: { code: 'es', equalTexts: 642 },
    keptEnglish: MODE_NAMES,
    rules: [
      promptsInInfinitive,
      overUnderInWords,
      rangesInWords,
      resultsJoinedByWord,
      overtimeInWords,
      decimalsAllOneWay,
    ],
  },
  fr: {
    language: 'French',
    absentKeys: [...LAST_SIX, 'ui.app.vesk'],
    commonFallback: true,
    textsEqualToEnglish: 224,
    decimalCommaTexts: 0,
    translatedEposName: true,
  },
  ga: {
    language: 'Irish',
    absentKeys: LAST_SIX,
    commonFallback: true,
    textsEqualToEnglish: 212,
    decimalCommaTexts: 0,
    keptEnglish: [...PLAIN_ABBREVIATIONS, ...MODE_NAMES, 'sport.HLG Soccerbet'],
  },
  it: {
    language: 'Italian',
    absentKeys: LAST_SIX,
    commonFallback: true,
    textsEqualToEnglish: 225,
    decimalCommaTexts: 52,
    keptEnglish: [...PLAIN_ABBREVIATIONS, ...MODE_NAMES],
    rules: [overUnderInEnglish, decimalsAllOneWay],
  },
  pt: {
    language: 'Portuguese (Portugal)',
    absentKeys: LAST_SIX,
    commonFallback: true,
    textsEqualToEnglish: 161,
    decimalCommaTexts: 52,
    enDashRangeTexts: 28,
    keptEnglish: [...MODE_NAMES, 'ui.eachWay'],
    rules: [rangesWithEnDash, decimalsAllOneWay],
  },
  tr: {
    language: 'Turkish',
    absentKeys: LAST_SIX.filter((key) => key.startsWith('sport.')),
    commonFallback: true,
    textsEqualToEnglish: 170,
    textsEqualToEnglishLeeway: 12,
    decimalCommaTexts: 0,
    ampersandWordTexts: 75,
    addedColonTexts: 16,
    keptEnglish: MODE_NAMES,
    rules: [ampersandAsWord],
  },
  'zh-Hans': {
    language: 'Chinese (Simplified)',
    absentKeys: LAST_SIX,
    commonFallback: false,
    textsEqualToEnglish: 80,
    textsEqualToEnglishLeeway: 10,
    translatedClubNames: true,
    keptEnglish: MODE_NAMES,
    rules: [fullWidthPunctuation, nameBeforeDate],
  },
  az: {
    language: 'Azerbaijani',
    empty: true,
    commonFallback: true,
  },
  'pt-BR': {
    language: 'Portuguese (Brazil)',
    empty: true,
    commonFallback: false,
  },
}
