/*
 * Feeds the catalogue checker a small English original and a Spanish catalogue that keeps every
 * rule, then breaks one thing at a time and looks for the matching problem. The fixtures depend on
 * each other: the counts in the conventions are those of the Spanish texts, so an edit to one
 * usually calls for an edit to the other. The language rules are called directly at the end,
 * without the checker around them.
 */
import { describe, expect, it } from 'vitest'
import { checkCatalogue, type CatalogueInHand } from './check-catalogue'
import type { CatalogueConventions } from './conventions'
import {
  fullWidthPunctuation,
  nameBeforeDate,
  overUnderAsSigns,
  overUnderInWords,
  promptsAsPluralImperatives,
  rangesWithEnDash,
  resultsJoinedByWord,
  type Texts,
} from './language-rules'

/**
 * The order of these keys matters, because the checker expects a catalogue to follow it. The last
 * key, ui.paid, is the one the Spanish catalogue has to lack.
 */
const english: Texts = {
  'ui.placeBet': 'Place Bet',
  'ui.receipt.printedBy': "{date} by '{name}'",
  ').fixture.pending': "{visitor} {'@'} {home}",
  'ui.app.epos': 'EPOS',
  'ui.app.vesk': 'Vesk',
  'ui.receipt.varnelContact': 'Questions? Please ask at the counter.',
  'ui.receipt.cashTransferIntoTolsey': 'Cash into Tolsey',
  '(.826.team.ARS': 'Arsenal',
  'abbr.(.826.team.ARS': 'ARS',
  'event.Under Over 2.5 Total Goals': 'Over/Under 2.5 Total Goals',
  'ui.paid': 'Paid',
}

const spanish: Texts = {
  'ui.placeBet': 'Apostar',
  'ui.receipt.printedBy': "{date} por '{name}'",
  ').fixture.pending': "{visitor} {'@'} {home}",
  'ui.app.epos': 'EPOS',
  'ui.app.vesk': 'Vesk',
  'ui.receipt.varnelContact': '¿Dudas? Consulte en el mostrador.',
  'ui.receipt.cashTransferIntoTolsey': 'Efectivo a Tolsey',
  '(.826.team.ARS': 'Arsenal',
  'abbr.(.826.team.ARS': 'ARS',
  'event.Under Over 2.5 Total Goals': '+/- 2.5 goles totales',
}

/**
 * The five equal texts are the pending fixture, EPOS, Vesk, the club name and the club code.
 * Counts not given here, such as no-break spaces, are not checked.
 */
const conventions: CatalogueConventions = {
  language: 'Spanish',
  absentKeys: ['ui.paid'],
  commonFallback: true,
  textsEqualToEnglish: 5,
  decimalCommaTexts: 0,
}

/**
 * The checker reads its texts from the module's exports, so the first argument counts only while
 * the module is left to its default.
 */
function check(
  texts: Texts,
  module: Record<string, unknown> = { translations: texts, common_fallback: true },
  rules: CatalogueConventions = conventions,
) {
  const hand: CatalogueInHand = {
    code: 'es',
    module,
    conventions: rules,
    english,
    // Enough as long as the conventions name no revision; with one, the checker would report that
    // the original has no catalogue.
    catalogue: () => undefined,
  }
  return checkCatalogue(hand)
}

/**
 * Overwriting a key after the spread keeps its position, so a changed text does not also break the
 * key order.
 */
const changed = (key: string, text: string): Texts => ({ ...spanish, [key]: text })

