import { computed, type Ref } from 'vue'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { formatCurrency } from '@/frame/locale/currency-format'
import type { BetslipChecks } from './betslip-checks'
import { betslipText } from './betslip-own-texts'
import type { PendingPlacement } from './pending-placement'
import { useWagerLimitsStore } from './stores/wager-limits'

export interface BetslipTextSources {
  checks: Ref<BetslipChecks>
  working: Ref<boolean>
  agentMode: Ref<boolean>
  /** What the server said when it refused the last placement; null otherwise. */
  placementFailed: Ref<string | null>
  /** The placement whose outcome is not known yet, if any. */
  placement: Ref<PendingPlacement | null>
  /** The placement time-out, to name it when it ran out. */
  timeoutMs(): number
  /** The active account is a customer's, not the cash account. */
  isAccount(): boolean
}

/**
 * The betslip's lines and labels, each worked out only when its own figures change: every tap
 * renders the pane, and a message lookup or a money format is not free.
 */
export function useBetslipTexts(sources: BetslipTextSources) {
  const { checks, working, agentMode, placementFailed, placement, isAccount } = sources
  const { tTrim } = useCatalogText()
  const wagerLimits = useWagerLimitsStore()
  const money = (amount: number) => formatCurrency(amount)

  const notApplicable = () => tTrim('ui.notApplicable', {}, { abbr: true })
  function totalsText(returns: number | null) {
    return tTrim('ui.betslip.totalStakeAndPotentialReturns', {
      totalStake: money(totalStake.value),
      potentialReturns:
        potentialReturns.value === null || returns === null ? notApplicable() : money(returns),
    })
  }
  // The figures alone, so that a tap which changes no total does not format the line again.
  const totalStake = computed(() => checks.value.totalStake)
  const potentialReturns = computed(() => checks.value.potentialReturns)
  const displayedReturns = computed(() => checks.value.displayedPotentialReturns)

  const payoutNotice = computed(() =>
    !agentMode.value && checks.value.betslipExceedsMaxPayoutLimit
      ? tTrim('error.exceededMaxPayout', {
          potentialReturns: money(checks.value.potentialReturns ?? 0),
          limit: money(wagerLimits.limits.max_payout),
        })
      : null,
  )

  const errorBarText = computed(() => {
    const message = checks.value.betslipErrorMessage
    if (!message) return tTrim('ui.error')
    const parameters = Object.fromEntries(
      Object.entries(message.parameters).map(([name, value]) => [
        name,
        name === 'count' ? String(value) : money(value),
      ]),
    )
    return tTrim(message.key, parameters)
  })

  const wagerCount = computed(() => checks.value.wagers.length)
  const placeWord = computed(() =>
    isAccount() ? tTrim('ui.placeAccountBet') : tTrim('ui.placeCashBet'),
  )

  return {
    totalsLine: computed(() => totalsText(displayedReturns.value)),
    popupTotalsLine: computed(() => totalsText(potentialReturns.value)),
    payoutNotice,
    errorBarText,
    failureNotice: computed(() =>
      placementFailed.value === null
        ? null
        : betslipText('betslip.placementRefused', { reason: placementFailed.value }),
    ),
    /** What the betslip says while its placement's outcome is not known; null otherwise. */
    outcomeNotice: computed(() => {
      const pending = placement.value
      if (!pending || pending.status !== 'unknown') return null
      const reason = pending.reason ?? 'no-answer'
      return {
        headline: betslipText('betslip.outcomeUnknown'),
        reason: betslipText(`betslip.outcomeUnknown.${reason}`, {
          seconds: Math.round(sources.timeoutMs() / 100) / 10,
        }),
        advice: betslipText('betslip.outcomeUnknown.advice'),
        action: pending.checking
          ? betslipText('betslip.checking')
          : betslipText('betslip.checkAgain'),
        checking: pending.checking,
      }
    }),
    // Looked up once, not on every render of the pane.
    clearLabel: computed(() => tTrim('ui.clear')),
    placeLabel: computed(() => {
      if (working.value) return '...'
      return wagerCount.value > 0 ? `${placeWord.value} (${wagerCount.value})` : placeWord.value
    }),
  }
}
