import type { DemoSettings } from '../settings.ts'
import { DEMO_COMPANY_NUMBER } from './operators.ts'
import { RECEIPT_LOGO_PATH } from '../receipt-logo.ts'

export const DEMO_OFFICE_NUMBER = 1
export const DEMO_TERMINAL_NUMBER = 3
/** The agent's tablet in the same office, which sells from the agent's own account. */
export const DEMO_AGENT_TERMINAL_NUMBER = 4
/** The display account of the Papers and Vesk walls; signs in as "<company>-display". */
export const DEMO_DISPLAY_LOGIN = 'display'

/** The virtual-football products the demo shop sells: two leagues and a single-match product. */
export const DEMO_HLG_PRODUCTS = [
  { productCode: 'sb-english-league', sportCode: '(', gameType: 'sb', region: 'english' },
  { productCode: 'sb-italian-league', sportCode: '(', gameType: 'sb', region: 'italian' },
  { productCode: 'sb-english-single', sportCode: '(', gameType: 'sb', region: 'english' },
]

/** The counter terminal, or the agent's tablet. */
export type DemoTerminal = 'counter' | 'agent'

/**
 * The demo shop's remote terminal record, of its counter or of the agent's tablet. Its server
 * address is the origin the client reached us on, so the record holds on any port.
 */
export function demoTerminalConfig(
  settings: DemoSettings,
  origin: string,
  terminal: DemoTerminal = 'counter',
): Record<string, unknown> {
  const counter = {
    company: 'Demo Turf Accountants',
    company_number: DEMO_COMPANY_NUMBER,
    office_number: DEMO_OFFICE_NUMBER,
    terminal_number: DEMO_TERMINAL_NUMBER,
    cash_account: 'CASH',
    epos_enabled: true,
    papers_enabled: true,
    vesk_enabled: true,
    agent_mode: false,
    odds_format: 'fractional,decimal',
    language: 'en-GB',
    cashup_mode: 'traditional',
    reprint_enabled: true,
    bet_confirmation_popup: false,
    prefix_username_with_company_number: true,
    display_login: DEMO_DISPLAY_LOGIN,
    display_password: settings.displayPassword,
    min_version: '1.0.0',
    orlogql_url: origin,
    logo_url: `${origin}${RECEIPT_LOGO_PATH}`,
    hlg_products: DEMO_HLG_PRODUCTS,
  }
  if (terminal === 'counter') return counter
  // The agent signs in by their own name, with no company prefix, and sells from their account.
  return {
    ...counter,
    terminal_number: DEMO_AGENT_TERMINAL_NUMBER,
    agent_mode: true,
    papers_enabled: false,
    vesk_enabled: false,
  }
}
