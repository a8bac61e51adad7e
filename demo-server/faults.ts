import type { IncomingMessage, ServerResponse } from 'node:http'
import { GraphQLError, Kind, type DocumentNode, type ExecutionResult } from 'graphql'
import type { Plugin } from 'graphql-yoga'

/**
 * What a broken answer looks like once the operation has done its work: its field answers null or
 * an empty list, one result too few, an internal error, a 500 page or JSON cut short.
 */
export const BROKEN_ANSWERS = [
  'field-null',
  'field-empty',
  'one-result-short',
  'internal-error',
  'http-500',
  'malformed-json',
] as const
export type BrokenAnswer = (typeof BROKEN_ANSWERS)[number]

/**
 * Faults a browser test can ask for through the control endpoint: an operation (by operation name or
 * root field name) fails, is held back for a while, runs and then loses its answer on the wire, or
 * runs and then answers broken (`answer`).
 */
export interface Fault {
  operation: string
  kind: 'fail' | 'delay' | 'drop' | 'break'
  delayMs?: number
  message?: string
  code?: string
  /** For "break": how the answer breaks. */
  answer?: BrokenAnswer
  /** How many requests it applies to; a negative number means every one. */
  times?: number
}

export class Faults {
  private faults: Fault[] = []

  add(fault: Fault) {
    if (fault.kind === 'break' && !BROKEN_ANSWERS.includes(fault.answer as BrokenAnswer)) {
      throw new Error(`a broken answer is one of ${BROKEN_ANSWERS.join(', ')}`)
    }
    this.faults.push({ times: 1, ...fault })
  }

  clear() {
    this.faults = []
  }

  take(names: string[]): Fault | null {
    const index = this.faults.findIndex((fault) => names.includes(fault.operation))
    if (index < 0) return null
    const fault = this.faults[index]
    if (fault.times !== undefined && fault.times > 0) {
      fault.times -= 1
      if (fault.times === 0) this.faults.splice(index, 1)
    }
    return fault
  }
}

function rootFields(document: DocumentNode, operationName?: string | null): string[] {
  const fields: string[] = []
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue
    if (operationName && definition.name?.value !== operationName) continue
    for (const selection of definition.selectionSet.selections) {
      if (selection.kind === Kind.FIELD) fields.push(selection.alias?.value ?? selection.name.value)
    }
  }
  return fields
}

const isAsyncIterable = (value: unknown): value is AsyncIterable<unknown> =>
  typeof value === 'object' && value !== null && Symbol.asyncIterator in value

function operationNames(document: DocumentNode, operationName?: string | null): string[] {
  const names: string[] = []
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue
    if (operationName && definition.name?.value !== operationName) continue
    if (definition.name) names.push(definition.name.value)
    for (const selection of definition.selectionSet.selections) {
      if (selection.kind === Kind.FIELD) names.push(selection.name.value)
    }
  }
  return names
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The answer with its operation's root fields broken as asked; the data of other fields stays. */
function brokenResult(result: ExecutionResult, answer: BrokenAnswer, fields: string[]) {
  if (answer === 'internal-error') {
    return {
      data: null,
      errors: [
        new GraphQLError('Unexpected error.', { extensions: { code: 'INTERNAL_SERVER_ERROR' } }),
      ],
    }
  }
  const data: Record<string, unknown> = { ...(result.data ?? {}) }
  for (const field of fields) {
    if (answer === 'field-null') data[field] = null
    else if (answer === 'field-empty') data[field] = []
    else if (answer === 'one-result-short' && Array.isArray(data[field])) {
      data[field] = (data[field] as unknown[]).slice(0, -1)
    }
  }
  return { ...result, data }
}

const HTTP_BROKEN: Partial<Record<BrokenAnswer, { status: number; type: string; body: string }>> = {
  'http-500': {
    status: 500,
    type: 'text/html',
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
  },
  'malformed-json': { status: 200, type: 'application/json', body: '{"data":{"bet":[{"placed":' },
}

const brokenAnswers = new WeakMap<IncomingMessage, BrokenAnswer>()

/**
 * Lets a "break" fault replace a request's whole HTTP answer (a 500 page, JSON cut short) once its
 * operation has run: whatever the GraphQL layer then writes is dropped for the broken answer.
 */
export function breakableResponse(req: IncomingMessage, res: ServerResponse) {
  const writeHead = res.writeHead.bind(res)
  const write = res.write.bind(res)
  const end = res.end.bind(res)
  let replaced = false
  const replace = () => {
    if (replaced) return true
    const broken = HTTP_BROKEN[brokenAnswers.get(req)!]
    if (!broken) return false
    replaced = true
    for (const name of res.getHeaderNames()) res.removeHeader(name)
    writeHead(broken.status, { 'content-type': broken.type })
    end(broken.body)
    return true
  }
  res.writeHead = ((...args: Parameters<ServerResponse['writeHead']>) =>
    replace() ? res : writeHead(...args)) as ServerResponse['writeHead']
  res.write = ((...args: Parameters<ServerResponse['write']>) =>
    replace() ? true : (write as (...a: unknown[]) => boolean)(...args)) as ServerResponse['write']
  res.end = ((...args: Parameters<ServerResponse['end']>) =>
    replace()
      ? res
      : (end as (...a: unknown[]) => ServerResponse)(...args)) as ServerResponse['end']
}

export function faultPlugin(faults: Faults): Plugin<{ req?: IncomingMessage }> {
  return {
    async onExecute({ args, setResultAndStopExecution }) {
      const fault = faults.take(operationNames(args.document, args.operationName))
      if (!fault) return
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.kind === 'fail') {
        setResultAndStopExecution({
          errors: [
            new GraphQLError(fault.message ?? 'Injected failure', {
              extensions: fault.code ? { code: fault.code } : {},
            }),
          ],
        })
      }
      if (fault.kind === 'break') {
        const answer = fault.answer!
        const request = args.contextValue.req
        const fields = rootFields(args.document, args.operationName)
        return {
          // The operation has done its work; what reaches the caller is broken.
          onExecuteDone: ({ result, setResult }) => {
            if (HTTP_BROKEN[answer]) {
              if (request) brokenAnswers.set(request, answer)
            } else if (!isAsyncIterable(result)) {
              setResult(brokenResult(result, answer, fields))
            }
          },
        }
      }
      if (fault.kind === 'drop') {
        const request = args.contextValue.req
        return {
          // The operation has done its work; the caller never hears of it.
          onExecuteDone: () => {
            request?.socket.destroy()
          },
        }
      }
    },
  }
}
