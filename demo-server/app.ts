/*
 * Builds a demo server in which GraphQL, live sockets, test controls, terminal records, images and
 * the built client share one HTTP port. The changing data sits in a single `state` variable that
 * reset() replaces as a whole, so the engine and the request code read it through functions at the
 * time of use. The request handler tries its paths in order and the first match answers, with the
 * static client last because it accepts almost anything. The audit trail, the live sockets and the
 * HTTP server itself carry on through a reset.
 */
import { createServer, type Server } from 'node:http'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createYoga } from 'graphql-yoga'
import sirv from 'sirv'
import { AuditTrail } from './audit.ts'
import { sessionRefusalPlugin } from './auth.ts'
import { handleControl } from './control.ts'
import type { DemoContext, DemoServerContext } from './context.ts'
import { breakableResponse, faultPlugin, Faults } from './faults.ts'
import { LiveUpdates } from './live.ts'
import { stopLoadRuns } from './load-control.ts'
import { CatalogueUpdates, LiveEngine } from './live-engine.ts'
import { corsFor, requestOriginAllowed } from './origins.ts'
import { buildSchema } from './schema.ts'
import { securityPlugins } from './security.ts'
import { replenishVirtualGames } from './seed/catalogue.ts'
import { buildSeed } from './seed/index.ts'
import { emptySteering, serveTerminalConfig } from './terminal-config.ts'
import { serveSilks } from './silks.ts'
import { RECEIPT_LOGO_PATH, serveReceiptLogo } from './receipt-logo.ts'
import type { DemoSettings } from './settings.ts'
import type { DemoState } from './state.ts'

/**
 * Resolved from this module's location, so the directory the server is started from makes no
 * difference.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

export interface DemoServer {
  readonly settings: DemoSettings
  /**
   * Replaced by reset(): read it from the server each time, as a reference kept from before goes
   * on pointing at the old data.
   */
  readonly state: DemoState
  readonly live: LiveUpdates
  readonly faults: Faults
  /** The audit trail of sign-ins and money operations; outlives resets. */
  readonly audit: AuditTrail
  /** Catalogue changes that clients hear about (engine and test controls alike). */
  readonly catalogueUpdates: CatalogueUpdates
  readonly engine: LiveEngine
  readonly http: Server
  reset(): void
  listen(): Promise<string>
  close(): Promise<void>
}

