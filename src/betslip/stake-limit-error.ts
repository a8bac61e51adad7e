export type StakeLimitType = 'unit' | 'total' | 'betslip'
export type StakeLimitWhich = 'min' | 'max'

const limitTypes: readonly StakeLimitType[] = ['unit', 'total', 'betslip']

/**
 * A stake that breaks a unit, total or betslip limit. Its back-office code names the message
 * "error.tolseyCode.<code>": unit -900/-901, total -902/-903, betslip -905/-906 (-904 is the
 * stake-multiple code and never comes from here).
 */
export class StakeLimitError extends Error {
  constructor(
    readonly stake: number,
    readonly type: StakeLimitType,
    readonly which: StakeLimitWhich,
    readonly limit: number,
  ) {
    super(`Stake ${stake} breaks the ${which} ${type} limit ${limit}`)
    this.name = 'StakeLimitError'
  }

  get errorCode(): number {
    return (
      -900 -
      2 * limitTypes.indexOf(this.type) -
      (this.which === 'max' ? 1 : 0) -
      (this.type === 'betslip' ? 1 : 0)
    )
  }

  get messageKey(): string {
    return `error.tolseyCode.${this.errorCode}`
  }
}
