import { describe, expect, it } from 'vitest'
import { Faults } from './faults.ts'

describe('Faults', () => {
  it('applies a fault to as many requests as asked, then forgets it', () => {
    const faults = new Faults()
    faults.add({ operation: 'bet', kind: 'drop', times: 2 })
    expect(faults.take(['placeBets', 'bet'])?.kind).toBe('drop')
    expect(faults.take(['bet'])?.kind).toBe('drop')
    expect(faults.take(['bet'])).toBeNull()
  })

  it('keeps a negative count for every request and ignores other operations', () => {
    const faults = new Faults()
    faults.add({ operation: 'sports', kind: 'fail', times: -1 })
    expect(faults.take(['serverInfo'])).toBeNull()
    for (let i = 0; i < 3; i++) expect(faults.take(['sports'])).not.toBeNull()
  })
})
