/*
 * Checks the shared text lookups against a small fixture catalogue, put into the real `i18n`
 * instance as its "en-GB" messages. The locale switches come from one mutable object; tests change
 * it in place, and `beforeEach` puts the changed fields back together with the messages and the
 * locale. The cases build up from plain keys through sport and country overrides to names with
 * teams in them, then cover word helpers and dates. The last suite repeats some lookups on the
 * English catalogue that the fixture displaced.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from './i18n'

/**
 * Hoisted together with the mock, whose function may be called while imports load, before an
 * ordinary `const` has its value. The mock returns this same object, so a changed field is seen at
 * the next read.
 */
const switches = vi.hoisted(() => ({
  debugI18nLanguage: '',
  debugI18nLocale: 'en-GB',
  debugI18NBypassFallback: false,
}))
vi.mock('./runtime-switches', () => ({ localeRuntimeSwitches: () => switches }))

const { useCatalogText } = await import('./catalog-text')

/**
 * Keys put optional prefixes before a base key: `abbr.`, then sport code, then country code, as in
 * "abbr.(.826.team.ARS". "ui.echo" translates to its own key, which the lookup treats as no
 * translation. In the ")" fixture, {'@'} is vue-i18n's literal form, needed because a bare @
 * starts a linked message.
 */
const fixture: Record<string, string> = {
  'ui.placed': 'Placed',
  'ui.eachWay': 'Each Way',
  'abbr.ui.eachWay': 'E/W',
  'ui.home': 'Home',
  'ui.away': 'Away',
  'ui.visitor': 'Visitor',
  'ui.echo': 'ui.echo',
  '(.826.team.ARS': 'Arsenal',
  'abbr.(.826.team.ARS': 'ARS',
  '(.826.team.CHE': 'Chelsea',
  'abbr.(.826.team.CHE': 'CHE',
  '(.826.team.WOL': 'Wolverhampton Wanderers',
  'team.WOL': 'Wolves',
  'abbr.team.WOL': 'WOL',
  '(.826.team.NUL': '',
  'team.BOS': 'Boston',
  'team.NYY': 'New York',
  'fixture.pending': '{home} v {away}',
  '(.fixture.pending': '{home} V {away}',
  ').fixture.pending': "{away} {'@'} {home}",
  'fixture.result': '{home} {homeScore} - {awayScore} {away}',
  'eventGroup.Premier League': 'Premier League',
  'selection.A & Over': '{home} & Over',
  'selection.Over': 'OVER',
  'selection.TID_HOME_WIN': '1',
  'event.both_teams_to_score': 'Both Teams To Score',
  'wagerType.Double': 'Double',
  'price.SP': 'Starting Price',
  'abbr.price.SP': 'SP',
  'error.tolseyCode.-900': 'Minimum unit stake is {limit}',
  'sport.Horse Racing': 'Horse Racing',
  'hlg.product.sb-english-league': 'English League',
}
/**
 * Taken before the first `beforeEach` overwrites these messages; the last suite and `afterAll`
 * need them.
 */
const english = i18n.global.getLocaleMessage('en-GB')

beforeEach(() => {
  setActivePinia(createPinia())
  i18n.global.setLocaleMessage('en-GB', fixture)
  i18n.global.locale.value = 'en-GB'
  Object.assign(switches, { debugI18nLocale: 'en-GB', debugI18NBypassFallback: false })
})
afterAll(() => i18n.global.setLocaleMessage('en-GB', english))

/**
 * Created while the tests are being collected, before any hook has run, and shared by them all.
 * The lookups must therefore read messages, locale and switches at call time.
 */
const text = useCatalogText()
const london = { sportCode: '(', countryCode: 826 }
const fixtureGroup = {
  ...london,
  name: 'Arsenal v Chelsea',
  homeTeamCode: 'ARS',
  awayTeamCode: 'CHE',
}

