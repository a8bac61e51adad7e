import type { IncomingMessage } from 'node:http'
import { GraphQLError, Kind, type DocumentNode } from 'graphql'
import type { Plugin } from 'graphql-yoga'

/**
 * Faults a browser test can ask for through the control endpoint: an operation (by operation name or
 * root field name) fails, is held back for a while, or runs and then loses its answer on the wire.
 */
export interface Fault {
  operation: string
  kind: 'fail' | 'delay' | 'drop'
  delayMs?: number
  message?: string
  code?: string
  /** How many requests it applies to; a negative number means every one. */
  times?: number
}

export class Faults {
  private faults: Fault[] = []

  add(fault: Fault) {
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
