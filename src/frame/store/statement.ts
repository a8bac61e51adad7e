import { gql } from '@/frame/server/gql'
import dayjs from 'dayjs'
import type { Module } from 'vuex'
import type { RootState } from './root'
import { queryNoCache } from './server-calls'

export const STATEMENT = gql`
  query statement($custRef: String!, $start: String, $end: String) {
    statement(custRef: $custRef, start: $start, end: $end)
  }
`

export interface StatementRequest {
  ref: string
  start?: string | null
  end?: string | null
}

export function createStatementModule(): Module<Record<string, never>, RootState> {
  return {
    namespaced: true,
    state: () => ({}),
    actions: {
      /** The account statement's transactions, or nothing when it cannot be had. */
      async getStatement(_context, { ref, start, end }: StatementRequest) {
        try {
          const now = dayjs().format()
          const data = await queryNoCache<{ statement?: { transactions?: unknown[] } | null }>(
            STATEMENT,
            { custRef: ref.toUpperCase(), start: start ?? now, end: end ?? now },
          )
          const statement = data?.statement
          console.info('Statement:', statement)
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
  }
}
