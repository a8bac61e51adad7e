/*
 * Checks when the live connection counts as lost and when the handlers for its return are run.
 * Each test builds its own status through tracked, then plays socket events or dispatches window
 * events and reads the lost value and the spy. Two separate flags feed lost, one for the socket
 * and one for the device, and the handlers depend on the socket's flag alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLiveStatus } from './live-status'

class FakeSocket {
  private handlers = new Map<string, (() => void)[]>()
  on(event: string, handler: () => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  play(event: 'connect' | 'disconnect' | 'connect_error') {
    for (const handler of this.handlers.get(event) ?? []) handler()
  }
}

function tracked(onLine = true) {
  const status = createLiveStatus()
  const socket = new FakeSocket()
  const events = new EventTarget()
  // A real EventTarget takes the window's place, so "online" and "offline" can be dispatched to
  // it. The onLine value is read just once, inside track.
  const host = Object.assign(events, { navigator: { onLine } as Navigator })
  status.track(socket, host)
  const reconnected = vi.fn()
  status.onReconnected(reconnected)
  return { status, socket, host, reconnected }
}

describe('live connection status', () => {
  it('is lost from a drop until the connection is back, and only then fetches again', () => {
    const { status, socket, reconnected } = tracked()
    socket.play('connect')
    expect(status.lost.value).toBe(false)
    // The socket was not down before this first connect, so there is nothing missed to fetch.
    expect(reconnected).not.toHaveBeenCalled()

    socket.play('disconnect')
    expect(status.lost.value).toBe(true)
    socket.play('connect_error')
    expect(status.lost.value).toBe(true)
    socket.play('connect')
    expect(status.lost.value).toBe(false)
    expect(reconnected).toHaveBeenCalledTimes(1)
  })

  it('counts a first connection that fails as lost', () => {
    const { status, socket, reconnected } = tracked()
    socket.play('connect_error')
    expect(status.lost.value).toBe(true)
    socket.play('connect')
    expect(reconnected).toHaveBeenCalledTimes(1)
  })

  it('is lost while the device says it is offline', () => {
    const { status, socket, host } = tracked(false)
    socket.play('connect')
    // The connect clears the socket's flag, but the offline flag set in track keeps lost true
    // until "online" arrives.
    expect(status.lost.value).toBe(true)
    host.dispatchEvent(new Event('online'))
    expect(status.lost.value).toBe(false)
    host.dispatchEvent(new Event('offline'))
    expect(status.lost.value).toBe(true)
  })

  it('keeps calling the other handlers when one fails, and stops one on request', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { status, socket, reconnected } = tracked()
    const stop = status.onReconnected(() => {
      throw new Error('broken')
    })
    // Handlers run in the order they were added, so this one, added after the throwing one, shows
    // that the loop carries on past the error.
    const later = vi.fn()
    const stopLater = status.onReconnected(later)
    socket.play('disconnect')
    socket.play('connect')
    expect(reconnected).toHaveBeenCalledTimes(1)
    expect(later).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalled()
    stop()
    stopLater()
    socket.play('disconnect')
    socket.play('connect')
    expect(later).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })
})
