/*
 * Fetches a customer's statement through a namespaced store module that keeps no state: the
 * transactions go back to the caller of `getStatement`, not into the store. The query bypasses the
 * cache, so a repeated request asks the server again. A failure is logged and resolves to
 * undefined, so callers must test for that instead of catching.
 */
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import dayjs from 'dayjs'
import type { Module } from 'vuex'
import type { RootState } from './root'
import { queryNoCache } from './server-calls'
import { moduleAccess, type StoreLike } from './typed-access'

export const STATEMENT: TypedDocumentNode<
  { statement?: { transactions?: unknown[] } | null },
  { custRef: string; start?: string | null; end?: string | null }
> = gql`
  query statement($custRef: String!, $start: String, $end: String) {
    statement(custRef: $custRef, start: $start, end: $end)
  }
`

export interface StatementRequest {
  ref: string
  start?: string | null
  end?: string | null
}

export type StatementState = Record<string, never>

export function createStatementModule() {
  return {
    namespaced: true as const,
    state: (): StatementState => ({}),
    actions: {
      /** The account statement's transactions, or nothing when it cannot be had. */
      async getStatement(_context: unknown, { ref, start, end }: StatementRequest) {
        try {
          // One reading serves both bounds: with `start` and `end` both missing or null they are
          // the same instant. An empty text is sent as it is, since `??` replaces only null and
          // undefined.
          const now = dayjs().format()
          const data = await queryNoCache(STATEMENT, {
            custRef: ref.toUpperCase(),
            start: start ?? now,
            end: end ?? now,
          })
          const statement = data?.statement
          console.info('Statement:', statement)
          // An object without keys counts as a failure, but `{ transactions: [] }` passes and
          // gives an empty array.
          if (!statement || Object.keys(statement).length === 0) {
            throw new Error('Error getting statement')
          }
          return statement.transactions
        } catch (error) {
          console.error((error as Error).message)
          return undefined
        }
      },
    },
  } satisfies Module<StatementState, RootState>
}

export type StatementModule = ReturnType<typeof createStatementModule>

/** The `statement` module: a customer account's statement. */
export function useStatement(store?: StoreLike | null) {
  return moduleAccess<StatementModule, StatementState>('statement', store)
}
