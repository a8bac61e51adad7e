import { ADMINISTRATOR_LEVEL, requireOwnAccountForDisplay, requireSession } from '../auth.ts'
import type { DemoContext } from '../context.ts'
import type { DemoAccount } from '../seed/accounts.ts'

function findAccount(accounts: DemoAccount[], ref: unknown): DemoAccount | null {
  if (typeof ref !== 'string') return null
  const wanted = ref.trim().toUpperCase()
  return accounts.find((account) => account.custRef.toUpperCase() === wanted) ?? null
}

export const accountsResolvers = {
  Query: {
    accounts: (_: unknown, __: unknown, { state, session }: DemoContext) => {
      requireSession(session)
      return state.accounts.accounts
    },
    // References match in any case and come back in their stored case: the client compares the
    // answer with its configured cash account exactly.
    account: (_: unknown, args: { ref?: unknown }, { state, session }: DemoContext) => {
      requireOwnAccountForDisplay(requireSession(session, 0, { display: true }), args.ref)
      return findAccount(state.accounts.accounts, args.ref)
    },
    statement: (
      _: unknown,
      args: { custRef?: unknown; start?: unknown; end?: unknown },
      { state, session }: DemoContext,
    ) => {
      requireSession(session)
      const account = findAccount(state.accounts.accounts, args.custRef)
      if (!account) return null
      return {
        custRef: account.custRef,
        start: args.start ?? null,
        end: args.end ?? null,
        balance: account.crBalance,
        transactions: [],
      }
    },
  },
  Mutation: {
    // A card identifies a customer without their password: only administrators may use it, and the
    // level comes from the bearer token, not from anything the client says.
    authAccountWithNFC: (
      _: unknown,
      args: { nfcID?: unknown },
      { state, session }: DemoContext,
    ) => {
      requireSession(session, ADMINISTRATOR_LEVEL)
      const id = typeof args.nfcID === 'string' ? args.nfcID.trim().toUpperCase() : ''
      const ref = state.accounts.cards.get(id)
      return { account: ref ? findAccount(state.accounts.accounts, ref) : null }
    },
  },
}
