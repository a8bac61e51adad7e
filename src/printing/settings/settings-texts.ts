import { defineScreenTexts } from '@/frame/locale/screen-texts'

/**
 * Texts of the settings screen that the shared message catalogues do not hold (their key sets are
 * fixed). They are fixed English on every language: the screen is a service screen, and its
 * diagnostics speak the printer's own terms.
 */
export const settingsTexts: Record<string, string> = {
  'printing.settings.version': 'Version:',
  'printing.settings.tab.main': 'Main',
  'printing.settings.tab.debug': 'Debug',
  'printing.settings.tab.logo': 'Logo',
  'printing.settings.desktopPrinter': 'Desktop printer is set in configuration.',
  'printing.settings.pairedPrinters': 'Paired printers',
  'printing.settings.blePrinters': 'BLE printers',
  'printing.settings.connect': 'Connect',
  'printing.settings.disconnect': 'Disconnect',
  'printing.settings.noPrinters': 'No printers found. Ensure Bluetooth is on and try again.',
  'printing.settings.lookingForPrinters': 'Looking for printers...',
  'printing.settings.testPrint': 'Test print',
  'printing.settings.usbDiscover': 'USB Discover + Status',
  'printing.settings.usbTestPrint': 'USB Test Print',
  'printing.settings.clearOutput': 'Clear Output',
  'printing.settings.usbTarget': 'USB target',
  'printing.settings.selectUsbPrinter': 'Select discovered USB printer',
  'printing.settings.discoveryState': 'Discovery state: {state}',
  'printing.settings.elapsed': 'Elapsed: {elapsed}ms',
  'printing.settings.noDebugOutput': 'No debug output yet.',
  'printing.settings.logoDebug': 'Logo Debug',
  'printing.settings.logoUrl': 'config.logo_url:',
  'printing.settings.logoNotSet': '(not set)',
  'printing.settings.logoStatus': 'logo status:',
  'printing.settings.logoError': 'logo error:',
  'printing.settings.refreshLogo': 'Refresh Logo',
  'printing.settings.clearLogo': 'Clear Cached Logo',
  'printing.settings.logoPreview': 'Downloaded logo preview',
  'printing.settings.printLogoTest': 'Print test receipt',
}

export function useSettingsTexts() {
  defineScreenTexts(settingsTexts)
}