describe('the catalogue checker', () => {
  it('passes a catalogue that keeps every rule', () => {
    expect(check(spanish)).toEqual([])
  })

  // In the order case ui.app.epos is set before the spread and so stays first, where English has
  // ui.placeBet. An undefined text stands for a key to be removed.
  it.each([
    ['a key English lacks', { ...spanish, 'ui.nope': 'No' }, 'keys English lacks: ui.nope'],
    [
      'keys out of English order',
      { 'ui.app.epos': 'EPOS', ...spanish },
      'ui.app.epos is out of English order',
    ],
    ['a missing key', { ...spanish, 'ui.placeBet': undefined }, 'missing: ui.placeBet'],
    ['a key it must lack', { ...spanish, 'ui.paid': 'Pagado' }, 'holds keys it must lack: ui.paid'],
    [
      'a renamed placeholder',
      changed('ui.receipt.printedBy', "{fecha} por '{name}'"),
      'placeholders differ',
    ],
    [
      'a dropped placeholder',
      changed('ui.receipt.printedBy', "por '{name}'"),
      'placeholders differ',
    ],
    [
      'a bare at-sign',
      changed(').fixture.pending', '{visitor} @ {home}'),
      'an at-sign not written',
    ],
    ['a pipe', changed('ui.placeBet', 'Apostar | Jugar'), 'pipe'],
    ['a currency sign', changed('ui.placeBet', 'Apostar €'), 'currency sign'],
    ['a line break', changed('ui.placeBet', 'Apostar\nya'), 'line break'],
    ['markup', changed('ui.placeBet', '<b>Apostar</b>'), 'markup'],
    ['a stray brace', changed('ui.placeBet', 'Apostar {'), 'a brace'],
    ['an empty text', changed('ui.placeBet', ' '), 'empty text'],
    ['a text equal to its key', changed('ui.placeBet', 'ui.placeBet'), 'equal to its key'],
    ['Vesk renamed', changed('ui.app.vesk', 'Veske'), 'ui.app.vesk is not "Vesk"'],
    ['EPOS written out', changed('ui.app.epos', 'TPV'), 'ui.app.epos: "EPOS" expected'],
    [
      'Tolsey renamed',
      changed('ui.receipt.cashTransferIntoTolsey', 'Efectivo a caja'),
      'names Tolsey',
    ],
    [
      'a telephone number',
      changed('ui.receipt.varnelContact', 'Llame al 900 100 200'),
      'contact details',
    ],
    [
      'a mail box',
      changed('ui.receipt.varnelContact', "Escriba a ayuda{'@'}ejemplo"),
      'contact details',
    ],
    ['a web address', changed('ui.receipt.varnelContact', 'Visite ejemplo.es'), 'contact details'],
    ['a translated club code', changed('abbr.(.826.team.ARS', 'ARSE'), 'club codes stay'],
    ['a translated club name', changed('(.826.team.ARS', 'Arsenal FC'), 'club names stay'],
    [
      'a decimal comma',
      changed('event.Under Over 2.5 Total Goals', '+/- 2,5 goles'),
      '1 texts with decimal commas, expected 0',
    ],
  ])('reports %s', (_, texts, problem) => {
    // A key holding undefined would still be present, and the checker would stop at a text that is
    // not a string before it looked for missing keys.
    const present = Object.fromEntries(
      Object.entries(texts).filter(([, text]) => text !== undefined),
    ) as Texts
    // One change can cause several problems, so only a part of the joined list is matched. Writing
    // TPV for EPOS, for instance, also lowers the texts equal to English from 5 to 4.
    expect(check(present).join('\n')).toContain(problem)
  })

  // An English "Place Bet" raises the count from 5 to 6, which a leeway of 1 accepts; a second
  // English text makes it 7, two away from 5, and is reported.
  it('counts the texts equal to English exactly, or within the leeway a language is given', () => {
    const oneMore = changed('ui.placeBet', 'Place Bet')
    expect(check(oneMore)).toContain('6 texts equal to English, expected 5')
    const loose = { ...conventions, textsEqualToEnglishLeeway: 1 }
    expect(check(oneMore, undefined, loose)).toEqual([])
    const twoMore = { ...oneMore, 'ui.receipt.cashTransferIntoTolsey': 'Cash into Tolsey' }
    expect(check(twoMore, undefined, loose)).toContain(
      '7 texts equal to English, expected 5 within 1',
    )
  })

  // The last row causes two problems, since its "texts" export is also one too many; the joined
  // list is searched for the one that matters here.
  it.each([
    [{ translations: spanish }, 'must export common_fallback = true'],
    [
      { translations: spanish, common_fallback: true, labels: {} },
      'exports more than its catalogue',
    ],
    [{ texts: spanish, common_fallback: true }, 'exports no map of translations'],
  ])('checks what the module exports: %j', (module, problem) => {
    expect(check(spanish, module).join('\n')).toContain(problem)
  })

  // Passing undefined selects the default module, which does export the flag.
  it('requires a module without the common fallback not to export the flag', () => {
    expect(check(spanish, undefined, { ...conventions, commonFallback: false })).toContain(
      'must not export common_fallback',
    )
  })

  // For an empty catalogue every English key is expected to be absent, so holding none is right
  // and a single translated text is a key it must lack.
  it('requires an empty catalogue to hold nothing', () => {
    const empty: CatalogueConventions = {
      language: 'Azerbaijani',
      empty: true,
      commonFallback: true,
    }
    expect(check({}, { translations: {}, common_fallback: true }, empty)).toEqual([])
    expect(
      check(
        { 'ui.placeBet': 'Mərc et' },
        { translations: { 'ui.placeBet': 'Mərc et' }, common_fallback: true },
        empty,
      ),
    ).toContain('holds keys it must lack: ui.placeBet')
  })

  // The Spanish catalogue has ten texts and the revision changes one, which leaves 9 equal where
  // 10 are expected. Comparing the whole list also proves that the key order and the no-break
  // spaces raise nothing.
  it('checks a revision against the catalogue it revises', () => {
    const revised = changed('ui.placeBet', 'Apostar ya')
    const hand: CatalogueInHand = {
      code: 'es-DO',
      module: { translations: revised },
      conventions: {
        ...conventions,
        commonFallback: false,
        textsEqualToEnglish: undefined,
        revisionOf: { code: 'es', equalTexts: 10 },
      },
      english,
      catalogue: (code) => (code === 'es' ? spanish : undefined),
    }
    expect(checkCatalogue(hand)).toEqual(['9 texts equal to es, expected 10'])
  })
})

