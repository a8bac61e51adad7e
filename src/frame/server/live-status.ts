import { computed, ref, type ComputedRef } from 'vue'

/** The part of the live-update connection whose comings and goings are followed. */
export interface StatusSocket {
  on(event: 'connect' | 'disconnect' | 'connect_error', handler: () => void): unknown
}

export interface LiveStatus {
  /** Updates are not coming in: the connection is down, or the device says it is offline. */
  lost: ComputedRef<boolean>
  /** Follows a connection: its losses, and its coming back. */
  track(
    socket: StatusSocket,
    window?: Pick<Window, 'addEventListener'> & { navigator: Navigator },
  ): void
  /**
   * Calls the handler each time the connection is back after a loss, once its rooms are joined
   * again: what changed meanwhile was never heard and has to be fetched. Answers the function that
   * stops calling it.
   */
  onReconnected(handler: () => void): () => void
}

export function createLiveStatus(): LiveStatus {
  const socketDown = ref(false)
  const offline = ref(false)
  const handlers = new Set<() => void>()

  return {
    lost: computed(() => socketDown.value || offline.value),
    track(socket, host = typeof window === 'undefined' ? undefined : window) {
      socket.on('connect', () => {
        const wasDown = socketDown.value
        socketDown.value = false
        if (!wasDown) return
        for (const handler of [...handlers]) {
          try {
            handler()
          } catch (error) {
            console.error('After the live connection came back:', error)
          }
        }
      })
      socket.on('disconnect', () => (socketDown.value = true))
      // A first connection that fails is as much a loss as one that drops.
      socket.on('connect_error', () => (socketDown.value = true))
      if (!host) return
      offline.value = host.navigator.onLine === false
      host.addEventListener('offline', () => (offline.value = true))
      host.addEventListener('online', () => (offline.value = false))
    },
    onReconnected(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
  }
}

/** The one live-update connection's status. */
export const liveStatus = createLiveStatus()