describe('tTrim and tExists', () => {
  // Without a translation, "wagerStatus.Open" is cut to "Open" and "abbr.wagerType.Treble" to
  // "Treble", but a `ui.` key comes back whole. An abbreviation that is not in the catalogue gives
  // the full text: "ui.placed" has no `abbr.` twin and stays "Placed".
  it.each<[string, Parameters<typeof text.tTrim>[2], string]>([
    ['ui.placed', {}, 'Placed'],
    ['ui.placed', { abbr: true }, 'Placed'],
    ['ui.eachWay', { abbr: true }, 'E/W'],
    ['ui.next', {}, 'ui.next'],
    ['ui.next', { fallback: '' }, ''],
    ['ui.echo', { fallback: 'Echo' }, 'Echo'],
    ['wagerStatus.Open', {}, 'Open'],
    ['abbr.wagerType.Treble', {}, 'Treble'],
    ['priceKind.type.Early', { abbr: true }, 'Early'],
  ])('%s with %o gives %s', (key, options, expected) => {
    expect(text.tTrim(key, {}, options)).toBe(expected)
  })

  it('fills named placeholders', () => {
    expect(text.tTolseyErrorCode(-900, { limit: '£5.00' })).toBe('Minimum unit stake is £5.00')
    // No entry exists for this code, so the bare number is shown without its key prefix.
    expect(text.tTolseyErrorCode(-1234)).toBe('-1234')
  })

  // With the bypass off, "Foo" would come back as just that; with it on, the untranslated key
  // shows in full, `abbr.` included. `tExists` still answers by the catalogue alone.
  it('shows whole keys while the fallback bypass is on', () => {
    switches.debugI18NBypassFallback = true
    expect(text.tWagerName('Foo')).toBe('wagerType.Foo')
    expect(text.tWagerName('Foo', true)).toBe('abbr.wagerType.Foo')
    expect(text.tExists('ui.placed')).toBe(true)
    expect(text.tExists('ui.next')).toBe(false)
  })

  // "es-DO" and "pt-BR" find the texts set on "es" and "pt". "zh-Hans" has been left without
  // "ui.placed", so its lookup ends at the English "Placed", while "ui.next" is found nowhere and
  // shows its key.
  it('follows the fallback chain of a language whose catalogue lacks a key', () => {
    const spanish = i18n.global.getLocaleMessage('es')
    const portuguese = i18n.global.getLocaleMessage('pt')
    const chinese = i18n.global.getLocaleMessage('zh-Hans')
    i18n.global.setLocaleMessage('es', { 'ui.placed': 'Colocada' })
    i18n.global.setLocaleMessage('pt', { 'ui.placed': 'Colocado' })
    i18n.global.setLocaleMessage('zh-Hans', { 'ui.eachWay': '独赢及位置' })
    try {
      i18n.global.locale.value = 'es-DO'
      expect(text.tTrim('ui.placed')).toBe('Colocada')
      i18n.global.locale.value = 'pt-BR'
      expect(text.tTrim('ui.placed')).toBe('Colocado')
      i18n.global.locale.value = 'zh-Hans'
      expect(text.tTrim('ui.placed')).toBe('Placed')
      expect(text.tTrim('ui.next')).toBe('ui.next')
    } finally {
      // `beforeEach` restores only the "en-GB" messages, so these three must be put back here,
      // even when an expectation fails, or later tests would see them.
      i18n.global.setLocaleMessage('es', spanish)
      i18n.global.setLocaleMessage('pt', portuguese)
      i18n.global.setLocaleMessage('zh-Hans', chinese)
    }
  })
})