export function createDemoServer(settings: DemoSettings): DemoServer {
  let state = buildSeed(settings)
  const faults = new Faults()
  const auditTrail = new AuditTrail()
  const http = createServer()
  const live = new LiveUpdates(http, {
    maxSocketsPerAddress: settings.maxSocketsPerAddress,
    allowedOrigins: settings.allowedOrigins,
  })
  // Given functions instead of the catalogue itself, so that after a reset updates work on the new
  // one.
  const catalogueUpdates = new CatalogueUpdates(
    () => state.catalogue,
    (rooms, update) => live.emitEventUpdate(rooms, update),
  )
  const engine = new LiveEngine(() => state.catalogue, catalogueUpdates, {
    replenish: replenishVirtualGames,
  })
  // The engine runs from creation, not from listen(), so close() is needed to stop it even if the
  // server never listened.
  if (settings.liveEngine) engine.start()

  const yoga = createYoga<DemoServerContext, Omit<DemoContext, keyof DemoServerContext>>({
    schema: buildSchema(),
    graphiql: settings.graphiql,
    landingPage: false,
    // A failure that is not one of the server's own answers says nothing of the server's insides.
    maskedErrors: true,
    cors: (request) => corsFor(request, settings.allowedOrigins),
    plugins: [...securityPlugins(), sessionRefusalPlugin(), faultPlugin(faults)],
    // Built for each request, which keeps the state it began with even if a reset comes in
    // between. sessionOf has to run before refusalOf: it is the lookup that notes a token as
    // expired, and without that note the refusal would read "unknown".
    context: ({ request }) => {
      const authorization = request.headers.get('authorization')
      const session = state.authority.sessionOf(authorization)
      return {
        state,
        live,
        audit: auditTrail,
        session,
        sessionRefusal: session ? undefined : state.authority.refusalOf(authorization),
      }
    },
  })

  const clientDir = settings.clientDir ?? distDir
  // Looked up once, at creation: a client built later is not served until a new server is created.
  // With `single`, paths of the client's own routes get its page.
  const client = existsSync(clientDir) ? sirv(clientDir, { single: true, etag: true }) : null

  const server: DemoServer = {
    settings,
    // A getter, because a plain property would hold on to the first state after reset() assigns
    // another.
    get state() {
      return state
    },
    live,
    faults,
    audit: auditTrail,
    catalogueUpdates,
    engine,
    http,
    reset() {
      // Back to the seed and to the engine the settings ask for, whatever a test switched.
      engine.stop()
      // Stopped before the state is swapped, so that runs begun on the old data do not go on into
      // the new.
      stopLoadRuns(server)
      state = buildSeed(settings)
      faults.clear()
      if (settings.liveEngine) engine.start()
    },
    listen() {
      return new Promise((resolve) => {
        http.listen(settings.port, settings.host, () => {
          // Read only once listening: with port 0 in the settings the real port is not known
          // earlier.
          const { port } = http.address() as AddressInfo
          resolve(`http://${settings.host}:${port}`)
        })
      })
    },
    async close() {
      engine.stop()
      stopLoadRuns(server)
      // The live sockets go first, since http.close() calls back only when open connections have
      // ended.
      await live.close()
      // The callback's error is ignored, so closing also resolves when the HTTP server has already
      // stopped.
      await new Promise<void>((resolve) => http.close(() => resolve()))
    },
  }

  http.on('request', (req, res) => {
    // Drops the query string: "/graphql?a=1" is matched as "/graphql".
    const path = (req.url ?? '/').split('?')[0]
    if (path === '/graphql' || path.startsWith('/graphql/')) {
      // Refused before yoga runs the operation. CORS headers alone keep a browser page from
      // reading the answer, not the operation from taking effect.
      if (!requestOriginAllowed(req.headers, settings.allowedOrigins)) {
        res.writeHead(403, { 'content-type': 'text/plain' }).end('Origin not allowed')
        return
      }
      if (settings.testMode) breakableResponse(req, res)
      void yoga(req, res, { req, res })
      return
    }
    if (path === '/__control' || path.startsWith('/__control/')) {
      // Outside test mode the control does not exist: a plain 404, never the client's page.
      if (!settings.testMode) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found')
        return
      }
      // "/__control/reset" passes on "reset"; "/__control" and "/__control/" both pass on an empty
      // string.
      void handleControl(req, res, path.slice('/__control/'.length), server)
      return
    }
    if (path.startsWith('/socket.io')) return // answered by Socket.IO
    // Has to stand before the static client, which could otherwise answer with a file or its page.
    if (path === '/config/terminal.json' && req.method === 'GET') {
      serveTerminalConfig(req, res, settings, state.terminalConfig)
      return
    }
    // The client opened at /agent/ reads its record beside it: the agent's tablet.
    if (path === '/agent/config/terminal.json' && req.method === 'GET') {
      serveTerminalConfig(req, res, settings, { ...emptySteering(), terminal: 'agent' })
      return
    }
    if (serveSilks(path, res)) return
    if (path === RECEIPT_LOGO_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      serveReceiptLogo(res, state.receiptLogo)
      return
    }
    // Only paths that nothing above has claimed get here, so GraphQL and the controls work without
    // a built client.
    if (!client) {
      res
        .writeHead(503, { 'content-type': 'text/plain' })
        .end('The client is not built: npm run build')
      return
    }
    // sirv calls this function when it has nothing to serve for the path.
    client(req, res, () => {
      res.writeHead(404).end()
    })
  })

  return server
}