describe('language conventions', () => {
  // Each row holds a single text that goes against its rule. Three rows go to
  // fullWidthPunctuation, each with a different slip: an ASCII colon, three ASCII points and a
  // blank before a placeholder.
  it.each([
    [
      'over and under as signs',
      overUnderAsSigns,
      { 'event.Under Over 2.5 Total Goals': 'Más/Menos 2.5' },
    ],
    [
      'over and under in words',
      overUnderInWords,
      { 'event.Under Over 2.5 Total Goals': '+/- 2,5 goles' },
    ],
    [
      'select prompts as plural imperatives',
      promptsAsPluralImperatives,
      { 'ui.select': 'Seleccione' },
    ],
    ['ranges with an en dash', rangesWithEnDash, { 'selection.Home & 1-2': '{home} & 1-2' }],
    ['results joined by a word', resultsJoinedByWord, { 'selection.1+G': '1+G' }],
    ['full-width punctuation', fullWidthPunctuation, { 'ui.receipt.operator': '操作员: {name}' }],
    ['full-width punctuation', fullWidthPunctuation, { 'ui.loading': '加载中...' }],
    ['tight placeholders', fullWidthPunctuation, { 'ui.receipt.youHaveWon': '您赢了 {amount}' }],
    ['the name before the date', nameBeforeDate, { 'ui.receipt.printedBy': "{date} 由 '{name}'" }],
  ])('%s: a text that breaks it is reported', (_, rule, texts) => {
    const englishTexts: Texts = {
      'event.Under Over 2.5 Total Goals': 'Over/Under 2.5 Total Goals',
      'selection.Home & 1-2': '{home} & 1-2',
    }
    // Exactly one problem is wanted, so a rule that reported the same text twice would fail too.
    expect(rule(texts, englishTexts)).toHaveLength(1)
  })

  // The counterpart to the rows above, guarding against a rule that is too strict: both bracket
  // styles round the scores, the point in -1.5 and the spaced separators must all pass, even with
  // no English texts to compare with.
  it('lets full-width punctuation keep ASCII brackets round scores and points inside numbers', () => {
    expect(
      fullWidthPunctuation(
        {
          ').fixture.result': "{visitor}（{visitorScore}）{'@'}（{homeScore}）{home}",
          '].fixture.result': "{visitor} ({visitorScore}) {'@'} ({homeScore}) {home}",
          'selection.A -1.5': '{home} -1.5',
          'ui.receipt.transferShopMeta': '门店转账 — {cashDirection} · {user}',
        },
        {},
      ),
    ).toEqual([])
  })
})
