import { useConfigStore } from '@/frame/stores/config'
import { configuredInt, pickLayered, type ConfigLayer } from '@/frame/stores/config-rules'

/**
 * The configured terminal as the wagers see it: 0 when none is configured, null when the value
 * configured is not a whole number. (The derived configuration gives null for both.)
 */
export function configuredTerminalNumber(config = useConfigStore()): number | null {
  const raw = pickLayered('terminal_number', config.remote, config.shell as ConfigLayer | null)
  return raw === undefined ? 0 : configuredInt(raw)
}
