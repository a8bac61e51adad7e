/*
 * Keeps the panel's English texts by key, with named placeholders such as {id} that the caller
 * fills when formatting.
 */
import { defineScreenTexts } from '@/frame/locale/screen-texts'

/** English texts of the Wagers panel that the shared catalogue lacks. */
export const wagersPanelTexts: Record<string, string> = {
  'wagersPanel.allTerminals': 'All terminals',
  'wagersPanel.thisTerminal': 'This terminal',
  'wagersPanel.paidOutAmount': 'Paid out - {amount}',
  'wagersPanel.reprint': 'Reprint',
  'wagersPanel.refresh': 'Refresh',
  'wagersPanel.previousDay': 'Previous day',
  'wagersPanel.nextDay': 'Next day',
  'wagersPanel.payoutRefused':
    'Wager {id} was not paid out: the server refused the payout. Do not hand over any winnings.',
  'wagersPanel.voidRefused':
    'Wager {id} was not voided: the server refused the void. Do not refund the stake.',
}

/**
 * Importing the table registers nothing; the texts are handed over only by this call, so make it
 * before looking one up.
 */
export function useWagersPanelTexts() {
  defineScreenTexts(wagersPanelTexts)
}
