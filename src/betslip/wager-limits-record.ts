/** A min/max pair of one currency's money; 0 means no limit. */
export interface MinMax {
  min: number
  max: number
}

/** A bet type's own limits; each present member replaces the general one. */
export interface BetTypeLimits {
  unit?: Partial<MinMax>
  total?: Partial<MinMax>
  payout?: Partial<MinMax>
}

/** The stake and payout limits of one currency. */
export interface WagerLimits {
  /** The stake of one bet. */
  unit: MinMax
  /** The stake of one wager over all its bets (stake × number of bets). */
  total: MinMax
  /** The total stake of the whole betslip. */
  betslip: MinMax
  /** The band of one wager's potential returns. */
  bet_type_payout: MinMax
  /** The cap of a whole betslip's and of a printed wager's potential returns. */
  max_payout: number
  /** Stakes must be whole multiples of it. */
  stake_multiple: number
  /** Overrides by the lower-cased bet type name. */
  bet_type: Record<string, BetTypeLimits>
}

export function emptyWagerLimits(): WagerLimits {
  return {
    unit: { min: 0, max: 0 },
    total: { min: 0, max: 0 },
    betslip: { min: 0, max: 0 },
    bet_type_payout: { min: 0, max: 0 },
    max_payout: 0,
    stake_multiple: 0,
    bet_type: {},
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const amount = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback

function pair(value: unknown, fallback: MinMax): MinMax {
  if (!isRecord(value)) return { ...fallback }
  return { min: amount(value.min, fallback.min), max: amount(value.max, fallback.max) }
}

/**
 * An answer laid over the all-zero limits, so that a group the server left out (or sent null)
 * reads as "no limit" rather than breaking every reader.
 */
export function mergeWagerLimits(answer: unknown): WagerLimits {
  const base = emptyWagerLimits()
  if (!isRecord(answer)) return base
  const betType = isRecord(answer.bet_type) ? answer.bet_type : {}
  return {
    unit: pair(answer.unit, base.unit),
    total: pair(answer.total, base.total),
    betslip: pair(answer.betslip, base.betslip),
    bet_type_payout: pair(answer.bet_type_payout, base.bet_type_payout),
    max_payout: amount(answer.max_payout, 0),
    stake_multiple: amount(answer.stake_multiple, 0),
    bet_type: Object.fromEntries(
      Object.entries(betType).filter(([, entry]) => isRecord(entry)),
    ) as Record<string, BetTypeLimits>,
  }
}

/** The general `group` limits with the present members of the bet type's own record laid over. */
export function limitsFor(
  limits: WagerLimits,
  group: 'unit' | 'total' | 'payout',
  betTypeName: string,
): MinMax {
  const general = group === 'payout' ? limits.bet_type_payout : limits[group]
  const own = limits.bet_type[betTypeName.toLowerCase()]?.[group]
  return {
    min: amount(own?.min, general.min),
    max: amount(own?.max, general.max),
  }
}
