const issued = new Set<string>()
const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz'

/** A short random id, never handed out twice in a run (bets and wagers share the pool). */
export function shortId(length = 10): string {
  for (;;) {
    const bytes = crypto.getRandomValues(new Uint8Array(length))
    const id = Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('')
    if (!issued.has(id)) {
      issued.add(id)
      return id
    }
  }
}
