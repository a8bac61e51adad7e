// The racing search: one state for the whole run, so the term, the last answer and its error are
// still there when the betting screen opens again. The betting screen attaches it while it is shown:
// only then does typing move to the results page and start searches.
import {
  computed,
  nextTick,
  onScopeDispose,
  ref,
  shallowRef,
  watch,
  type ComputedRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { formatContext } from '@/frame/locale/format-context'
import { catalogueQuery, type QueryOutcome } from '../server'
import type { Event, Sport } from '../records'
import { refreshSports, useSportsStore } from '../stores/sports'
import {
  eventGroupForEvent,
  flattenSearchResult,
  sportForEvent as findSport,
  type SearchRow,
} from './search-rows'
import { SEARCH_QUERY, type SearchAnswer, type SearchVariables } from './search-query'

/** Under this key the betting screen hands the search to its child pages. */
export const RACING_SEARCH_KEY = 'eposBSearch'
export const SEARCH_PATH = '/E/B/search'
export const BETTING_PATH = '/E/B'
export const SEARCH_DEBOUNCE_MS = 250
export const SEARCH_LIMIT = 50
export const NO_RACING_SPORTS = 'No racing sports loaded (empty sport codes).'

/** Where the betting screen is, and how the search moves it between its own page and the results. */
export interface SearchNavigation {
  path(): string
  go(path: string): void
}

export type SendSearch = (variables: SearchVariables) => Promise<QueryOutcome<SearchAnswer>>

const sendSearch: SendSearch = (variables) => catalogueQuery(SEARCH_QUERY, variables)

interface FailureShape {
  errors?: readonly { message?: string }[]
  graphQLErrors?: readonly { message?: string }[]
  networkError?: { message?: string } | null
  message?: string
}

/**
 * What a failed search says: the server's error messages one a line, else the network failure's
 * message, else the failure's own message, else its text.
 */
export function searchFailureText(error: unknown): string {
  const failure = (typeof error === 'object' && error !== null ? error : {}) as FailureShape
  const serverErrors = failure.errors ?? failure.graphQLErrors ?? []
  if (serverErrors.length > 0) return serverErrors.map((entry) => entry.message ?? '').join('\n')
  return failure.networkError?.message || failure.message || String(error)
}

export interface RacingSearch {
  searchTerm: Ref<string>
  loading: Ref<boolean>
  result: ShallowRef<SearchAnswer | null>
  error: Ref<string | null>
  searchInput: Ref<HTMLInputElement | null>
  racingSportCodesString: ComputedRef<string>
  isSearchRoute: ComputedRef<boolean>
  showClearSearch: ComputedRef<boolean>
  flattenedRows: ComputedRef<SearchRow[]>
  runSearch(): Promise<void>
  onSearchEnter(): void
  onSearchEscape(): void
  clearSearch(): void
  focusSearchInput(): void
  clearSearchTimer(): void
  ensureSportsLoaded(): Promise<void>
  sportForEvent(event: Event): Sport | null
  eventGroupForEvent: typeof eventGroupForEvent
  /**
   * Follows the term while the calling screen is shown: a term moves to the results page and
   * searches 250 ms after the last change; a blank one resets the search.
   */
  attach(navigation: SearchNavigation): void
}

export function createRacingSearch(send: SendSearch = sendSearch): RacingSearch {
  const searchTerm = ref('')
  const loading = ref(false)
  const result = shallowRef<SearchAnswer | null>(null)
  const error = ref<string | null>(null)
  const searchInput = ref<HTMLInputElement | null>(null)
  const navigation = shallowRef<SearchNavigation | null>(null)
  let timer: ReturnType<typeof setTimeout> | null = null
  let sequence = 0

  const sports = () => {
    const store = useSportsStore()
    return { ordered: store.sports, all: store.all }
  }
  const racingSportCodesString = computed(() =>
    useSportsStore()
      .racing.map((sport) => sport.varnelCode)
      .join(','),
  )
  const isSearchRoute = computed(() => navigation.value?.path() === SEARCH_PATH)
  const showClearSearch = computed(() => isSearchRoute.value || searchTerm.value.trim() !== '')
  const flattenedRows = computed(() =>
    flattenSearchResult(result.value, sports(), (a, b) =>
      a.localeCompare(b, formatContext.locale()),
    ),
  )

  function clearSearchTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  async function ensureSportsLoaded() {
    if (useSportsStore().all.length === 0) await refreshSports()
  }

  async function runSearch() {
    const term = searchTerm.value.trim()
    if (term === '') {
      error.value = null
      result.value = null
      loading.value = false
      return
    }
    // Numbered before anything is awaited, so a reset or a newer search meanwhile drops this one.
    const number = ++sequence
    await ensureSportsLoaded()
    if (number !== sequence) return
    const codes = racingSportCodesString.value
    if (codes === '') {
      error.value = NO_RACING_SPORTS
      result.value = null
      loading.value = false
      return
    }
    loading.value = true
    error.value = null
    const answer = await send({ query: term, limit: SEARCH_LIMIT, sports: codes })
    if (number !== sequence) return
    if (answer.error) {
      error.value = searchFailureText(answer.error)
      result.value = null
    } else {
      result.value = answer.data
    }
    loading.value = false
  }

  function resetSearch() {
    clearSearchTimer()
    sequence += 1
    error.value = null
    result.value = null
    loading.value = false
    if (isSearchRoute.value) navigation.value?.go(BETTING_PATH)
  }

  function focusSearchInput() {
    void nextTick(() => searchInput.value?.focus())
  }

  function onSearchEnter() {
    clearSearchTimer()
    void runSearch()
  }

  function onSearchEscape() {
    if (searchTerm.value.trim() !== '') searchTerm.value = ''
    else resetSearch()
    focusSearchInput()
  }

  function clearSearch() {
    // An empty box on the results page has no change of term to reset it: reset it here.
    if (searchTerm.value === '') resetSearch()
    else searchTerm.value = ''
    focusSearchInput()
  }

  function attach(screen: SearchNavigation) {
    navigation.value = screen
    watch(searchTerm, (term) => {
      if (term.trim() === '') {
        resetSearch()
        return
      }
      if (!isSearchRoute.value) screen.go(SEARCH_PATH)
      clearSearchTimer()
      timer = setTimeout(() => {
        timer = null
        void runSearch()
      }, SEARCH_DEBOUNCE_MS)
    })
    watch(
      isSearchRoute,
      (onResults) => {
        if (onResults) focusSearchInput()
      },
      { immediate: true },
    )
    onScopeDispose(() => {
      clearSearchTimer()
      if (navigation.value === screen) navigation.value = null
    })
  }

  return {
    searchTerm,
    loading,
    result,
    error,
    searchInput,
    racingSportCodesString,
    isSearchRoute,
    showClearSearch,
    flattenedRows,
    runSearch,
    onSearchEnter,
    onSearchEscape,
    clearSearch,
    focusSearchInput,
    clearSearchTimer,
    ensureSportsLoaded,
    sportForEvent: (event) => findSport(event, sports()),
    eventGroupForEvent,
    attach,
  }
}

let shared: RacingSearch | null = null

/** The run's one racing search. */
export function useRacingSearch(): RacingSearch {
  shared ??= createRacingSearch()
  return shared
}
