/*
 * Starts the demo server from its settings, prints how to reach it, and closes it on a stop
 * signal.
 */
import { createDemoServer } from './app.ts'
import { operatorNotice } from './operator-notice.ts'
import { readSettings } from './settings.ts'

const settings = readSettings()
const server = createDemoServer(settings)
server.audit.sink = (line) => console.log(line)
const url = await server.listen()
console.log(`Ferrow demo betting server listening on ${url}`)
console.log(operatorNotice().join('\n'))
if (settings.testMode) console.log('Test control is enabled at /__control/')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Handling the signal replaces Node's default exit, so the process must exit itself, even when
    // closing fails.
    void server.close().finally(() => process.exit(0))
  })
}
