// npm test: lint, type check, unit tests, build, browser tests; the first failure stops the run.
import { ensureChromium } from './chromium.mjs'
import { run } from './run.mjs'

const chromium = ensureChromium()
if (!chromium) {
  console.error(
    'Chromium is needed for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  )
  process.exit(1)
}
const env = { ...process.env, CHROMIUM_PATH: chromium }

run('npm', ['run', 'lint'])
run('npm', ['run', 'typecheck'])
run('npm', ['run', 'test:unit'])
// Browser tests drive the test build: the device simulators are in it.
run('npm', ['run', 'build:test'])
run('npm', ['run', 'test:e2e'], { env })
