/*
 * Exercises `useEventGroups` where fetches overlap, fail or race with live updates. The mocked
 * query parks a resolver in `pending` for each request, and the tests settle these in whatever
 * order the case needs, flushing after each so that the list has taken or dropped the answer
 * before the next step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EventGroup, EventUpdate } from './records'

type Answer = { data: { eventGroups: EventGroup[] } | null; error: unknown }
const pending: { code: string; resolve: (answer: Answer) => void }[] = []

vi.mock('./server', () => ({
  EVENT_GROUPS_QUERY: {},
  catalogueQuery: (_query: unknown, variables: { sports: string }) =>
    new Promise<Answer>((resolve) => pending.push({ code: variables.sports, resolve })),
}))

const { useEventGroups } = await import('./use-event-groups')

const meeting = (id: string, eventId: string, statusText = 'Open'): EventGroup => ({
  id,
  hashId: id,
  events: [{ id: eventId, statusText, scheduledStartAt: '2026-06-14T14:00:00Z' }],
})
const answer = (...groups: EventGroup[]): Answer => ({ data: { eventGroups: groups }, error: null })
/**
 * Waits for a timer task, by which time the promise continuations queued by a resolved answer have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

describe('event groups of the chosen sport', () => {
  // Read through the closure when an answer arrives, so assigning to it acts as the operator
  // choosing another sport.
  let chosen = 'h,H'
  beforeEach(() => {
    pending.length = 0
    chosen = 'h,H'
  })

  // `reset` also advances the request number: the first fetch is 1, the reset makes it 2 and the
  // football fetch is 3. The late answer to 1 therefore no longer matches and leaves both the list
  // and `working` alone.
  it('drops an answer for a sport that is no longer chosen', async () => {
    const groups = useEventGroups(() => chosen)
    void groups.getEventGroups('h,H')
    chosen = 'f'
    groups.reset()
    void groups.getEventGroups('f')
    pending[1].resolve(answer(meeting('football', 'F1')))
    await flush()
    pending[0].resolve(answer(meeting('kingsmead', 'H1')))
    await flush()
    expect(groups.eventGroups.value.map((g) => g.id)).toEqual(['football'])
    expect(groups.working.value).toBe(false)
  })

  // The sport code is the same for both, so only the request number (1 against the latest, 2)
  // tells the answers apart.
  it('drops an overtaken answer for the same sport', async () => {
    const groups = useEventGroups(() => chosen)
    void groups.getEventGroups('h,H')
    void groups.getEventGroups('h,H')
    pending[1].resolve(answer(meeting('new', 'H1')))
    await flush()
    pending[0].resolve(answer(meeting('old', 'H1')))
    await flush()
    expect(groups.eventGroups.value.map((g) => g.id)).toEqual(['new'])
  })

  it('applies updates that arrived during the fetch to its answer', async () => {
    const groups = useEventGroups(() => chosen)
    void groups.getEventGroups('h,H')
    const off: EventUpdate = { eventId: 'H1', kind: 'EVENT STATUS', payload: { statusText: 'Off' } }
    // False because the list is still empty, yet the update has been noted for the fetch under way
    // and is merged into its answer.
    expect(groups.applyUpdate(off)).toBe(false)
    // The server built this answer before the race went off.
    pending[0].resolve(answer(meeting('kingsmead', 'H1', 'Open')))
    await flush()
    expect(groups.eventGroups.value[0].events![0].statusText).toBe('Off')
  })

  it('keeps the list and flags a failed fetch', async () => {
    const groups = useEventGroups(() => chosen)
    void groups.getEventGroups('h,H')
    pending[0].resolve(answer(meeting('kingsmead', 'H1')))
    await flush()
    // The failed fetch logs its error; the spy keeps that out of the test output and lets the test
    // check for it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    void groups.getEventGroups('h,H')
    pending[1].resolve({ data: null, error: new Error('down') })
    await flush()
    expect(groups.fetchError.value).toBe(true)
    expect(groups.eventGroups.value.map((g) => g.id)).toEqual(['kingsmead'])
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })
})
