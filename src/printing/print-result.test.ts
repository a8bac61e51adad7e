import { describe, expect, it } from 'vitest'
import {
  createPrintError,
  printResultFailure,
  printResultOk,
  toPrintResult,
  type PrintResult,
} from './print-result'

describe('print results', () => {
  it.each<[string, unknown, Partial<PrintResult>]>([
    [
      'a plugin error with a fixed-text code',
      Object.assign(new Error('arg 3 bad'), { code: 'INVALID_ARGUMENT' }),
      {
        code: 'INVALID_ARGUMENT',
        message: 'Print request was invalid. Please retry.',
        recoverable: false,
      },
    ],
    [
      "the Star precondition's own text",
      createPrintError('NOT_CONNECTED', 'No Star USB printer connected for bet receipt'),
      {
        code: 'NOT_CONNECTED',
        message: 'No printer is connected. Please reconnect the printer and try again.',
        recoverable: true,
      },
    ],
    ['a plain error', new Error('boom'), { code: 'PRINT_ERROR', message: 'boom' }],
    [
      'a plain error without text',
      new Error(''),
      { code: 'PRINT_ERROR', message: 'Failed to print bet receipt.' },
    ],
    [
      'a code of no printer service of ours',
      { code: 'UNIMPLEMENTED', message: 'no such method' },
      { code: 'NATIVE_ERROR', message: 'Printer service returned an unexpected error.' },
    ],
  ])('turns %s into its failure', (_name, error, expected) => {
    const result = toPrintResult(error, 'PRINT_ERROR', 'Failed to print bet receipt.')
    expect(result).toMatchObject({ success: false, ...expected, error: expected.message })
    expect(result.raw).toBe(error)
  })

  it('falls back to "Printing failed." and carries no raw error unless given one', () => {
    const result = printResultFailure()
    expect(result).toEqual({
      success: false,
      code: 'PRINT_ERROR',
      message: 'Printing failed.',
      recoverable: true,
      error: 'Printing failed.',
    })
    expect('raw' in result).toBe(false)
    expect(printResultFailure('NO_PRINTER', 'ignored').message).toBe(
      'No printer is configured or connected.',
    )
  })

  it('makes successes with the default or given text, extra fields laid over', () => {
    expect(printResultOk()).toEqual({
      success: true,
      code: 'OK',
      message: 'Print command accepted',
      recoverable: false,
      error: null,
    })
    expect(printResultOk('Printing disabled', { code: 'PRINTING_DISABLED' })).toMatchObject({
      success: true,
      code: 'PRINTING_DISABLED',
      message: 'Printing disabled',
    })
  })
})
