import { ownTextLookup } from '@/frame/locale/own-texts'

/** The betslip's texts of its own, beside the shared catalogue's. */
export const betslipText = ownTextLookup({
  'en-GB': {
    'betslip.outcomeUnknown': 'It is not known whether these bets were placed.',
    'betslip.outcomeUnknown.no-answer': 'The answer to the placement was lost on the way.',
    'betslip.outcomeUnknown.timeout': 'The server did not answer within {seconds} seconds.',
    'betslip.outcomeUnknown.server-failed': 'The server failed after the bets reached it.',
    'betslip.outcomeUnknown.mismatch': "The server's answer does not match the bets sent.",
    'betslip.outcomeUnknown.check-refused': 'The server would not answer the question again.',
    'betslip.outcomeUnknown.advice':
      'The terminal keeps asking the server with the same bets until it knows. Do not sell them again.',
    'betslip.sending': 'Placing the bets…',
    'betslip.checkAgain': 'Check again',
    'betslip.checking': 'Asking the server…',
    'betslip.placementRefused': 'The server refused the bets; nothing was placed. {reason}',
    'betslip.negativeStake': 'A stake cannot be below 0',
  },
})
