// The answer of a cash operation: each root field answers one JSON value, which succeeds only when
// it says, in so many words, that it is no error. The value is frozen, so it is handed over as the
// caller's own copy.
import type { RequestResult } from '@/frame/server/graphql-client'

export interface CashAnswer {
  value: unknown
  error: Error | undefined
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The answer value of a root field, or the failure; never raises. */
export async function answerOf<T extends object>(
  field: keyof T,
  result: Promise<RequestResult<T>>,
): Promise<CashAnswer> {
  const { data, error } = await result
  const value: unknown = data?.[field]
  return { value: value === null || value === undefined ? value : structuredClone(value), error }
}

/** Succeeds only on an answer whose `isError` is exactly false. */
export function isSuccess(answer: CashAnswer): boolean {
  return !answer.error && isRecord(answer.value) && answer.value.isError === false
}

/** What went wrong with an answer: the request's error, else the answer itself. */
export const failure = (answer: CashAnswer) => answer.error ?? answer.value
