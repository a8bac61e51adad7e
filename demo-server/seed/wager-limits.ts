/** A min/max pair; 0 means no limit. */
export interface DemoMinMax {
  min: number
  max: number
}

export interface DemoWagerLimits {
  unit: DemoMinMax
  total: DemoMinMax
  betslip: DemoMinMax
  bet_type_payout: DemoMinMax
  max_payout: number
  stake_multiple: number
  /** Overrides by lower-cased bet type name: partial unit, total and payout pairs. */
  bet_type: Record<
    string,
    { unit?: Partial<DemoMinMax>; total?: Partial<DemoMinMax>; payout?: Partial<DemoMinMax> }
  >
}

/** The counter's stake and payout limits per currency (ISO 4217 alpha code). */
export function seedWagerLimits(): Record<string, DemoWagerLimits> {
  return {
    GBP: {
      unit: { min: 0.5, max: 500 },
      total: { min: 0, max: 2000 },
      betslip: { min: 0, max: 5000 },
      bet_type_payout: { min: 0, max: 50000 },
      max_payout: 100000,
      stake_multiple: 0.1,
      bet_type: { doubles: { unit: { max: 250 } } },
    },
    EUR: {
      unit: { min: 0.5, max: 600 },
      total: { min: 0, max: 2500 },
      betslip: { min: 0, max: 6000 },
      bet_type_payout: { min: 0, max: 60000 },
      max_payout: 120000,
      stake_multiple: 0.1,
      bet_type: { doubles: { unit: { max: 300 } }, trebles: { total: { max: 1000 } } },
    },
  }
}
