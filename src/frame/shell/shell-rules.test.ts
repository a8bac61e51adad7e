/*
 * Checks the display helpers by their return values and the signed-out guard against a real router
 * on in-memory history. Helper cases call one function and compare its result. Guard cases
 * navigate first, run the guard, then read the path the router ended on. Nothing carries over
 * between guard cases, because each one builds its own router.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import {
  guardSignedOutRoute,
  languageOptions,
  oddsFormatLabel,
  operatorName,
  shopIdentity,
} from './shell-rules'

describe('counter shell rules', () => {
  // Only the first dash splits: "1-2-x" is cut after index 1, leaving "2-x", which becomes "2-X".
  // A name without a dash is kept whole.
  it.each([
    ['12-jsmith', 'JSMITH'],
    ['7-anna', 'ANNA'],
    ['anna', 'ANNA'],
    ['1-2-x', '2-X'],
    [null, ''],
  ])('shows the operator %s as %s', (username, shown) => {
    expect(operatorName(username)).toBe(shown)
  })

  it('shows the shop identity in the narrow and wide forms, and none without a company', () => {
    const labels: Record<string, string> = {
      'ui.company': 'Company',
      'ui.office': 'Office',
      'ui.terminal': 'Terminal',
    }
    const label = (key: string) => labels[key] ?? key
    const numbers = { company_number: 12, office_number: 3, terminal_number: 4 }
    expect(shopIdentity(numbers, 'narrow', label)).toBe('12/3/4')
    expect(shopIdentity(numbers, 'wide', label)).toBe('Company: 12 / Office: 3 / Terminal: 4')
    // A null company number drops the whole identity, although office 3 and terminal 4 are still
    // set.
    expect(shopIdentity({ ...numbers, company_number: null }, 'wide', label)).toBeNull()
  })

  it('names odds formats with an initial capital', () => {
    expect(oddsFormatLabel('fractional')).toBe('Fractional')
    expect(oddsFormatLabel(null)).toBe('')
  })

  it('sorts a copy of the enabled languages and labels each in its own language', () => {
    const configured = ['fr', 'en-GB']
    const options = languageOptions(configured)
    expect(options.map((option) => option.code)).toEqual(['en-GB', 'fr'])
    // The expected label comes from the same Intl call, so the test does not depend on the
    // runtime's locale data.
    expect(options[1].label).toBe(new Intl.DisplayNames(['fr'], { type: 'language' }).of('fr'))
    // Array sort works in place, so this fails if the caller's own array is ever sorted.
    expect(configured).toEqual(['fr', 'en-GB'])
  })

  it('labels an ill-formed language code with the code itself', () => {
    // The underscore makes "en_GB" an invalid language tag: Intl.DisplayNames throws and the catch
    // returns the code.
    expect(languageOptions(['en_GB', 'fr']).find((option) => option.code === 'en_GB')?.label).toBe(
      'en_GB',
    )
    expect(languageOptions(null)).toEqual([])
  })

  describe('signed-out guard', () => {
    async function routerAt(path: string) {
      const router = createRouter({
        history: createMemoryHistory(),
        routes: [{ path: '/:any(.*)*', component: { template: '<p />' } }],
      })
      await router.push(path)
      return router
    }

    it.each([
      ['/E/cash', false, '/E/login'],
      ['/E/B/S/x', false, '/E/login'],
      ['/E/login', false, '/E/login'],
      ['/E/settings', false, '/E/settings'],
      ['/E/cash', true, '/E/cash'],
      // Already left the counter (signed out to the start page): not pulled back.
      ['/', false, '/'],
      ['/P', false, '/P'],
    ])('on %s (signed in: %s) ends on %s', async (path, signedIn, expected) => {
      const router = await routerAt(path)
      // The guard returns a promise only when it redirects; await accepts the undefined of the
      // other cases too.
      await guardSignedOutRoute(router, signedIn)
      expect(router.currentRoute.value.path).toBe(expected)
    })
  })
})
