import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import { log, RESULTS_DIR } from './lib.ts'

export interface Builds {
  /** The test build: simulators and test hooks in. */
  test: string
  production: string
  /** The floor app of the cold-start comparison (bench/empty-app). */
  empty: string
}

export const BUILDS: Builds = {
  test: resolve(RESULTS_DIR, 'build/test'),
  production: resolve(RESULTS_DIR, 'build/production'),
  empty: resolve(RESULTS_DIR, 'build/empty'),
}

/** Builds the client twice and the floor app once, with the project's own Vite configuration. */
export async function buildAll(): Promise<Builds> {
  if (
    process.env.BENCH_SKIP_BUILD === '1' &&
    Object.values(BUILDS).every((dir) => existsSync(dir))
  ) {
    log('builds: reusing bench/results/build')
    return BUILDS
  }
  const common = { configFile: resolve('vite.config.ts'), logLevel: 'warn' as const }
  log('builds: test build')
  await build({ ...common, mode: 'test', build: { outDir: BUILDS.test, emptyOutDir: true } })
  log('builds: production build')
  await build({
    ...common,
    mode: 'production',
    build: { outDir: BUILDS.production, emptyOutDir: true },
  })
  log('builds: floor app')
  await build({
    ...common,
    mode: 'production',
    root: resolve('bench/empty-app'),
    build: { outDir: BUILDS.empty, emptyOutDir: true },
  })
  return BUILDS
}
