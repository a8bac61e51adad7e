import type { Module } from 'vuex'
import type { RootState } from '@/frame/store/root'
import { moduleAccess, type StoreLike } from '@/frame/store/typed-access'

/**
 * A search text typed key by key and a position in a list of matches. The racing search keeps its
 * own state; nothing on this terminal changes this module yet.
 */
export interface SearchState {
  query: string
  index: number
}

export function createSearchModule() {
  return {
    namespaced: true as const,
    state: (): SearchState => ({ query: '', index: 0 }),
    mutations: {
      addToQuery(state: SearchState, text: string) {
        state.query += text
      },
      setQuery(state: SearchState, query: string) {
        state.query = query
      },
      // By code point, so a character outside the basic plane goes as one.
      removeLastCharFromQuery(state: SearchState) {
        state.query = Array.from(state.query).slice(0, -1).join('')
      },
      setIndex(state: SearchState, index: number) {
        state.index = index
      },
    },
  } satisfies Module<SearchState, RootState>
}

export type SearchModule = ReturnType<typeof createSearchModule>

/** The `search` module. */
export function useSearch(store?: StoreLike | null) {
  return moduleAccess<SearchModule, SearchState>('search', store)
}
