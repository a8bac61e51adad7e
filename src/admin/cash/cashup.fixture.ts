// What the cash-up tests share: the server as `requestGraphQL` shows it, and a previewed record.
import { vi } from 'vitest'
import { documentSource } from '@/frame/server/gql'
import type { CashupRecord } from './cashup-record'

export interface ServerCall {
  field: string
  source: string
  variables: Record<string, unknown>
}

export type Reply = (variables: Record<string, unknown>) => unknown

/** The requests sent, and the answer of each root field (a throw is the request's error). */
export const server = {
  calls: [] as ServerCall[],
  replies: {} as Record<string, Reply>,
  callsOf: (field: string) => server.calls.filter((call) => call.field === field),
}

/**
 * Stands in for the GraphQL client module:
 * `vi.mock('@/frame/server/graphql-client', () => import('./cashup.fixture').then((m) => m.graphqlClient))`.
 * Answers are frozen, as the client's are.
 */
export const graphqlClient = {
  requestGraphQL: vi.fn(async (document: unknown, variables: Record<string, unknown>) => {
    const source = documentSource(document as never)
    const field = /\{\s*(\w+)\s*\(/.exec(source)![1]
    server.calls.push({ field, source, variables })
    try {
      const value = await server.replies[field](variables)
      return { data: Object.freeze({ [field]: Object.freeze(value) }), error: undefined }
    } catch (error) {
      return { data: undefined, error }
    }
  }),
}

/**
 * A preview of the shop: £200.00 at the last cash-up, £80.00 in and £37.50 out since, so it
 * should hold £242.50, and £240.00 counted is £2.50 short.
 */
export function cashupRecord(fields: Partial<CashupRecord> = {}): CashupRecord {
  return {
    isError: false,
    noCashupDate: '20260105',
    noCashupTime: '10:00:00',
    lastCashupDate: '20260105',
    lastCashupTime: '23:30:00',
    shouldHave: 242.5,
    cashDiscrepancy: -2.5,
    discrepancies: 0,
    floaters: 0,
    lastCashupBalance: 200,
    numberOfStakes: 3,
    stakes: 30,
    cashTransfersIn: 50,
    totalCashIn: 80,
    numberOfPayouts: 1,
    payouts: 12.5,
    numberOfVoids: 1,
    voids: 5,
    cashTransfersOut: 20,
    totalCashOut: 37.5,
    cash: 240,
    ...fields,
  }
}
