import { View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { StationListType } from '../../models/radio_station';
import { FavoriteStationCard, RecentStationCard } from '../../widgets/library/station_cards';
import { usePlayerValue } from '../../widgets/player/use_player_value';
import { ROW_LIMIT } from './layout';
import { listRequest } from './list_request';
import { Row, Section, SectionHeader, type SectionProps } from './section_parts';

/** Follows the player's history; takes no space while it is empty. */
export function RecentSection({ playStation, openList }: SectionProps) {
  const l10n = useAppLocalizations();
  const recentStations = usePlayerValue((player) => player.recentStations);
  if (recentStations.length === 0) return null;
  return (
    <Section testID="section-recent">
      <SectionHeader
        title={l10n.recent}
        button={l10n.viewMore}
        testID="recent"
        onPress={() => openList(listRequest(l10n, StationListType.recent, recentStations))}
      />
      <View style={{ minHeight: 175 }}>
        <Row gap={12}>
          {recentStations.slice(0, ROW_LIMIT).map((station, i) => (
            <RecentStationCard key={station.stationuuid + i} testID={`recent-card-${i}`} station={station} onPress={playStation} />
          ))}
        </Row>
      </View>
    </Section>
  );
}

/** Follows the player's favourites; takes no space while there are none. */
export function FavoritesSection({ playStation, openList }: SectionProps) {
  const l10n = useAppLocalizations();
  const favoriteStations = usePlayerValue((player) => player.favoriteStations);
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
        <Row gap={12}>
          {favoriteStations.slice(0, ROW_LIMIT).map((station, i) => (
            <FavoriteStationCard key={station.stationuuid + i} testID={`favorite-card-${i}`} station={station} onPress={playStation} />
          ))}
        </Row>
      </View>
    </Section>
  );
}
