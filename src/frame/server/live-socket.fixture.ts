import type { RoomSocket } from './live-socket'

/** A connection that records what it is sent; `connect` plays the server's "connect". */
export class FakeSocket implements RoomSocket {
  connected = false
  emitted: [string, unknown][] = []
  private handlers = new Map<string, (() => void)[]>()
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload])
  }
  on(event: string, handler: () => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  connect() {
    this.connected = true
    for (const handler of this.handlers.get('connect') ?? []) handler()
  }
}
