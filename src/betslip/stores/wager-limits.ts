import { defineStore } from 'pinia'
import { ref, shallowRef, watch } from 'vue'
import { store as centralStore } from '@/frame/store'
import { useAccounts } from '@/frame/store/accounts'
import { fetchWagerLimit } from '../server'
import { emptyWagerLimits, mergeWagerLimits, type WagerLimits } from '../wager-limits-record'

export type { WagerLimits } from '../wager-limits-record'

/** Where the limits store takes the current currency and its answers from (replaced in tests). */
export const wagerLimitsSources = {
  /** The active account's currency, ISO 4217 alpha code. */
  currency: (): string | undefined => useAccounts(centralStore).getters.currency,
  fetch: (currency: string): Promise<unknown> => fetchWagerLimit(currency),
}

/**
 * The stake and payout limits of the active account's currency: all zero (no limit) until the
 * first answer, fetched again whenever the currency changes.
 */
export const useWagerLimitsStore = defineStore('wagerLimits', () => {
  const limits = shallowRef<WagerLimits>(emptyWagerLimits())
  const limitsCurrency = ref<string | null>(null)
  const loading = ref(true)
  const error = ref(false)

  // Answers may cross: only the latest request may land, so the held limits always belong to the
  // currency asked last and `limitsCurrency` names them.
  let latestRequest = 0
  let pendingCurrency: string | null = null

  async function fetchLimits(currency: string): Promise<void> {
    const request = ++latestRequest
    pendingCurrency = currency
    loading.value = true
    error.value = false
    try {
      const answer = await wagerLimitsSources.fetch(currency)
      if (answer === null || answer === undefined) throw new Error('The answer holds no limits')
      if (request !== latestRequest) return
      limits.value = mergeWagerLimits(answer)
      limitsCurrency.value = currency
    } catch (failure) {
      console.warn(`Failed to update wager limits for currency ${currency}`, failure)
      if (request === latestRequest) error.value = true
    } finally {
      if (request === latestRequest) {
        loading.value = false
        pendingCurrency = null
      }
    }
  }

  /** Fetches the current currency's limits now; never fails its caller. */
  async function refresh(): Promise<void> {
    const currency = wagerLimitsSources.currency()
    if (currency) await fetchLimits(currency)
  }

  watch(
    () => wagerLimitsSources.currency(),
    (currency) => {
      if (currency && currency !== (pendingCurrency ?? limitsCurrency.value)) {
        void fetchLimits(currency)
      }
    },
    { immediate: true },
  )

  return { limits, limitsCurrency, loading, error, refresh }
})
