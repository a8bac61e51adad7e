import { DEMO_COMPANY_NUMBER } from './operators.ts'

/** Company number → office number → the terminal numbers of that office. */
export type DemoShops = Map<number, Map<number, Set<number>>>

/**
 * The demo company's shops: office 1 with the counter terminals 1 to 3 and the agent's tablet 4,
 * and office 2 with three counters.
 */
export function seedShops(): DemoShops {
  return new Map([
    [
      DEMO_COMPANY_NUMBER,
      new Map([
        [1, new Set([1, 2, 3, 4])],
        [2, new Set([1, 2, 3])],
      ]),
    ],
  ])
}
