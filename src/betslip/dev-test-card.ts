import { runtimeConfig } from '@/frame/runtime'

const CARD_ID = /^[0-9a-f]{2}(:[0-9a-f]{2}){6}$/i

/**
 * The development test card that the bet card's title applies as the account override. A card id
 * opens a customer account, so it is never written into the source: a development deployment
 * sets it in `VITE_FERROW_DEV_TEST_CARD` (in an untracked `.env.development.local`). Outside a
 * development build this folds to null and the setting is never read into the bundle.
 */
export function devTestCardId(): string | null {
  if (!import.meta.env.DEV || !runtimeConfig.public.isDev) return null
  const id: unknown = import.meta.env.VITE_FERROW_DEV_TEST_CARD
  return typeof id === 'string' && CARD_ID.test(id.trim()) ? id.trim() : null
}
