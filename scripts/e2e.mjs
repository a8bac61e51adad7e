// Browser tests: every e2e/*.e2e.ts file under node's own test runner, a few files at a time.
import { readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { run } from './run.mjs'

const only = process.argv.slice(2)
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => `e2e/${name}`)
  .filter((file) => only.length === 0 || only.some((part) => file.includes(part)))
  .sort()
const concurrency = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))

run(process.execPath, [
  '--import',
  'tsx',
  '--test',
  `--test-concurrency=${concurrency}`,
  '--test-reporter=spec',
  ...files,
])
