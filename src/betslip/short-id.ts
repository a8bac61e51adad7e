const issued = new Set<string>()
const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz'

// Random bytes are drawn a batch at a time: a call into the random source costs a new betslip
// row more than the id needs.
let randomPool = new Uint8Array(0)
let poolAt = 0
function randomBytes(length: number): Uint8Array {
  if (poolAt + length > randomPool.length) {
    randomPool = crypto.getRandomValues(new Uint8Array(Math.max(256, length)))
    poolAt = 0
  }
  poolAt += length
  return randomPool.subarray(poolAt - length, poolAt)
}

/** A short random id, never handed out twice in a run (bets and wagers share the pool). */
export function shortId(length = 10): string {
  for (;;) {
    const bytes = randomBytes(length)
    const id = Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('')
    if (!issued.has(id)) {
      issued.add(id)
      return id
    }
  }
}
