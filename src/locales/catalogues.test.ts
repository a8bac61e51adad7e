/*
 * Loads every catalogue module in the folder twice, once evaluated and once as raw source, and
 * runs the same checks over each. The module feeds the catalogue checker, the source reveals
 * repeated keys, and the catalogues not marked empty are also loaded into the real i18n instance
 * to be read through its formatter. That instance is shared, so the locale is put back after each
 * case.
 */
import { describe, expect, it } from 'vitest'
import { translations as english } from '@/frame/locale/en-GB'
import { catalogueLanguages, i18n, loadLanguage } from '@/frame/locale/i18n'
import { checkCatalogue } from './checker/check-catalogue'
import { catalogueConventions } from './checker/conventions'
import type { Texts } from './checker/language-rules'

// Every module in this folder is a catalogue named by its locale code; each is checked as it is.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], {
  eager: true,
})
/**
 * The patterns must match those of the modules above, since the sources are looked up by the same
 * paths.
 */
const sources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
})

/**
 * The code is the path without "./" and ".ts", so "./az.ts" becomes "az".
 */
const catalogues = Object.entries(modules).map(([path, module]) => ({
  code: path.slice(2, -3),
  module,
  source: sources[path],
  texts: (module.translations ?? {}) as Texts,
}))
const full = catalogues.filter(({ code }) => !catalogueConventions[code]?.empty)
const textsOf = (code: string) => catalogues.find((catalogue) => catalogue.code === code)?.texts

describe('locale catalogues', () => {
  it('are each a display language with known conventions', () => {
    expect(catalogues.length).toBeGreaterThan(0)
    for (const { code } of catalogues) {
      expect(catalogueLanguages).toContain(code)
      expect(Object.keys(catalogueConventions)).toContain(code)
    }
    // Both lists are sorted, so this compares membership: a language without conventions fails
    // just as conventions without a language do.
    expect(Object.keys(catalogueConventions).sort()).toEqual(
      catalogueLanguages.filter((code) => code !== 'en-GB').sort(),
    )
  })

  it.each(catalogues)('$code follows the rules of catalogues and of its language', (hand) => {
    const problems = checkCatalogue({
      code: hand.code,
      module: hand.module,
      conventions: catalogueConventions[hand.code],
      english,
      catalogue: textsOf,
    })
    expect(problems).toEqual([])
  })

  // The pattern takes only quoted keys indented by two spaces. A repeated key appears twice in the
  // source list but once in Object.keys, and a key written in another layout fails the comparison
  // as well.
  it.each(catalogues)('$code holds no key twice', ({ source, texts }) => {
    // An object literal silently keeps only the last of two equal keys: read the source too.
    const sourceKeys = [...source.matchAll(/^ {2}(['"])(.+?)\1:/gm)].map((match) => match[2])
    expect(sourceKeys).toEqual(Object.keys(texts))
  })

  it.each(full)('$code is found by whole keys through the formatter', async ({ code, texts }) => {
    await loadLanguage(code)
    i18n.global.locale.value = code
    try {
      const t = i18n.global.t
      for (const key of [
        'event.90 Mins|90 Minutes',
        '(.826.team.ARS',
        'selection.A -1.5',
        'hlg.product.sb-italian-single|3min',
        'abbr.event.Under Over 2.5 Total Goals',
      ]) {
        expect(t(key, { home: 'Arsenal' })).toBe(texts[key].replace('{home}', 'Arsenal'))
      }
      const pending = t('].fixture.pending', { visitor: 'Mets', home: 'Cubs' })
      expect(pending).toContain('Mets')
      expect(pending).toContain('@')
      expect(t('ui.receipt.printedBy', { date: 'D', name: 'jo' })).toMatch(
        /['‘’“”«»「」]jo['‘’“”«»「」]/,
      )
      // Keys the catalogue lacks come from English; keys no catalogue holds come back as they are.
      expect(t('sport.Golf Outright')).toBe('Golf Outright')
      expect(t('ui.next')).toBe('ui.next')
    } finally {
      // Without this a failed expectation would leave later cases running in this catalogue's
      // language.
      i18n.global.locale.value = 'en-GB'
    }
  })
})
