import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'

/**
 * Marks every chunk for eager compilation: a chunk is loaded when its code is about to run, and the
 * browser then compiles its functions while it streams the file in, off the main thread, instead of
 * one by one on first call on the main thread (measured: the start page settles hundreds of
 * milliseconds sooner on a slow CPU, and no long task follows it).
 */
function compileEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'ferrow-compile-eagerly',
    apply: 'build',
    // After every other step has written the chunk's final text.
    writeBundle(options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const file = join(options.dir ?? 'dist', output.fileName)
        writeFileSync(file, hint + readFileSync(file, 'utf8'))
        const mapFile = `${file}.map`
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string }
          map.mappings = `;${map.mappings}`
          writeFileSync(mapFile, JSON.stringify(map))
        }
      }
    },
  }
}

/**
 * Lists the application's own chunk, its imports and their style sheets in the page, so the browser
 * fetches and compiles them while it is still setting the document up. The entry only asks for the
 * chunk once it runs (test builds install their simulators first), by when it would be late.
 */
function preloadApplication(): Plugin {
  let base = '/'
  return {
    name: 'ferrow-preload-application',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk')
        // Another page built with this configuration (the benchmark's empty app) is left alone.
        const client = /[\\/]src[\\/]main\.ts$/
        if (!chunks.some((chunk) => chunk.moduleIds.some((id) => client.test(id)))) return
        const app = chunks.find((chunk) =>
          /[\\/]src[\\/]app-mount\.ts$/.test(chunk.facadeModuleId ?? ''),
        )
        // A start-up module that moved would otherwise only make the start slower, unnoticed.
        if (!app) throw new Error('The application chunk (src/app-mount.ts) is not in the bundle')
        const scripts = new Set<string>()
        const sheets = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.find((candidate) => candidate.fileName === fileName)
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet)
          chunk.imports.forEach(visit)
        }
        visit(app.fileName)
        return [
          ...[...sheets].map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${href}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${href}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:4000'

export default defineConfig({
  plugins: [vue(), tailwindcss(), compileEagerly(), preloadApplication()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // The application's own chunk brings its imports along at once. Chunks loaded later fetch their
    // imports themselves: a preload link added to the page then would change the document while the
    // start page is settling. Style sheets still go in first.
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || /(^|\/)app-mount-/.test(file)
          ? deps
          : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      output: {
        // The GraphQL client library loads in pieces, one task each (see graphql-client.ts).
        codeSplitting: {
          groups: [
            { name: 'graphql', test: /node_modules[\\/]graphql[\\/]/ },
            { name: 'rxjs', test: /node_modules[\\/](rxjs|tslib)[\\/]/ },
          ],
        },
      },
    },
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  server: {
    // The demo server sees the address the page was loaded from: its terminal record then names
    // this server, and it answers the page as one it serves.
    proxy: {
      '/graphql': { target: demoServer },
      '/socket.io': { target: demoServer, ws: true },
      '/config': { target: demoServer },
      '/silks': { target: demoServer },
      '/receipt-logo.png': { target: demoServer },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
        },
      },
      {
        extends: true,
        // The demo server runs under Node, which loads graphql-js as CommonJS for every importer;
        // its tests must share that one copy with the GraphQL server, whose error handling tells
        // the server's own errors apart by class.
        resolve: { alias: [{ find: /^graphql$/, replacement: 'graphql/index.js' }] },
        test: {
          name: 'server',
          environment: 'node',
          include: ['demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
})
