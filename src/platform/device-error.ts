/** The result codes a print can end with; device failures carry one of them or none. */
export const PRINT_RESULT_CODES = [
  'OK',
  'PRINTING_DISABLED',
  'NOTHING_TO_PRINT',
  'NO_PRINTER',
  'NOT_CONNECTED',
  'PERMISSION_DENIED',
  'PRINT_FAILED',
  'DISCOVERY_TIMEOUT',
  'CONNECT_FAILED',
  'DISCONNECT_FAILED',
  'INVALID_ARGUMENT',
  'NATIVE_ERROR',
  'PRINT_ERROR',
] as const

export type PrintResultCode = (typeof PRINT_RESULT_CODES)[number]

export function isPrintResultCode(value: unknown): value is PrintResultCode {
  return typeof value === 'string' && (PRINT_RESULT_CODES as readonly string[]).includes(value)
}

/** A failure of a printer device or its plugin, with a fixed English text and maybe a code. */
export class DeviceError extends Error {
  readonly code: PrintResultCode | undefined
  /** What the plugin rejected with, when the error came from one. */
  readonly raw: unknown

  constructor(code: PrintResultCode | undefined, message: string, raw?: unknown) {
    super(message)
    this.name = 'DeviceError'
    this.code = code
    this.raw = raw
  }
}

/** The text of whatever a plugin failed with: its message, the text itself, or "". */
export function pluginErrorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error && typeof error === 'object') {
    const { message, errorMessage } = error as { message?: unknown; errorMessage?: unknown }
    if (typeof message === 'string') return message
    if (typeof errorMessage === 'string') return errorMessage
  }
  return error === undefined || error === null ? '' : String(error)
}

/**
 * A plugin rejection as a `DeviceError`. A code of our own result codes is kept; any other code a
 * plugin invents ("UNIMPLEMENTED", "UNAVAILABLE", vendor numbers) becomes "NATIVE_ERROR", so callers
 * only ever see codes they know. A rejection without a code stays without one.
 */
export function toDeviceError(error: unknown): DeviceError {
  if (error instanceof DeviceError) return error
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined
  const mapped =
    code === undefined || code === null || code === ''
      ? undefined
      : isPrintResultCode(code)
        ? code
        : 'NATIVE_ERROR'
  return new DeviceError(mapped, pluginErrorText(error), error)
}
