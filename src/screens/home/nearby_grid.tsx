import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RadioStation } from '../../models/radio_station';
import { NearbyStationCard } from '../../widgets/library/station_cards';
import { NEARBY_LIMIT } from './layout';

/** The cards home's first frame draws on a phone, where the others are below the fold. */
const FIRST_FRAME_CARDS = 3;

/**
 * The nearby stations: a column, or a grid of two in wide windows. On a phone the cards below the
 * fold are drawn in the frame after the first, so that home's first frame does not wait for them.
 */
export const NearbyGrid = memo(function NearbyGrid({
  wide,
  stations,
  playStation,
}: {
  wide: boolean;
  stations: readonly RadioStation[];
  playStation: (station: RadioStation) => void;
}) {
  const [drawnAll, setDrawnAll] = useState(wide);
  useEffect(() => {
    if (drawnAll) return;
    const frame = requestAnimationFrame(() => setDrawnAll(true));
    return () => cancelAnimationFrame(frame);
  }, [drawnAll]);
  return (
    <View style={wide ? styles.grid : styles.column}>
      {stations.slice(0, drawnAll || wide ? NEARBY_LIMIT : FIRST_FRAME_CARDS).map((station, i) =>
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
