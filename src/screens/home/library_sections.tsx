/*
 * Draws the two home sections whose stations come from the player: the recently played ones and
 * the favourites. Each reads its list through usePlayerValue and, unless that list is empty, puts
 * a header above a horizontal row of cards. The row gets a shortened list, while the header's
 * button sends the full one to openList by way of listRequest. A tapped card reports to
 * playStation.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { StationListType } from '../../models/radio_station';
import { FAVORITE_CARD_WIDTH, FavoriteStationCard, RecentStationCard, SQUARE_CARD } from '../../widgets/library/station_cards';
import { usePlayerValue } from '../../widgets/player/use_player_value';
import { ROW_LIMIT } from './layout';
import { listRequest } from './list_request';
import { Section, SectionHeader, StationRow, type SectionProps } from './section_parts';

/** Follows the player's history; takes no space while it is empty. */
export const RecentSection = memo(function RecentSection({ playStation, openList }: SectionProps) {
  const l10n = useAppLocalizations();
  const recentStations = usePlayerValue((player) => player.recentStations);
  // The return stays below both hooks: React needs the same hooks to run on every render, also
  // when the history goes from empty to filled.
  if (recentStations.length === 0) return null;
  // With 14 recent stations the row shows the first 10, in the player's order, and the request for
  // the sheet carries all 14.
  return (
    <Section testID="section-recent">
      <SectionHeader
        title={l10n.recent}
        button={l10n.viewMore}
        testID="recent"
        onPress={() => openList(listRequest(l10n, StationListType.recent, recentStations))}
      />
      <View style={{ minHeight: 175 }}>
        <StationRow
          testID="recent-row"
          stations={recentStations.slice(0, ROW_LIMIT)}
          cardWidth={SQUARE_CARD}
          gap={12}
          renderCard={(station, i) => <RecentStationCard testID={`recent-card-${i}`} station={station} onPress={playStation} />}
        />
      </View>
    </Section>
  );
});

/** Follows the player's favourites; takes no space while there are none. */
export const FavoritesSection = memo(function FavoritesSection({ playStation, openList }: SectionProps) {
  // memo compares playStation and openList by identity, so a parent that passes new functions on
  // each render makes this section render again too.
  const l10n = useAppLocalizations();
  const favoriteStations = usePlayerValue((player) => player.favoriteStations);
  // An empty list removes the header along with the row, so its button cannot open an empty
  // favourites sheet.
  if (favoriteStations.length === 0) return null;
  return (
    <Section testID="section-favorites">
      <SectionHeader
        title={l10n.favorites}
        button={l10n.viewMore}
        testID="favorites"
        onPress={() => openList(listRequest(l10n, StationListType.favorites, favoriteStations))}
      />
      <View style={{ minHeight: 170 }}>
        <StationRow
          testID="favorite-row"
          stations={favoriteStations.slice(0, ROW_LIMIT)}
          cardWidth={FAVORITE_CARD_WIDTH}
          gap={12}
          renderCard={(station, i) => <FavoriteStationCard testID={`favorite-card-${i}`} station={station} onPress={playStation} />}
        />
      </View>
    </Section>
  );
});
