/** The app modes the start page offers, in the order of its buttons, and where each one opens. */
export const appModes = [
  { flag: 'epos_enabled', textKey: 'ui.app.epos', path: '/E/login' },
  { flag: 'papers_enabled', textKey: 'ui.app.papers', path: '/P' },
  { flag: 'vesk_enabled', textKey: 'ui.app.vesk', path: '/S' },
] as const

export type AppMode = (typeof appModes)[number]
export type ModeFlags = Partial<Record<AppMode['flag'], unknown>>

export function enabledModes(flags: ModeFlags): AppMode[] {
  return appModes.filter((mode) => Boolean(flags[mode.flag]))
}

export interface AutoMoveFacts {
  timeZoneKnown: boolean
  /** The remote record has arrived, or none is expected (inside the desktop shell). */
  configurationSettled: boolean
  versionValid: boolean
  flags: ModeFlags
}

/**
 * Where the start page moves by itself, or null: only when the server is reachable, the
 * configuration has settled, the version gate passes and exactly one mode is enabled. Waiting for
 * all four means mode flags that arrive after the time zone still count, and an outdated terminal
 * stays on the update notice.
 */
export function autoMoveTarget(facts: AutoMoveFacts): string | null {
  if (!facts.timeZoneKnown || !facts.configurationSettled || !facts.versionValid) return null
  const modes = enabledModes(facts.flags)
  return modes.length === 1 ? modes[0].path : null
}

/** The automatic move happens at most once per run of the client. */
export const startPageRun = { moved: false }
