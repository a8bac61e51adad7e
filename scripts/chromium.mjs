/*
 * Looks for an executable Chromium and answers its path or null; ensureChromium adds one attempt
 * to install it with apt-get and then searches again.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { spawnSync } from 'node:child_process'

const NAMES = ['chromium', 'chromium-browser']

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** Chromium from CHROMIUM_PATH, else the PATH, else Debian's /usr/bin/chromium; null when none. */
export function findChromium(env = process.env) {
  // A CHROMIUM_PATH that is set decides alone: if it is not executable the answer is null, with no
  // fall back to the PATH.
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      // An empty PATH entry is skipped, as join would turn it into a bare name looked up in the
      // working directory.
      if (dir && executable(join(dir, name))) return join(dir, name)
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null
}

/** Finds Chromium, installing Debian's package first when it is missing and apt-get can run as root. */
export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  // getuid does not exist on Windows; the optional call then gives undefined and root is false.
  const root = process.getuid?.() === 0
  if (
    !process.env.CHROMIUM_PATH &&
    root &&
    spawnSync('sh', ['-c', 'command -v apt-get']).status === 0
  ) {
    console.log("Chromium not found: installing Debian's chromium package")
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' })
    const install =
      update.status === 0 &&
      spawnSync('apt-get', ['install', '-y', 'chromium'], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      })
    if (install && install.status === 0) return findChromium()
  }
  return null
}
