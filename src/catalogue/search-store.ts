import type { Module } from 'vuex'
import type { RootState } from '@/frame/store/root'
import { moduleAccess, type StoreLike } from '@/frame/store/typed-access'

/** The racing search's module of the central store; it holds nothing on this terminal yet. */
export type SearchState = Record<string, never>

export function createSearchModule() {
  return {
    namespaced: true as const,
    state: (): SearchState => ({}),
  } satisfies Module<SearchState, RootState>
}

export type SearchModule = ReturnType<typeof createSearchModule>

/** The `search` module. */
export function useSearch(store?: StoreLike | null) {
  return moduleAccess<SearchModule, SearchState>('search', store)
}
