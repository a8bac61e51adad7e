import { ref } from 'vue'

/**
 * The remote configuration source: a JSON record served beside the client at
 * "config/terminal.json" (relative to the page, so it comes from whoever serves the client). It is
 * fetched at start and every 60 s; a changed record goes to `applyRemote`. A failed fetch keeps
 * the last record; until a first record has arrived failures are retried sooner, 2 s doubling to
 * 30 s, so a terminal started while the server was down comes up by itself.
 */
export interface RemoteConfigSourceOptions {
  apply: (record: Record<string, unknown>) => void
  path?: string
  intervalMs?: number
  fetcher?: typeof fetch
}

export const REMOTE_CONFIG_PATH = 'config/terminal.json'
export const REMOTE_CONFIG_INTERVAL_MS = 60_000
const FIRST_RETRY_MS = 2_000
const LONGEST_RETRY_MS = 30_000

/** How long a record fetched ahead of start-up may stand in for the first reading. */
const EARLY_RECORD_MS = 5_000

/** The record's address answered, with something other than a record. */
class UnreadableRecord extends Error {}

/**
 * Why the record could not be read at the last reading, while the server answered ("HTTP 500",
 * "not JSON", "not a JSON record"); null after a record, or when the address did not answer at all.
 * The start page says so rather than wait for a server it has reached.
 */
export const unreadableRecord = ref<string | null>(null)

/** Reads the record at a URL: its JSON, or a failure for anything that is not a JSON record. */
async function readRecord(fetcher: typeof fetch, url: string): Promise<Record<string, unknown>> {
  const response = await fetcher(url, { cache: 'no-store' })
  if (!response.ok) throw new UnreadableRecord(`HTTP ${response.status}`)
  const text = await response.text()
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    throw new UnreadableRecord('not JSON')
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new UnreadableRecord('not a JSON record')
  }
  return record as Record<string, unknown>
}

let early: { url: string; at: number; record: Promise<Record<string, unknown>> } | null = null

/**
 * Starts the first fetch of the record while the application is still loading; the source's first
 * reading, when it comes soon enough, takes this answer instead of asking again. `onRecord` sees the
 * record as soon as it is in, for what else can be asked ahead of start-up. Answers when the record
 * and what `onRecord` started are in, or failed; it never fails itself.
 */
export function fetchRemoteConfigEarly(
  onRecord?: (record: Record<string, unknown>) => unknown,
  path: string = REMOTE_CONFIG_PATH,
): Promise<void> {
  const url = new URL(path, document.baseURI).href
  // Read through to the record, so the first reading has nothing left to wait for.
  const record = readRecord((input, init) => fetch(input, init), url)
  early = { url, at: Date.now(), record }
  // A failure is for the first reading to report.
  return record.then(onRecord).then(
    () => undefined,
    () => undefined,
  )
}

function takeEarlyRecord(url: string): Promise<Record<string, unknown>> | null {
  const taken = early
  early = null
  if (!taken || taken.url !== url || Date.now() - taken.at > EARLY_RECORD_MS) return null
  return taken.record
}

export interface RemoteConfigSource {
  /** Fetches now; answers whether a record was read. */
  refresh(): Promise<boolean>
  stop(): void
}

export function startRemoteConfigSource(options: RemoteConfigSourceOptions): RemoteConfigSource {
  const path = options.path ?? REMOTE_CONFIG_PATH
  const intervalMs = options.intervalMs ?? REMOTE_CONFIG_INTERVAL_MS
  const fetcher = options.fetcher ?? ((input, init) => fetch(input, init))
  let first = true
  let lastText: string | null = null
  let retryMs = FIRST_RETRY_MS
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false

  async function refresh(): Promise<boolean> {
    try {
      const url = new URL(path, document.baseURI).href
      const earlyRecord = first ? takeEarlyRecord(url) : null
      first = false
      const record = await (earlyRecord ?? readRecord(fetcher, url))
      unreadableRecord.value = null
      const text = JSON.stringify(record)
      if (text !== lastText) {
        lastText = text
        options.apply(record)
      }
      return true
    } catch (error) {
      unreadableRecord.value = error instanceof UnreadableRecord ? error.message : null
      console.warn(`Remote configuration not read: ${(error as Error).message}`)
      return false
    }
  }

  function schedule(ms: number) {
    if (stopped) return
    timer = setTimeout(() => void tick(), ms)
  }

  async function tick() {
    const ok = await refresh()
    if (ok || lastText !== null) {
      retryMs = FIRST_RETRY_MS
      schedule(intervalMs)
    } else {
      schedule(retryMs)
      retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS)
    }
  }

  void tick()
  return {
    refresh,
    stop() {
      stopped = true
      if (timer) clearTimeout(timer)
    },
  }
}
