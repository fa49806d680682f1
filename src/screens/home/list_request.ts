/*
 * Builds the request that opens a section's full station list. The section's type picks an entry
 * from a fixed table, and that entry's text functions are called with the localizations passed in,
 * so the wording follows the language in use when the request is made.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { StationListType, type RadioStation } from '../../models/radio_station';
import type { StationListRequest } from '../home_environment';

/**
 * Accents for three of the sheets; the recent and nearby entries carry null instead of a colour.
 */
const FEATURED_STAR = '#FFB800';
const TRENDING_RED = '#F44336';
const FAVORITES_PINK = '#E91E63';

/** How each section's station list sheet is headed. */
const LIST_SHEETS: Record<
  StationListType,
  Pick<StationListRequest, 'icon' | 'accentColor'> & { title: (l10n: AppLocalizations) => string; countNoun: (l10n: AppLocalizations) => string }
> = {
  [StationListType.featured]: { icon: 'star', title: (l) => l.featured, countNoun: (l) => l.featuredRadios, accentColor: FEATURED_STAR },
  [StationListType.trending]: { icon: 'trending-up', title: (l) => l.trending, countNoun: (l) => l.trendingRadios, accentColor: TRENDING_RED },
  [StationListType.recent]: { icon: 'history', title: (l) => l.recent, countNoun: (l) => l.recentRadios, accentColor: null },
  [StationListType.favorites]: { icon: 'favorite', title: (l) => l.favorites, countNoun: (l) => l.favoriteRadios, accentColor: FAVORITES_PINK },
  [StationListType.nearby]: { icon: 'location-on', title: (l) => l.nearYou, countNoun: (l) => l.nearbyRadios, accentColor: null },
};

export function listRequest(l10n: AppLocalizations, type: StationListType, stations: readonly RadioStation[]): StationListRequest {
  // The table is a Record over StationListType, so a new type does not compile until it has an
  // entry here, and the lookup needs no fallback.
  const sheet = LIST_SHEETS[type];
  // The favorites type, for example, gives the icon 'favorite' and the accent '#E91E63'; stations
  // goes in as the same array, neither copied nor cut.
  return { type, icon: sheet.icon, title: sheet.title(l10n), countNoun: sheet.countNoun(l10n), stations, accentColor: sheet.accentColor };
}