describe('sport and country overrides', () => {
  // 40 is the character code of "(", so the numeric and the string sport code reach the same
  // override. An unknown team such as "ZZZ" shows its code.
  it.each<[string, object, boolean, string]>([
    ['ARS', london, false, 'Arsenal'],
    ['ARS', london, true, 'ARS'],
    ['ARS', { sportCode: 40, countryCode: 826 }, false, 'Arsenal'],
    ['ZZZ', london, false, 'ZZZ'],
    ['WOL', london, false, 'Wolverhampton Wanderers'],
    // Only abbreviated variants decide: the sport's full name has no short twin.
    ['WOL', london, true, 'WOL'],
    ['WOL', {}, false, 'Wolves'],
  ])('team %s in %o (abbr %s) is %s', (code, context, abbr, expected) => {
    expect(text.tTeamName(code, context, {}, { abbr })).toBe(expected)
  })
})

describe('team-aware names', () => {
  // A pending fixture takes its sport's own pattern if there is one: "V" for "(", and away team
  // first for ")". Scores, looked up by team code, switch to the result pattern. With only one
  // team code no pairing can be built, and the group's own name is kept.
  it.each<[object, string]>([
    [fixtureGroup, 'Arsenal V Chelsea'],
    [{ ...fixtureGroup, teamScores: { ARS: 2, CHE: 1 } }, 'Arsenal 2 - 1 Chelsea'],
    [{ sportCode: ')', name: 'x', homeTeamCode: 'BOS', awayTeamCode: 'NYY' }, 'New York @ Boston'],
    [{ ...fixtureGroup, homeTeamCode: 'NUL' }, 'Home V Chelsea'],
    [{ ...london, name: 'Premier League' }, 'Premier League'],
    [{ ...london, name: 'Cup Ties', homeTeamCode: 'ARS' }, 'Cup Ties'],
  ])('fixture %o is named %s', (group, expected) => {
    expect(text.tFixtureName(group)).toBe(expected)
  })

  it('lets the caller’s parameters win over the team names', () => {
    expect(text.tFixtureName(fixtureGroup, { away: 'Spurs' })).toBe('Arsenal V Spurs')
  })

  // "OVER" is in capitals in the fixture to tell a translated name from one passed through, as "7"
  // and "1.5" are. "A & Over" takes its {home} from the group; it has no abbreviated entry of its
  // own, so with `abbr` only the team name gets shorter.
  it.each<[string | object, boolean, string]>([
    [{ name: '1', translationId: 'TID_HOME_WIN' }, false, '1'],
    ['7', false, '7'],
    ['1.5', false, '1.5'],
    ['   ', false, '   '],
    ['Over', false, 'OVER'],
    ['A & Over', false, 'Arsenal & Over'],
    ['A & Over', true, 'ARS & Over'],
    [{ selectionName: 'Draw No Bet', name: 'x' }, false, 'Draw No Bet'],
  ])('selection %o (abbr %s) is %s', (selection, abbr, expected) => {
    expect(text.tSelectionName(selection, fixtureGroup, {}, { abbr })).toBe(expected)
  })

  // "Match   Result" has no entry, so it returns with its spacing intact: the normalised form
  // serves only for the key.
  it.each([
    ['Both Teams To Score', 'Both Teams To Score'],
    ['Match   Result', 'Match   Result'],
  ])('event %s is %s', (name, expected) => {
    expect(text.tEventName(name, fixtureGroup)).toBe(expected)
  })

  it('builds event keys from the lower-cased name with runs of white space as one "_"', () => {
    // The spy still calls the real `t`. It is undone below because `i18n` is shared by the whole
    // suite.
    const t = vi.spyOn(i18n.global, 't')
    text.tEventName({ name: 'Both  Teams To Score' })
    expect(t).toHaveBeenCalledWith('event.both_teams_to_score', expect.anything())
    t.mockRestore()
  })
})

