// Azerbaijani message catalogue (az): no texts yet. The language can be chosen; every text then comes
// from the fallback chain (English).

export const translations: Record<string, string> = {}

export const common_fallback = true
