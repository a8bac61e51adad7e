import { i18n } from '../locale/i18n'

/**
 * Texts of the frame's own holding and not-found screens. They are not part of the shared message
 * catalogues (whose key sets are fixed), so they are merged into the formatter beside them; a
 * language without its own texts here falls back to English like any other key.
 */
export const frameTexts: Record<string, Record<string, string>> = {
  'en-GB': {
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
  },
  es: {
    'frame.notAvailableYet': 'Esta pantalla aún no está disponible en este terminal.',
    'frame.pageNotFound': 'Página no encontrada',
    'frame.backToStart': 'Volver a la página de inicio',
    'frame.screen.sport': 'Deporte',
    'frame.screen.meeting': 'Reunión',
    'frame.screen.event': 'Evento',
    'frame.screen.leagueCoupon': 'Cupón de liga',
    'frame.screen.game': 'Partido',
    'frame.screen.singleMatches': 'Partidos sueltos',
    'frame.screen.search': 'Resultados de búsqueda',
    'frame.screen.cashTransfer': 'Transferencia de caja',
    'frame.screen.cashUp': 'Cierre de caja',
    'frame.screen.users': 'Usuarios',
  },
  fr: {
    'frame.notAvailableYet': "Cet écran n'est pas encore disponible sur ce terminal.",
    'frame.pageNotFound': 'Page introuvable',
    'frame.backToStart': "Retour à la page d'accueil",
    'frame.screen.sport': 'Sport',
    'frame.screen.meeting': 'Réunion',
    'frame.screen.event': 'Événement',
    'frame.screen.leagueCoupon': 'Coupon de ligue',
    'frame.screen.game': 'Match',
    'frame.screen.singleMatches': 'Matchs simples',
    'frame.screen.search': 'Résultats de recherche',
    'frame.screen.cashTransfer': 'Transfert de caisse',
    'frame.screen.cashUp': 'Clôture de caisse',
    'frame.screen.users': 'Utilisateurs',
  },
  it: {
    'frame.notAvailableYet': 'Questa schermata non è ancora disponibile su questo terminale.',
    'frame.pageNotFound': 'Pagina non trovata',
    'frame.backToStart': 'Torna alla pagina iniziale',
    'frame.screen.sport': 'Sport',
    'frame.screen.meeting': 'Riunione',
    'frame.screen.event': 'Evento',
    'frame.screen.leagueCoupon': 'Coupon del campionato',
    'frame.screen.game': 'Partita',
    'frame.screen.singleMatches': 'Partite singole',
    'frame.screen.search': 'Risultati della ricerca',
    'frame.screen.cashTransfer': 'Trasferimento di cassa',
    'frame.screen.cashUp': 'Chiusura di cassa',
    'frame.screen.users': 'Utenti',
  },
  pt: {
    'frame.notAvailableYet': 'Este ecrã ainda não está disponível neste terminal.',
    'frame.pageNotFound': 'Página não encontrada',
    'frame.backToStart': 'Voltar à página inicial',
    'frame.screen.sport': 'Desporto',
    'frame.screen.meeting': 'Reunião',
    'frame.screen.event': 'Evento',
    'frame.screen.leagueCoupon': 'Cupão da liga',
    'frame.screen.game': 'Jogo',
    'frame.screen.singleMatches': 'Jogos individuais',
    'frame.screen.search': 'Resultados da pesquisa',
    'frame.screen.cashTransfer': 'Transferência de caixa',
    'frame.screen.cashUp': 'Fecho de caixa',
    'frame.screen.users': 'Utilizadores',
  },
  tr: {
    'frame.notAvailableYet': 'Bu ekran bu terminalde henüz kullanılamıyor.',
    'frame.pageNotFound': 'Sayfa bulunamadı',
    'frame.backToStart': 'Başlangıç sayfasına dön',
    'frame.screen.sport': 'Spor',
    'frame.screen.meeting': 'Toplantı',
    'frame.screen.event': 'Etkinlik',
    'frame.screen.leagueCoupon': 'Lig kuponu',
    'frame.screen.game': 'Maç',
    'frame.screen.singleMatches': 'Tekli maçlar',
    'frame.screen.search': 'Arama sonuçları',
    'frame.screen.cashTransfer': 'Kasa transferi',
    'frame.screen.cashUp': 'Kasa kapanışı',
    'frame.screen.users': 'Kullanıcılar',
  },
  ga: {
    'frame.notAvailableYet': 'Níl an scáileán seo ar fáil ar an teirminéal seo fós.',
    'frame.pageNotFound': 'Níor aimsíodh an leathanach',
    'frame.backToStart': 'Ar ais go dtí an leathanach tosaigh',
  },
  az: {
    'frame.notAvailableYet': 'Bu ekran hələ bu terminalda mövcud deyil.',
    'frame.pageNotFound': 'Səhifə tapılmadı',
    'frame.backToStart': 'Başlanğıc səhifəsinə qayıt',
  },
  'zh-Hans': {
    'frame.notAvailableYet': '此终端暂不提供该屏幕。',
    'frame.pageNotFound': '未找到页面',
    'frame.backToStart': '返回起始页',
  },
}

let merged = false

/** Adds the frame's texts to the shared formatter once. */
export function useFrameTexts() {
  if (!merged) {
    merged = true
    for (const [language, texts] of Object.entries(frameTexts)) {
      if (i18n.global.availableLocales.includes(language)) {
        i18n.global.mergeLocaleMessage(language, texts)
      }
    }
  }
}
