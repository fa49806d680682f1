import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { RadioStation } from '../../models/radio_station';
import { useAppTheme } from '../../theme/theme_context';
import {
  FEATURED_BAND_HEIGHT,
  featuredCardWidth,
  FEATURED_SHADOW_REACH,
  FeaturedStationCard,
} from '../../widgets/library/station_cards';
import { DirectionalText } from '../../widgets/ui/directional_text';
import { useWideLayout } from '../../widgets/ui/wide_layout';
import { Loading, sectionButtonStyle } from './section_parts';
import type { RefreshProps } from './use_refresh';
import { textSize } from '../../theme/typography';

/** The featured section's band: a spinner while loading, the stations, or the offer to try again. */
export const FeaturedBand = memo(function FeaturedBand({
  loading,
  stations,
  playStation,
  refreshing,
  refresh,
}: RefreshProps & { loading: boolean; stations: readonly RadioStation[]; playStation: (station: RadioStation) => void }) {
  return (
    <View style={styles.featuredBand}>
      {loading ? (
        <View style={styles.featuredBandInner}>
          <Loading testID="featured-loading" />
        </View>
      ) : stations.length === 0 ? (
        <FeaturedUnavailable refreshing={refreshing} refresh={refresh} />
      ) : (
        <FeaturedRow stations={stations} playStation={playStation} />
      )}
    </View>
  );
});

/**
 * An empty featured band means the directory could not be reached (its directory-wide list is never
 * empty): it says so and offers to try again, instead of standing blank.
 */
function FeaturedUnavailable({ refreshing, refresh }: RefreshProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  if (refreshing) {
    return (
      <View style={styles.featuredBandInner}>
        <Loading testID="featured-loading" />
      </View>
    );
  }
  return (
    <View testID="featured-unavailable" style={[styles.featuredBandInner, styles.unavailable]}>
      <MaterialIcons name="cloud-off" size={32} color={theme.text.bodySmall} />
      <DirectionalText style={[styles.unavailableText, { color: theme.text.bodyMedium }]}>{l10n.couldNotLoadStations}</DirectionalText>
      <Pressable testID="featured-retry" role="button" onPress={refresh} style={styles.retry} hitSlop={8}>
        <MaterialIcons name="refresh" size={18} color={theme.accentText} />
        <DirectionalText style={[sectionButtonStyle, { color: theme.accentText }]}>{l10n.tryAgain}</DirectionalText>
      </Pressable>
    </View>
  );
}

const FEATURED_GAP = 16;

function FeaturedGap() {
  return <View style={{ width: FEATURED_GAP }} />;
}

/**
 * Every featured station gets a card, and the directory decides how many there are: the row draws
 * only the cards near what is on screen.
 */
function FeaturedRow({ stations, playStation }: { stations: readonly RadioStation[]; playStation: (station: RadioStation) => void }) {
  const layout = useWideLayout();
  const itemLength = featuredCardWidth(layout) + FEATURED_GAP;
  const renderItem = useCallback<ListRenderItem<RadioStation>>(
    ({ item, index }) => (
      <FeaturedStationCard testID={`featured-card-${index}`} station={item} position={index} onPress={playStation} />
    ),
    [playStation],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<RadioStation> | null | undefined, index: number) => ({ length: itemLength, offset: itemLength * index, index }),
    [itemLength],
  );
  return (
    <FlatList
      testID="featured-row"
      horizontal
      data={stations}
      renderItem={renderItem}
      keyExtractor={featuredKey}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={FeaturedGap}
      // The cards the window shows (two on a phone); the rest follow once the band is laid out.
      initialNumToRender={Math.ceil(layout.contentWidth / itemLength)}
      maxToRenderPerBatch={3}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.featuredRow}
    />
  );
}

const featuredKey = (station: RadioStation, index: number) => `${index}:${station.stationuuid}`;

const styles = StyleSheet.create({
  // The band's scroll view clips, so it leaves its cards' shadow room inside itself and gives that
  // room back with negative margins: the cards keep their place and the band its 180 pixels.
  featuredBand: {
    height: FEATURED_BAND_HEIGHT + FEATURED_SHADOW_REACH.top + FEATURED_SHADOW_REACH.bottom,
    marginTop: -FEATURED_SHADOW_REACH.top,
    marginBottom: -FEATURED_SHADOW_REACH.bottom,
  },
  featuredBandInner: { flex: 1, paddingTop: FEATURED_SHADOW_REACH.top, paddingBottom: FEATURED_SHADOW_REACH.bottom },
  featuredRow: { paddingHorizontal: 16, paddingTop: FEATURED_SHADOW_REACH.top, paddingBottom: FEATURED_SHADOW_REACH.bottom },
  unavailable: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  unavailableText: { fontSize: textSize(14), textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 6 },
});
