// Live changes the betslip's rows have heard but not yet shown: each feed holds its own, and the
// operator's accept or place applies them all first.

interface HeldBatch {
  flush(): void
}

const held = new Set<HeldBatch>()
let applyingAll = false

/** Registers a feed's batch of heard changes until the answered function is called. */
export function holdHeardChanges(batch: HeldBatch): () => void {
  held.add(batch)
  return () => held.delete(batch)
}

/** While every heard change is being applied, no row is held back for a later frame. */
export function applyingHeardChanges(): boolean {
  return applyingAll
}

/**
 * Applies every change heard so far without waiting for the frame: what the operator accepts or
 * places must include every message that arrived before.
 */
export function applyHeardChanges() {
  applyingAll = true
  try {
    for (const batch of [...held]) batch.flush()
  } finally {
    applyingAll = false
  }
}
