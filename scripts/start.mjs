// npm start: install when needed, build the client, and serve it with the demo betting server.
import { existsSync } from 'node:fs'
import { spawn } from 'node:child_process'
import { run } from './run.mjs'

if (!existsSync('node_modules')) run('npm', [existsSync('package-lock.json') ? 'ci' : 'install'])
run('npm', ['run', 'build'])

const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { PORT: '4000', ...process.env },
})
child.stdout.setEncoding('utf8')
child.stdout.on('data', (text) => {
  process.stdout.write(text)
  const match = /listening on (http:\/\/\S+)/.exec(text)
  if (match) {
    const admin = process.env.DEMO_ADMIN_PASSWORD ?? 'admin-demo'
    const cashier = process.env.DEMO_CASHIER_PASSWORD ?? 'cashier-demo'
    console.log(`\nFerrow is running at ${match[1]}/`)
    console.log('Demo operators (sign in on the EPOS login page):')
    console.log(
      `  cashier        password ${cashier}   (level 1; the terminal sends it as 7-cashier)`,
    )
    console.log(`  administrator  password ${admin}   (level 9)`)
    console.log('Stop with Ctrl+C.')
  }
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill('SIGTERM'))
child.on('exit', (code) => process.exit(code ?? 0))