describe('word helpers', () => {
  // Each row holds a function, so the lookup runs inside its test, after `beforeEach` has loaded
  // the fixture, and not while the table is built. The fixture has no price kind or status
  // entries, so "BP", "EP" and "O" do not come from it.
  it.each([
    [() => text.tPriceKindText('Board', true, 'price'), 'BP'],
    [() => text.tPriceKindText('Early', true, 'price'), 'EP'],
    [() => text.tPriceKindText('Board', false, 'price'), 'Board Price'],
    [() => text.tPriceKindText('Board', false, 'type'), 'Board'],
    [() => text.tPriceKindText('Board', true), 'B'],
    [() => text.tEventStatusText('Off', true), 'O'],
    [() => text.tEventStatusText('Result', true), 'R'],
    [() => text.tPriceText('SP', true), 'SP'],
    [() => text.tPriceText('SP'), 'STARTING PRICE'],
    [() => text.tWagerName({ name: 'Double' }), 'Double'],
    [() => text.tWagerName('Yankee'), 'Yankee'],
    [() => text.tSportName({ fullName: 'Horse Racing' }), 'Horse Racing'],
    [() => text.tSportName({ fullName: 'Darts' }), 'Darts'],
    [() => text.tSportName({ hlgProduct: { productCode: 'sb-english-league' } }), 'English League'],
    [
      () => text.tSportName({ hlgProduct: { productCode: 'last60-row-single' } }),
      'last60-row-single',
    ],
  ])('%s', (call, expected) => {
    expect(call()).toBe(expected)
  })

  // Turkish upper-cases "i" to a dotted "İ". The message itself is still the English "Starting
  // Price", since only the number locale changes.
  it('upper-cases price words by the number locale, not the display language', () => {
    switches.debugI18nLocale = 'tr'
    expect(text.tPriceText('SP')).toBe('STARTİNG PRİCE')
  })
})

describe('date and time texts', () => {
  const moment = new Date(2025, 0, 5, 14, 5, 9)

  // Empty options and a bare `dateStyle` both get the time added, while naming single fields shows
  // those fields alone.
  it.each<[Intl.DateTimeFormatOptions, string]>([
    [{}, '5 Jan 2025, 14:05:09'],
    [{ month: 'short', day: 'numeric' }, '5 Jan'],
    [{ dateStyle: 'full' }, 'Sunday, 5 January 2025 at 14:05:09'],
  ])('tLocaleString with %o gives %s', (options, expected) => {
    expect(text.tLocaleString(moment, options)).toBe(expected)
  })

  // `Intl` throws a TypeError when `timeStyle` is combined with fields such as `hour`, so any
  // default style has to give way once the caller names fields.
  it('writes times in the number locale unless given one, and accepts single fields', () => {
    expect(text.tLocaleTimeString(moment)).toBe('14:05:09')
    expect(text.tLocaleTimeString(moment, {}, 'en-US')).toBe('2:05:09 PM')
    expect(text.tLocaleTimeString(moment, { hour: '2-digit', minute: '2-digit' })).toBe('14:05')
  })
})

describe('with the English catalogue', () => {
  // Outer hooks run before nested ones, so this replaces the fixture that the file-wide
  // `beforeEach` has just loaded.
  beforeEach(() => i18n.global.setLocaleMessage('en-GB', english))

  it.each<[() => string, string]>([
    [() => text.tTrim('ui.placed', {}, { abbr: true }), 'Placed'],
    [() => text.tTrim('ui.eachWay', {}, { abbr: true }), 'E/W'],
    [() => text.tTeamName('ARS', london), 'Arsenal'],
    [() => text.tTeamName('ARS', london, {}, { abbr: true }), 'ARS'],
    [() => text.tSelectionName('A & Over', fixtureGroup), 'Arsenal & Over'],
    [() => text.tEventName('Both Teams To Score'), 'Both Teams To Score'],
    [() => text.tEventName('Match Result'), 'Match Result'],
    [() => text.tPriceText('SP'), 'STARTING PRICE'],
    [() => text.tEventStatusText('Result', true), 'R'],
  ])('%s', (call, expected) => {
    expect(call()).toBe(expected)
  })
})
