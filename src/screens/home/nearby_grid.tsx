import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RadioStation } from '../../models/radio_station';
import { NearbyStationCard } from '../../widgets/library/station_cards';
import { NEARBY_LIMIT } from './layout';

/** The nearby stations: a column, or a grid of two in wide windows. */
export const NearbyGrid = memo(function NearbyGrid({
  wide,
  stations,
  playStation,
}: {
  wide: boolean;
  stations: readonly RadioStation[];
  playStation: (station: RadioStation) => void;
}) {
  return (
    <View style={wide ? styles.grid : styles.column}>
      {stations.slice(0, NEARBY_LIMIT).map((station, i) =>
        wide ? (
          <View key={station.stationuuid + i} style={styles.gridCell}>
            <NearbyStationCard testID={`nearby-card-${station.stationuuid}`} station={station} onPress={playStation} />
          </View>
        ) : (
          <NearbyStationCard
            key={station.stationuuid + i}
            testID={`nearby-card-${station.stationuuid}`}
            station={station}
            onPress={playStation}
          />
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, gap: 12 },
  grid: { paddingHorizontal: 16, flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 12 },
  gridCell: { flexBasis: '45%', flexGrow: 1 },
});
