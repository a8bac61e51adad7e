import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { receiptBarcodeWagerNumber } from '@/frame/shell/receipt-barcode'
import type { HistoryWager } from '../history-wager'
import type { TerminalScope } from '../stores/wagers'
import { searchableText } from './wager-list'

/** A search waits this long without a change of its text, so a burst of keys costs one search. */
export const searchWaitMs = 300

export interface SearchSource {
  terminalScope: TerminalScope
  searchWager(term: string): Promise<HistoryWager[]>
}

/**
 * The Wagers panel's search by wager number or scanned receipt barcode: debounced, and only the
 * answer of the latest search counts. While it searches the terminal scope is "all"; the scope
 * the operator had comes back when the search text is cleared.
 */
export function useWagerSearch(source: SearchSource) {
  const searchText = ref('')
  const searchResults = shallowRef<HistoryWager[]>([])
  const searching = computed(() => searchText.value.trim() !== '')

  // Each search and each reset takes the next number; an answer lands only if it is still the last.
  let sequence = 0
  let pending: ReturnType<typeof setTimeout> | undefined
  let savedScope: TerminalScope | null = null

  function cancelPending() {
    clearTimeout(pending)
    pending = undefined
  }

  async function runSearch(text: string): Promise<void> {
    const mine = ++sequence
    let found: HistoryWager[]
    try {
      found = await source.searchWager(text)
    } catch (error) {
      console.error('[wagers] search failed', error)
      found = []
    }
    if (mine === sequence) searchResults.value = found
  }

  /** Takes a text typed or handed in: only digits, "." and "%" are kept. */
  function setSearchText(typed: string) {
    const text = searchableText(typed)
    cancelPending()
    if (text.startsWith('%')) {
      const number = receiptBarcodeWagerNumber(text)
      // Part of a receipt barcode: wait for the rest.
      if (number === null) searchText.value = text
      else setSearchText(number)
      return
    }
    searchText.value = text
    if (text === '') {
      sequence++
      searchResults.value = []
      return
    }
    pending = setTimeout(() => {
      pending = undefined
      void runSearch(text)
    }, searchWaitMs)
  }

  /** Drops the search: its text, its results and any search still running. */
  function resetSearch() {
    cancelPending()
    sequence++
    searchText.value = ''
    searchResults.value = []
  }

  /** Asks again at once for what is searched, so its card shows what the server now holds. */
  async function refreshResults(): Promise<void> {
    const text = searchText.value
    if (!searching.value || text.startsWith('%')) return
    cancelPending()
    await runSearch(text)
  }

  watch(searching, (now) => {
    if (now) {
      savedScope ??= source.terminalScope
      source.terminalScope = 'all'
    } else if (savedScope !== null) {
      source.terminalScope = savedScope
      savedScope = null
    }
  })

  onBeforeUnmount(() => {
    cancelPending()
    sequence++
  })

  return { searchText, searchResults, searching, setSearchText, resetSearch, refreshResults }
}
