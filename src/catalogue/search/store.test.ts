/*
 * Runs the search module inside a real Vuex store and drives it through `useSearch`, so the
 * mutations and the typed access are tested together.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { createSearchModule, useSearch } from './store'

describe('the search module', () => {
  it('starts empty and edits its query and index through its mutations', () => {
    const search = useSearch(createStore({ modules: { search: createSearchModule() } }))
    expect(search.state).toEqual({ query: '', index: 0 })
    search.commit.addToQuery('Sta')
    search.commit.addToQuery('r')
    expect(search.state.query).toBe('Star')
    search.commit.removeLastCharFromQuery()
    expect(search.state.query).toBe('Sta')
    search.commit.setQuery('Gold 🐎')
    // The horse takes two UTF-16 units; cutting one unit would leave half a character, whereas the
    // space before it must stay.
    search.commit.removeLastCharFromQuery()
    expect(search.state.query).toBe('Gold ')
    search.commit.setQuery('')
    search.commit.removeLastCharFromQuery()
    expect(search.state.query).toBe('')
    search.commit.setIndex(3)
    expect(search.state.index).toBe(3)
  })
})
