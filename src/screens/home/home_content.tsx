/*
 * Lays out the home page as one vertical scroll view, drawn from the controller's current lists,
 * loading flags and location. A list travels from the controller into a section as props, a card
 * tap goes back out through playStation, and a header button turns the whole list into a request
 * for openList. Pull-to-refresh and the featured band's retry share the same refreshing flag and
 * refresh function, so both show one reload. The recent and favourites sections get just the two
 * callbacks and no list from here.
 */
import { memo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { StationListType, type RadioStation } from '../../models/radio_station';
import { useListenable } from '../../services/use_listenable';
import { useAppTheme } from '../../theme/theme_context';
import { SQUARE_CARD, TrendingStationCard } from '../../widgets/library/station_cards';
import { CONTENT_MAX_WIDTH, useWideLayout } from '../../widgets/ui/wide_layout';
import type { HomeController } from '../home_controller';
import { FeaturedBand } from './featured_band';
import { END_SPACE, ROW_LIMIT } from './layout';
import { FavoritesSection, RecentSection } from './library_sections';
import { listRequest } from './list_request';
import { NearbyGrid } from './nearby_grid';
import { Loading, Section, SectionHeader, StationRow, type SectionProps } from './section_parts';
import type { RefreshProps } from './use_refresh';

/**
 * The scrolling sections: featured, trending, recent, favourites and nearby. Each list's section
 * redraws when its own list changes, not when another one comes in.
 */
export function HomeContent({
  controller,
  playStation,
  openList,
  refreshing,
  refresh,
}: SectionProps & RefreshProps & { controller: HomeController }) {
  // The lists and flags below are plain reads off the controller, so this subscription is what
  // brings a later load onto the screen. It redraws this whole component on a change; the memoised
  // band and trending row then skip their own work if their props are the same.
  useListenable(controller);
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { wide } = useWideLayout();
  // The || also turns an empty country name into null, so the subtitles need one check. With ?? an
  // empty name would pass it and leave the country texts with nothing to name.
  const country = controller.userLocation?.country || null;
  // Trending is left out once its load has ended with no stations, but stays while loading so its
  // spinner has a place. Featured and nearby keep their headers whatever the load brings.
  return (
    <ScrollView
      testID="home-scroll"
      style={styles.scroll}
      alwaysBounceVertical
      contentContainerStyle={[{ paddingTop: 16, paddingBottom: END_SPACE }, wide && styles.wideContent]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[theme.primaryColor]}
          tintColor={theme.primaryColor}
        />
      }
    >
      <Section testID="section-featured">
        <SectionHeader
          title={l10n.featured}
          large
          subtitle={country !== null ? l10n.topVotedInCountry(country) : l10n.topVoted}
          button={l10n.viewAll}
          arrow
          testID="featured"
          onPress={() => openList(listRequest(l10n, StationListType.featured, controller.featuredStations))}
        />
        <FeaturedBand
          loading={controller.isLoadingFeatured}
          stations={controller.featuredStations}
          playStation={playStation}
          refreshing={refreshing}
          refresh={refresh}
        />
      </Section>

      {(controller.isLoadingTrending || controller.trendingStations.length > 0) && (
        <Section testID="section-trending">
          <SectionHeader
            title={l10n.trending}
            icon="trending-up"
            subtitle={country !== null ? l10n.nowPlayingInCountry(country) : l10n.nowPlaying}
            button={l10n.viewMore}
            testID="trending"
            onPress={() => openList(listRequest(l10n, StationListType.trending, controller.trendingStations))}
          />
          <View style={{ minHeight: 175 }}>
            {controller.isLoadingTrending ? (
              <Loading testID="trending-loading" />
            ) : (
              <TrendingRow stations={controller.trendingStations} playStation={playStation} />
            )}
          </View>
        </Section>
      )}

      <RecentSection playStation={playStation} openList={openList} />
      <FavoritesSection playStation={playStation} openList={openList} />

      <Section testID="section-nearby">
        <SectionHeader
          title={l10n.nearYou}
          subtitle={controller.userLocation?.displayLocation ?? l10n.yourRegion}
          subtitleIcon="location-on"
          button={l10n.viewMore}
          testID="nearby"
          onPress={() => openList(listRequest(l10n, StationListType.nearby, controller.nearbyStations))}
        />
        {controller.isLoadingNearby ? (
          <Loading testID="nearby-loading" />
        ) : (
          <NearbyGrid wide={wide} stations={controller.nearbyStations} playStation={playStation} />
        )}
      </Section>
    </ScrollView>
  );
}

/**
 * The memo compares props by identity, so it helps while the controller keeps the same array and
 * playStation stays the same function. A list changed in place would not redraw this row; it has
 * to arrive as a new array.
 */
const TrendingRow = memo(function TrendingRow({ stations, playStation }: { stations: readonly RadioStation[]; playStation: (station: RadioStation) => void }) {
  // The cut to ROW_LIMIT is made in here because slice returns a new array on each call: made by
  // the parent, it would defeat the memo. The header's button still passes on the uncut list.
  return (
    <StationRow
      testID="trending-row"
      stations={stations.slice(0, ROW_LIMIT)}
      cardWidth={SQUARE_CARD}
      gap={12}
      renderCard={(station, i) => <TrendingStationCard testID={`trending-card-${i}`} station={station} onPress={playStation} />}
    />
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Wide windows: the content keeps to a centred column and the nearby cards form a grid of two.
  wideContent: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
