import type { Router } from 'vue-router'

/** Counter pages an operator may see without being signed in. */
export const signedOutRoutes = ['/E/login', '/E/settings'] as const

/** How long the agent's balance line stays after the name is tapped. */
export const balanceDisplayMs = 5000
/** How often the active account is refreshed in agent mode. */
export const accountRefreshIntervalMs = 30000

/** The operator's name as the header shows it: the part after the first "-", upper-cased. */
export function operatorName(username: string | null | undefined): string {
  const name = username ?? ''
  const dash = name.indexOf('-')
  return (dash >= 0 ? name.slice(dash + 1) : name).toUpperCase()
}

function isCounterPath(path: string): boolean {
  return path === '/E' || path.startsWith('/E/')
}

/**
 * Keeps an operator who is not signed in on the counter's signed-out pages. It acts only on counter
 * paths: a navigation that has already left the counter (sign-out to the start page, a server
 * switch) is not pulled back.
 */
export function guardSignedOutRoute(router: Router, signedIn: boolean): Promise<unknown> | void {
  const target = signedOutRedirect(router.currentRoute.value.path, signedIn)
  if (target) return router.replace(target)
}

/** Where a signed-out operator asking for `path` is sent instead, or null to let them through. */
export function signedOutRedirect(path: string, signedIn: boolean): string | null {
  if (signedIn || !isCounterPath(path)) return null
  if ((signedOutRoutes as readonly string[]).includes(path)) return null
  return '/E/login'
}

export interface ShopNumbers {
  company_number: number | null
  office_number: number | null
  terminal_number: number | null
}

/** The footer's shop identity, or null when no company number is configured. */
export function shopIdentity(
  numbers: ShopNumbers,
  form: 'narrow' | 'wide',
  label: (key: string) => string,
): string | null {
  if (numbers.company_number === null || numbers.company_number === undefined) return null
  const values = [numbers.company_number, numbers.office_number, numbers.terminal_number].map(
    (value) => (value === null || value === undefined ? '' : String(value)),
  )
  if (form === 'narrow') return values.join('/')
  const keys = ['ui.company', 'ui.office', 'ui.terminal']
  return values.map((value, index) => `${label(keys[index])}: ${value}`).join(' / ')
}

/** An odds format as the footer's switch shows it: "fractional" reads "Fractional". */
export function oddsFormatLabel(format: string | null | undefined): string {
  const text = format ?? ''
  return text.charAt(0).toUpperCase() + text.slice(1)
}

export interface LanguageOption {
  code: string
  label: string
}

/** A language's own name for itself; a code the locale service refuses is shown as it is. */
export function languageLabel(code: string): string {
  try {
    return new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? code
  } catch {
    return code
  }
}

/** The language drop-down's options: a sorted copy of the enabled codes, each with its label. */
export function languageOptions(codes: readonly string[] | null | undefined): LanguageOption[] {
  return [...(codes ?? [])]
    .map(String)
    .sort((a, b) => a.localeCompare(b))
    .map((code) => ({ code, label: languageLabel(code) }))
}
