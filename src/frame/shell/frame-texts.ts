/*
 * Holds the English texts of the frame's own screens and registers them with the locale code,
 * apart from the translated catalogue.
 */
import { defineScreenTexts } from '../locale/screen-texts'

/** English texts of the frame's own holding and not-found screens, which the catalogue lacks. */
export const frameTexts: Record<string, string> = {
  'frame.notAvailableYet': 'This screen is not available on this terminal yet.',
  'frame.pageNotFound': 'Page not found',
  'frame.backToStart': 'Back to the start page',
  'frame.screen.sport': 'Sport',
  'frame.screen.meeting': 'Meeting',
  'frame.screen.event': 'Event',
  'frame.screen.leagueCoupon': 'League coupon',
  'frame.screen.game': 'Game',
  'frame.screen.singleMatches': 'Single matches',
  'frame.screen.search': 'Search results',
  'frame.screen.cashTransfer': 'Cash transfer',
  'frame.screen.cashUp': 'Cash-up',
  'frame.screen.users': 'Users',
}

/**
 * Call this before looking up a `frame.` key; a text added to the table above needs no other
 * registration here.
 */
export function useFrameTexts() {
  defineScreenTexts(frameTexts)
}
