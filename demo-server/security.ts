import { costLimitPlugin } from '@escape.tech/graphql-armor-cost-limit'
import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases'
import { maxDepthPlugin } from '@escape.tech/graphql-armor-max-depth'
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens'
import { GraphQLError, type ASTVisitor, type ValidationContext } from 'graphql'
import type { Plugin } from 'graphql-yoga'

/**
 * What one GraphQL document may ask of the server, sized over the client's own documents (a test
 * sends every one of them) with room for a coupon's events and selections. A depth of 5 admits no
 * selections under an event under a selection of every meeting (the catalogue many times over).
 */
export const DOCUMENT_LIMITS = {
  depth: 5,
  aliases: 10,
  tokens: 500,
  cost: 300,
} as const

/** Every sign-in guess costs a request of its own: a document holds one `authUser` at most. */
function oneSignInRule(context: ValidationContext): ASTVisitor {
  let signIns = 0
  return {
    Field(node) {
      if (node.name.value !== 'authUser') return
      signIns += 1
      if (signIns === 2) {
        context.reportError(new GraphQLError('One sign-in per request', { nodes: [node] }))
      }
    },
  }
}

/**
 * Only JSON bodies run operations. Form-encoded, multipart and text bodies are what a page of any
 * origin can post without the browser asking the server first; they are refused before parsing.
 */
function jsonBodiesOnly(): Plugin {
  return {
    onRequest({ request, endResponse, fetchAPI }) {
      if (request.method !== 'POST') return
      const type = (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()
      if (type === 'application/json') return
      endResponse(
        new fetchAPI.Response(
          JSON.stringify({ errors: [{ message: 'A request body must be application/json' }] }),
          { status: 415, headers: { 'content-type': 'application/json' } },
        ),
      )
    },
  }
}

/** The request and document limits of the demo server's GraphQL endpoint. */
export function securityPlugins(): Plugin[] {
  return [
    jsonBodiesOnly(),
    maxTokensPlugin({ n: DOCUMENT_LIMITS.tokens }),
    maxDepthPlugin({ n: DOCUMENT_LIMITS.depth, flattenFragments: true }),
    maxAliasesPlugin({ n: DOCUMENT_LIMITS.aliases }),
    costLimitPlugin({ maxCost: DOCUMENT_LIMITS.cost }),
    {
      onValidate({ addValidationRule }) {
        addValidationRule(oneSignInRule)
      },
    },
  ]
}
