/*
 * Checks that the start notice prints default passwords but never one taken from the environment.
 */
import { describe, expect, it } from 'vitest'
import { operatorNotice } from './operator-notice.ts'

describe('the operators printed at start', () => {
  it('show the documented default passwords, and for one set in the environment only where', () => {
    const notice = operatorNotice({ DEMO_ADMIN_PASSWORD: 'Tr0ub4dor', DEMO_AGENT_PASSWORD: '' })
    const text = notice.join('\n')
    expect(text).not.toContain('Tr0ub4dor')
    // For a password that is set, the notice names the variable in place of the value.
    expect(text).toMatch(/administrator +password set by DEMO_ADMIN_PASSWORD/)
    expect(text).toMatch(/agent +password set by DEMO_AGENT_PASSWORD/)
    expect(text).toMatch(/cashier +password cashier-demo/)
    expect(text).not.toMatch(/display-demo/)
  })
})
