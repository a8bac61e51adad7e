// Portuguese message catalogue of Brazil (pt-BR): no texts of its own yet. The language can be
// chosen; every text then comes from the fallback chain, which takes the Portuguese catalogue (pt)
// first and English after it.

export const translations: Record<string, string> = {}
