import type { Page } from 'playwright-core'

export interface SentOperation {
  /** The operation's name, or the root field of an operation without one. */
  operation: string
  variables: Record<string, unknown>
  /** Sent with a bearer authorisation. */
  bearer: boolean
}

/** The GraphQL operations the page sends, in order, with the variables and bearer of each. */
export function recordOperations(page: Page): SentOperation[] {
  const sent: SentOperation[] = []
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return
    const body = request.postDataJSON() as {
      operationName?: string
      query?: string
      variables?: Record<string, unknown>
    }
    const query = body.query ?? ''
    const operation =
      body.operationName ??
      /(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ??
      /\{\s*(\w+)/.exec(query)?.[1]
    sent.push({
      operation: operation ?? '?',
      variables: body.variables ?? {},
      bearer: /^Bearer \S+/.test(request.headers()['authorization'] ?? ''),
    })
  })
  return sent
}
