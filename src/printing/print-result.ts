import { isPrintResultCode, type PrintResultCode } from '@/platform/device-error'

export type { PrintResultCode }

/** What every print operation answers; it never fails its caller. */
export interface PrintResult {
  /** The receipt was handed to the printer, or there was nothing to do. */
  success: boolean
  code: PrintResultCode
  message: string
  /** False for every success and for an invalid request; true for every other failure. */
  recoverable: boolean
  /** Null on success; the same text as `message` on failure. */
  error: string | null
  /** The error a failure was made from. */
  raw?: unknown
  /** A run of bet receipts that failed: the wagers ("7.1.10002") left without one, in order. */
  unprinted?: string[]
}

/** Operator-facing texts of the codes that have one; a failure with such a code always shows it. */
export const PRINT_RESULT_TEXTS: Partial<Record<PrintResultCode, string>> = {
  PRINTING_DISABLED: 'Printing disabled',
  NOTHING_TO_PRINT: 'No placed bets to print',
  NO_PRINTER: 'No printer is configured or connected.',
  PERMISSION_DENIED:
    'Printer permission is not granted. Please enable printer permissions and try again.',
  NOT_CONNECTED: 'No printer is connected. Please reconnect the printer and try again.',
  PRINT_FAILED: 'The printer reported a print failure. Check paper and cover, then retry.',
  DISCOVERY_TIMEOUT: 'Printer discovery timed out. Check connection and retry.',
  CONNECT_FAILED: 'Could not connect to printer. Check cable/bluetooth and retry.',
  DISCONNECT_FAILED: 'Could not disconnect printer cleanly.',
  INVALID_ARGUMENT: 'Print request was invalid. Please retry.',
  NATIVE_ERROR: 'Printer service returned an unexpected error.',
}

const FALLBACK_TEXT = 'Printing failed.'

// Failure codes whose text is fixed; the success codes' texts are set by the operations.
function fixedFailureText(code: PrintResultCode): string | undefined {
  if (code === 'OK' || code === 'PRINTING_DISABLED' || code === 'NOTHING_TO_PRINT') return undefined
  return PRINT_RESULT_TEXTS[code]
}

export function printResultOk(
  message = 'Print command accepted',
  extra: Partial<PrintResult> = {},
): PrintResult {
  return { success: true, code: 'OK', message, recoverable: false, error: null, ...extra }
}

export function printResultFailure(
  code?: PrintResultCode | null,
  fallbackText?: string | null,
  raw?: unknown,
  extra: Partial<PrintResult> = {},
): PrintResult {
  const finalCode: PrintResultCode = code || 'PRINT_ERROR'
  const message = fixedFailureText(finalCode) || fallbackText || FALLBACK_TEXT
  const result: PrintResult = {
    success: false,
    code: finalCode,
    message,
    recoverable: finalCode !== 'INVALID_ARGUMENT',
    error: message,
  }
  if (raw !== undefined) result.raw = raw
  return { ...result, ...extra }
}

/** An error carrying one of the print result codes. */
export type PrintError = Error & { code: PrintResultCode }

export function createPrintError(code: PrintResultCode, message: string): PrintError {
  return Object.assign(new Error(message), { code })
}

/**
 * A thrown error as a failure: its own code when it has one we know (any other code counts as an
 * unexpected answer of the printer service), the fixed text of that code, else its own message.
 */
export function toPrintResult(
  error: unknown,
  defaultCode: PrintResultCode = 'PRINT_ERROR',
  defaultText = FALLBACK_TEXT,
): PrintResult {
  const own = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined
  const code: PrintResultCode =
    typeof own === 'string' && own !== ''
      ? isPrintResultCode(own)
        ? own
        : 'NATIVE_ERROR'
      : defaultCode
  const ownMessage =
    error instanceof Error
      ? error.message
      : typeof error === 'string'
        ? error
        : error && typeof error === 'object'
          ? (error as { message?: unknown }).message
          : undefined
  const text =
    fixedFailureText(code) ||
    (typeof ownMessage === 'string' && ownMessage !== '' ? ownMessage : defaultText)
  return printResultFailure(code, text, error)
}
