// npm start: install when needed, build the client, and serve it with the demo betting server.
import { existsSync } from 'node:fs'
import { spawn } from 'node:child_process'
import { run } from './run.mjs'

if (!existsSync('node_modules')) run('npm', [existsSync('package-lock.json') ? 'ci' : 'install'])
run('npm', ['run', 'build'])

// The server prints its address and the demo operators (never a password set in the environment).
const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { PORT: '4000', ...process.env },
})
child.stdout.setEncoding('utf8')
let announced = false
child.stdout.on('data', (text) => {
  process.stdout.write(text)
  const match = /listening on (http:\/\/\S+)/.exec(text)
  if (match && !announced) {
    announced = true
    console.log(`\nFerrow is running at ${match[1]}/  (stop with Ctrl+C)`)
  }
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill('SIGTERM'))
child.on('exit', (code) => process.exit(code ?? 0))
