/*
 * Runs the demo server as a child process and learns its address from what it prints, since port 0
 * leaves the choice to the system. The handle posts controls to that address and ends the child.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'

export interface DemoServerHandle {
  url: string
  pid: number
  /** Calls a test control of the demo server ("reset", "emit", "fault", ...). */
  control(action: string, body?: Record<string, unknown>): Promise<unknown>
  stop(): Promise<void>
}

/** Starts the demo betting server in test mode on a free port and waits for its listening line. */
export async function startDemoServer(env: Record<string, string> = {}): Promise<DemoServerHandle> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: { ...process.env, PORT: '0', FERROW_DEMO_TEST_CONTROL: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const lines = createInterface({ input: child.stdout! })
  // The first of three events settles this: the listening line, an exit or the timeout. Later
  // calls to reject change nothing. The line listener stays on afterwards, which keeps the output
  // pipe drained.
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('demo server did not start in 30 s')), 30_000)
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)))
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line)
      if (match) {
        clearTimeout(timer)
        resolve(match[1])
      }
    })
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))

  return {
    url,
    pid: child.pid!,
    async control(action, body = {}) {
      const response = await fetch(`${url}/__control/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      const answer = (await response.json()) as { ok: boolean; result?: unknown; error?: string }
      if (!answer.ok) throw new Error(`control ${action} failed: ${answer.error}`)
      return answer.result
    },
    async stop() {
      // A child that has already exited with a code gets no signal, and the await below then
      // returns at once.
      if (child.exitCode === null) process.kill(child.pid!, 'SIGTERM')
      await exited
    },
  }
}
