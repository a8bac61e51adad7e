import { compareMoney } from './money'

/** Quick-stake amounts by currency code, in button order; "default" serves every other currency. */
export const builtInQuickStakes: Readonly<Record<string, readonly number[]>> = Object.freeze({
  default: [0.5, 1, 2, 2.5, 5, 10, 15, 20, 50, 100],
  KES: [50, 100, 200, 300, 400, 500, 600, 1000, 2000, 5000],
  DOP: [50, 100, 200, 300, 400, 500, 600, 1000, 2000, 5000],
  ETB: [10, 20, 30, 50, 75, 100, 150, 200, 250, 300],
})

/** What an administrator or the cash account may stake on a quick stake. */
export const UNBOUNDED_FUNDS = 1_000_000

function amountList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null
  const amounts = value.map(Number).filter((amount) => Number.isFinite(amount) && amount > 0)
  return amounts
}

/**
 * The built-in lists with the remote map laid over them: each key the remote map names replaces
 * the built-in list of that key, the others stay. A remote entry that is not a list is ignored.
 */
export function quickStakeLists(remote: unknown): Record<string, number[]> {
  const lists: Record<string, number[]> = {}
  for (const [key, amounts] of Object.entries(builtInQuickStakes)) lists[key] = [...amounts]
  if (remote && typeof remote === 'object' && !Array.isArray(remote)) {
    for (const [key, value] of Object.entries(remote as Record<string, unknown>)) {
      const amounts = amountList(value)
      if (amounts) lists[key] = amounts
    }
  }
  return lists
}

/** The list of the currency, else the "default" one. */
export function quickStakeAmounts(lists: Record<string, number[]>, currency: string): number[] {
  return lists[currency] ?? lists.default ?? [...builtInQuickStakes.default]
}

/** True when the remote each-way map names at least one currency. */
export function hasEachWayQuickStakes(remote: unknown): boolean {
  return (
    !!remote &&
    typeof remote === 'object' &&
    !Array.isArray(remote) &&
    Object.keys(remote as object).length > 0
  )
}

export interface FundsSource {
  isAdministrator: boolean
  isCashAccount: boolean
  account: { crLimit?: number | null; crBalance?: number | null } | null
}

/** What a quick stake may spend: unbounded for administrators and the cash account. */
export function availableFunds({ isAdministrator, isCashAccount, account }: FundsSource): number {
  if (isAdministrator || isCashAccount) return UNBOUNDED_FUNDS
  if (!account) return 0
  const limit = Number(account.crLimit ?? 0)
  const balance = Number(account.crBalance ?? 0)
  const funds = (Number.isFinite(limit) ? limit : 0) + (Number.isFinite(balance) ? balance : 0)
  return funds
}

export interface QuickStakeButton {
  amount: number
  /** Shown dimmed: the set is disabled or the amount is above the funds. */
  dimmed: boolean
  /** A tap emits the amount: the set is enabled and the amount is below the funds. */
  enabled: boolean
}

/**
 * An amount equal to the funds is refused without being dimmed: a quick stake places at once,
 * and the funds must cover it with something to spare.
 */
export function quickStakeButtons(
  amounts: readonly number[],
  funds: number,
  disabled: boolean,
): QuickStakeButton[] {
  return amounts.map((amount) => ({
    amount,
    dimmed: disabled || compareMoney(amount, funds) > 0,
    enabled: !disabled && compareMoney(amount, funds) < 0,
  }))
}
