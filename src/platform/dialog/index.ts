import { getPlugin } from '../native'

/** The native dialog plugin. */
export interface DialogPlugin {
  alert(options: { title?: string; message: string }): Promise<void>
}

export const DIALOG_PLUGIN = 'Dialog'

/** The dialog plugin when this device has one; callers fall back to the window's own alert. */
export async function loadDialog(): Promise<DialogPlugin | null> {
  return getPlugin<DialogPlugin>(DIALOG_PLUGIN)
}
