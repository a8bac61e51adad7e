import { defineScreenTexts } from '@/frame/locale/screen-texts'

/** English texts of the administration screens that the shared catalogue lacks. */
export const adminTexts: Record<string, string> = {
  'cash.previewBeforeAccept': 'Press Enter in a changed amount to update the figures.',
  'users.administratorsOnly': 'Only an administrator can manage operator users.',
}

export function useAdminTexts() {
  defineScreenTexts(adminTexts)
}
