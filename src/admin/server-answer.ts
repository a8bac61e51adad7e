// The administration operations' root fields each answer one JSON value. The value is frozen, so
// it is handed over as the caller's own copy.
import type { RequestResult } from '@/frame/server/graphql-client'

export interface ServerAnswer {
  value: unknown
  error: Error | undefined
}

/** The answer value of a root field, or the failure; never raises. */
export async function answerOf<T extends object>(
  field: keyof T,
  result: Promise<RequestResult<T>>,
): Promise<ServerAnswer> {
  const { data, error } = await result
  const value: unknown = data?.[field]
  return { value: value === null || value === undefined ? value : structuredClone(value), error }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
