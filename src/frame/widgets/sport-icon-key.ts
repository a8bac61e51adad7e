/** Sport pictures supplied with the application, by picture name. */
export const sportPictures = [
  'american_football',
  'antepost_horse_racing',
  'archery',
  'athletics',
  'aussie_soccer',
  'badminton',
  'baseball',
  'basketball',
  'bowls',
  'boxing',
  'cricket',
  'cycling',
  'darts',
  'football',
  'gaa',
  'generic_sport',
  'golf',
  'greyhound_racing',
  'harness_racing',
  'hockey',
  'ice_hockey',
  'irish_horse_racing',
  'mma',
  'motor_racing',
  'netball',
  'numbers',
  'politics',
  'row_horse_racing',
  'rugby_league',
  'rugby_union',
  'sailing',
  'skateboarding',
  'skiing',
  'snooker',
  'specials',
  'surfing',
  'swimming',
  'tennis',
  'uk_and_irish_horse_racing',
  'uk_horse_racing',
  'virtual_greyhound_racing',
  'virtual_horse_racing',
] as const

export type SportPicture = (typeof sportPictures)[number]

/** Sports that share another sport's picture. */
const sharedPictures: Record<string, SportPicture> = {
  antepost_baseball: 'baseball',
  baseball_matches: 'baseball',
  antepost_football: 'football',
  antepost_greyhound_racing: 'greyhound_racing',
  antepost_ice_hockey: 'ice_hockey',
  australian_football: 'aussie_soccer',
  basketball_matches: 'basketball',
  cricket_matches: 'cricket',
  gaa_matches: 'gaa',
  golf_matches: 'golf',
  golf_outright: 'golf',
  international_horse_racing: 'row_horse_racing',
  international_tote: 'row_horse_racing',
  rugby_league_matches: 'rugby_league',
  rugby_union_matches: 'rugby_union',
  special_other: 'specials',
  tennis_matches: 'tennis',
}

/** "UK & Irish Horse Racing" → uk_and_irish_horse_racing; "Special/Other" → special_other. */
export function sportIconKey(sportName: string): string {
  return String(sportName ?? '')
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[/\s]/g, '_')
}

/** The picture for a key, or null when the key has none (the caller then shows the generic one). */
export function sportPictureForKey(key: string): SportPicture | null {
  if ((sportPictures as readonly string[]).includes(key)) return key as SportPicture
  return sharedPictures[key] ?? null
}
