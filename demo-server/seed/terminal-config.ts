import type { DemoSettings } from '../settings.ts'
import { DEMO_COMPANY_NUMBER } from './operators.ts'

export const DEMO_OFFICE_NUMBER = 1
export const DEMO_TERMINAL_NUMBER = 3
/** The display account of the Papers and Vesk walls; signs in as "<company>-display". */
export const DEMO_DISPLAY_LOGIN = 'display'

/**
 * The demo shop's remote terminal record. Its server address is the origin the client reached us
 * on, so the record holds on any port.
 */
export function demoTerminalConfig(
  settings: DemoSettings,
  origin: string,
): Record<string, unknown> {
  return {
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
  }
}
