import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import { exactKeyFirstResolver } from './message-resolver'
import { common_fallback, translations } from './en-GB'
import catalogueSource from './en-GB.ts?raw'

// Every placeholder a caller fills in anywhere; the other catalogues must use the same names.
const PLACEHOLDERS = [
  'account',
  'accountType',
  'amount',
  'away',
  'awayScore',
  'betNumber',
  'cashDirection',
  'code',
  'count',
  'current',
  'date',
  'home',
  'homeScore',
  'lastConfirmedDateTime',
  'limit',
  'multiple',
  'name',
  'potentialReturns',
  'result',
  'till',
  'total',
  'totalStake',
  'user',
  'visitor',
  'visitorScore',
  'weekNumber',
]

// Keys the other catalogues were made without; they must stay at the very end.
const LAST_SIX = [
  'ui.paid',
  'ui.payable',
  'sport.International Tote',
  'sport.Rugby League Matches',
  'sport.Golf Outright',
  'sport.Baseball Matches',
]

const PLACEHOLDER = /\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*\}/g
const LITERAL = /\{'([^']*)'\}/g

function formatter(messages: Record<string, string>) {
  return createI18n({
    legacy: false,
    locale: 'en-GB',
    messageResolver: exactKeyFirstResolver,
    missingWarn: false,
    fallbackWarn: false,
    messages: { 'en-GB': messages },
  }).global
}

/**
 * Formats each message with every placeholder set to "<name>" and answers the keys whose output is not
 * the text as written. This catches what vue-i18n does with message syntax in a text: a bare "@" throws,
 * a bare "|" silently picks one plural form, a stray brace or a key that is not found whole changes the text.
 */
function misrendered(messages: Record<string, string>): string[] {
  const { t } = formatter(messages)
  const params = Object.fromEntries(PLACEHOLDERS.map((name) => [name, `<${name}>`]))
  return Object.entries(messages)
    .filter(([key, text]) => {
      const expected = text
        .replace(PLACEHOLDER, (_, name: string) => `<${name}>`)
        .replace(LITERAL, (_, literal: string) => literal)
      try {
        return t(key, params) !== expected
      } catch {
        return true
      }
    })
    .map(([key]) => key)
}

describe('English catalogue', () => {
  it('formats every message exactly as written', () => {
    expect(misrendered(translations)).toEqual([])
  })

  it('flags message syntax left unquoted in a text', () => {
    expect(
      misrendered({
        'ui.ok': "Ask {'@'} the counter {'|'} {name}",
        'ui.at': 'Ask @ the counter',
        'ui.pipe': 'Call us | later',
        'ui.brace': 'Stake {limit',
      }),
    ).toEqual(['ui.at', 'ui.pipe', 'ui.brace'])
  })

  it('uses only the known placeholder names', () => {
    const used = new Set(
      Object.values(translations).flatMap((text) =>
        [...text.matchAll(PLACEHOLDER)].map((match) => match[1]),
      ),
    )
    expect([...used].filter((name) => !PLACEHOLDERS.includes(name))).toEqual([])
  })

  it('holds 769 keys, none twice, with the six newest last', () => {
    // Read the keys from the source too: an object literal silently keeps only the last of two equal keys.
    const sourceKeys = [...catalogueSource.matchAll(/^ {2}(['"])(.+?)\1:/gm)].map(
      (match) => match[2],
    )
    const keys = Object.keys(translations)
    expect(sourceKeys).toEqual(keys)
    expect(new Set(sourceKeys).size).toBe(sourceKeys.length)
    expect(keys).toHaveLength(769)
    expect(keys.slice(-6)).toEqual(LAST_SIX)
    expect(common_fallback).toBe(true)
  })

  it.each([
    ['error.tolseyCode.-904', { multiple: '£0.50' }, 'Stake must be a multiple of £0.50'],
    ['error.tolseyCode.-900', { limit: '£5.00' }, 'Minimum unit stake is £5.00'],
    [').fixture.pending', { visitor: 'Chelsea', home: 'Arsenal' }, 'Chelsea @ Arsenal'],
    [
      '].fixture.result',
      { visitor: 'Mets', visitorScore: '3', home: 'Cubs', homeScore: '4' },
      'Mets (3) @ (4) Cubs',
    ],
    ['fixture.result', { home: 'A', homeScore: '2', away: 'B', awayScore: '1' }, 'A 2 - 1 B'],
    ['ui.receipt.printedBy', { date: '5 Jan', name: 'jo' }, "5 Jan by 'jo'"],
    ['selection.A & Over', { home: 'Arsenal' }, 'Arsenal & Over'],
    ['selection.B -1.5', { away: 'Chelsea' }, 'Chelsea -1.5'],
    ['selection.Visitor & 13+', { visitor: 'Cubs' }, 'Cubs & 13+'],
    ['event.90 Mins|90 Minutes', {}, '90 Minutes'],
    ['hlg.product.sb-italian-single|3min', {}, 'Italian Soccerbet Single (3min)'],
    ['abbr.(.826.team.ARS', {}, 'ARS'],
    ['event.top_2_finish', {}, 'Top 2 Finish'],
    ['betslip.betXofY', { current: '2', total: '5' }, 'Bet 2 of 5'],
  ])('%s reads %j as the operator sees it', (key, params, expected) => {
    expect(formatter(translations).t(key, params)).toBe(expected)
  })
})
