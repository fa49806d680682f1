/*
 * Draws the app's main screen and ties its sections to one HomeController, which is taken over
 * already loading or built on the first render. HomeScreen subscribes to that controller, so its
 * notifications redraw the tree below, while station presses and "view all" presses travel back up
 * as playStation and openList. The recent and favourites sections, the cast button and the mini
 * player do not depend on it: they follow the player themselves or stand alone. Order matters at
 * start: advertising is set up, loading begins unless it has already begun, and the last station
 * is offered only once nothing covers the screen. Unmounting disposes the controller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  AppState,
  BackHandler,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations, useTextDirection } from '../l10n/localizations_context';
import { StationListType, type RadioStation } from '../models/radio_station';
import { decodeHtmlText } from '../models/html_text';
import { shareText as platformShareText } from '../platform/system/share';
import { useSharedServices } from '../services/shared_services';
import { useListenable } from '../services/use_listenable';
import type { AppTheme } from '../theme/app_theme';
import { argbToCss, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/theme_context';
import { SmartBannerWidget } from '../widgets/ads/admob_banner_widget';
import { useCovered } from '../widgets/ui/covered_view';
import { CountdownRing } from '../widgets/player/countdown_ring';
import { DirectionalText } from '../widgets/ui/directional_text';
import { MiniPlayer } from '../widgets/player/mini_player';
import { SnackBar, useSnackBar } from '../widgets/ui/snack_bar';
import { StationArtwork } from '../widgets/player/station_artwork';
import {
  FavoriteStationCard,
  FEATURED_BAND_HEIGHT,
  featuredCardWidth,
  FEATURED_SHADOW_REACH,
  FeaturedStationCard,
  NearbyStationCard,
  RecentStationCard,
  TrendingStationCard,
} from '../widgets/library/station_cards';
import { usePlayerValue } from '../widgets/player/use_player_value';
import { CONTENT_MAX_WIDTH, useWideLayout } from '../widgets/ui/wide_layout';
import { HomeController } from './home_controller';
import { createHomeController, HomeScreenEnvironmentContext, type StationListRequest } from './home_environment';
import type { RootStackParamList } from './routes';
import { Spinner } from '../widgets/ui/spinner';

/**
 * Derived from the icon component's own props, so a misspelt icon name fails type checking instead
 * of drawing a blank glyph.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export const APP_NAME = 'Velmora';
/**
 * Caps the trending, recent and favourites rows, which mount all their cards at once. Only the row
 * is cut: with 14 favourites it shows 10 cards, while the station list opened from the header
 * still receives all 14. The featured row has no cap because it draws its cards lazily.
 */
export const ROW_LIMIT = 10;
/**
 * Nearby cards are stacked in the page itself rather than in a sideways row, so fewer are shown.
 * The full list still goes to the station list.
 */
export const NEARBY_LIMIT = 5;
/**
 * Bottom padding of the scrolled content. The mini player and the bottom navigation float over the
 * list, so without this space the last nearby cards could not be scrolled clear of them.
 */
export const END_SPACE = 180;
/**
 * Shared by the mini player and the snack bar, so a notice appears at the same height as the
 * player. It has to stay larger than the bottom navigation is tall, or the two would overlap.
 */
export const MINI_PLAYER_BOTTOM = 76;
const SECTION_SPACING = 24;
const FEATURED_STAR = '#FFB800';
const TRENDING_RED = '#F44336';
const FAVORITES_PINK = '#E91E63';

export { defaultHomeScreenEnvironment, HomeScreenEnvironmentContext } from './home_environment';
export type { HomeScreenEnvironment, StationListRequest } from './home_environment';

/** The app's main screen: station sections, bottom navigation and the offer to resume the last station. */
export function HomeScreen() {
  // Without a provider above, this is the default environment, whose closeApp does nothing and
  // whose sheet and screen hooks are absent.
  const environment = useContext(HomeScreenEnvironmentContext);
  const { audioPlayerService } = useSharedServices();
  // The environment and player of the first render are kept, so a new context value never reloads the screen.
  const [makeController] = useState(() => () => createHomeController(environment, audioPlayerService));
  // The initialiser form keeps this from running on later renders, which matters because the early
  // controller can be taken only once. When the hook is absent or answers null, a new controller
  // is built in its place.
  const [controller, setController] = useState(() => environment.takeEarlyController?.() ?? makeController());
  // Any notification from the controller redraws the whole screen. The countdown has a listenable
  // of its own, so its ticks do not pass through here.
  useListenable(controller);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // A layout effect, so the first requests leave as soon as the skeleton is committed, not after it is painted.
  useLayoutEffect(() => {
    // A remount (as development's strict mode does) gets a fresh controller: a disposed one stays dead.
    // This only runs on such a remount, so the extra render it causes is harmless.
    if (controller.isDisposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(makeController());
      // Leaves without loading or a cleanup: setting the new controller runs this effect again,
      // and that run starts it and registers its disposal.
      return;
    }
    // An early controller has usually begun loading before this screen mounts, so the check below
    // keeps the same lists from being requested twice. Advertising is set up in either case.
    controller.initAdService();
    if (!controller.hasStartedLoading) void controller.loadData();
    return () => controller.dispose();
  }, [controller, makeController]);

  // Home loads under the splash screen; its first frame for the listener, when the offer may
  // appear, is the one after the splash has gone.
  const covered = useCovered();
  // Runs on mount, whenever covered changes and for a replacement controller. While covered it
  // does nothing, so the question is put off rather than lost.
  useEffect(() => {
    if (!covered) controller.checkLastPlayedStation();
  }, [controller, covered]);

  // Tied to focus rather than mounting, because this screen stays mounted beneath the screens
  // opened from it, and back must keep its usual meaning there. The callback is memoised since
  // useFocusEffect subscribes again whenever it receives a different function.
  useFocusEffect(
    useCallback(() => {
      // showAutoPlay is read when the button is pressed, not when the listener is added, so an
      // offer that appears later is noticed without subscribing again.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The offer is a modal layer: back dismisses it, as it would a dialog, and nothing plays.
        if (controller.showAutoPlay) {
          controller.cancelAutoPlay();
          return true;
        }
        // The listener has to answer at once, so the promise is not awaited. Returning true stops
        // the platform's default exit and leaves it to the controller to call closeApp.
        void controller.handleAppClose(() => environment.closeApp());
        return true;
      });
      // Runs when the screen loses focus as well as when it unmounts.
      return () => subscription.remove();
    }, [controller, environment]),
  );

  // Unlike the back handler, this stays active while another screen is on top, because the
  // countdown belongs to the controller and not to what is in view.
  useEffect(() => {
    // A station must not start playing after the user has left the app.
    const subscription = AppState.addEventListener('change', (state) => {
      // Only 'background' counts. The passing 'inactive' state on iOS, such as while the control
      // centre is open, leaves the offer standing.
      if (state === 'background' && controller.showAutoPlay) controller.cancelAutoPlay();
    });
    return () => subscription.remove();
  }, [controller]);

  // Keeps one identity per controller. The featured row builds its renderItem from this function,
  // so a new one on each render would make the list redraw its cards at every notification.
  const playStation = useCallback((station: RadioStation) => void controller.playStation(station), [controller]);
  // When the environment has no station list to open, the press does nothing.
  const openList = useCallback((request: StationListRequest) => environment.openStationList?.(request), [environment]);
  const { refreshing, refresh } = useRefresh(controller);
  const snackBar = useSnackBar();

  // Later siblings are painted over earlier ones, so the floating parts follow the content and the
  // offer comes last. The overlay needs both the flag and a station, which also spares it from
  // handling null.
  return (
    <View
      testID="home-screen"
      style={[styles.page, { backgroundColor: theme.background, paddingBottom: insets.bottom }]}
    >
      <HomeHeader topInset={insets.top} refreshing={refreshing} refresh={refresh} />
      <SmartBannerWidget />
      <HomeContent controller={controller} playStation={playStation} openList={openList} refreshing={refreshing} refresh={refresh} />
      <FloatingMiniPlayer />
      <BottomNavigation notify={snackBar.show} />
      <SnackBar notice={snackBar.notice} onHidden={snackBar.hide} bottom={MINI_PLAYER_BOTTOM} />
      {controller.showAutoPlay && controller.autoPlayStation && (
        <AutoPlayOverlay controller={controller} station={controller.autoPlayStation} />
      )}
    </View>
  );
}

/**
 * Reloads the sections, once at a time: pulling the list, the header's refresh button and the
 * featured band's retry all run this, and all of them show that it is under way.
 */
function useRefresh(controller: HomeController): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  // The state value changes only with the next render, so two presses in quick succession could
  // both see refreshing as false. The ref changes at once, and the second call returns before it
  // reaches loadData.
  const running = useRef(false);
  // Guards the state update when a load ends after the screen has gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in the initial value: a development remount runs the cleanup but
    // keeps the ref. Without this line it would stay false and the refresh indicator would never
    // stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // finally rather than then, so that a failed load also ends the refresh. Otherwise running
    // would stay true and every later refresh would be ignored.
    void controller.loadData().finally(() => {
      running.current = false;
      // The guard above is released even after unmounting; only the visible state depends on the
      // screen still being there.
      if (mounted.current) setRefreshing(false);
    });
  }, [controller]);
  return { refreshing, refresh };
}

/**
 * Both values come from the single useRefresh call in HomeScreen. Receivers hold no refresh state
 * of their own, or the indicators could disagree.
 */
interface RefreshProps {
  refreshing: boolean;
  refresh: () => void;
}

/**
 * The header also fills the status bar's area, whose light icons need its colour behind them. Its
 * refresh button does what pulling the list does, for browsers, mice and keyboards, where a pull
 * does nothing.
 */
function HomeHeader({ topInset, refreshing, refresh }: { topInset: number } & RefreshProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const environment = useContext(HomeScreenEnvironmentContext);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Follows the cast connection directly from the player; it decides both the icon and the
  // stronger button background.
  const castConnected = usePlayerValue((player) => player.chromecastService.isConnected);
  // The inset is added to the normal padding: an inset of 24 gives a top padding of 34. This
  // paddingTop overrides the style's paddingVertical at the top only, so the bottom keeps its 10.
  return (
    <View
      testID="home-header"
      style={[
        styles.header,
        { paddingTop: topInset + 10, backgroundColor: theme.appBar.background, boxShadow: `0px 2px 4px ${theme.appBar.shadowColor}` },
      ]}
    >
      <RoundButton icon="menu" testID="home-menu" label={l10n.openMenu} onPress={() => environment.openDrawer?.()} />
      <DirectionalText style={[styles.title, { color: theme.dark ? theme.accentText : 'white' }]} numberOfLines={1}>
        {APP_NAME}
      </DirectionalText>
      <RoundButton icon="refresh" testID="home-refresh" label={l10n.refresh} busy={refreshing} onPress={refresh} />
      <RoundButton icon="search" testID="home-search" label={l10n.searchStations} onPress={() => environment.openSearch?.()} />
      <RoundButton
        icon={castConnected ? 'cast-connected' : 'cast'}
        testID="home-cast"
        label={l10n.castTo}
        strong={castConnected}
        onPress={() => environment.openCastDevices?.()}
      />
      <RoundButton icon="settings" testID="home-settings" label={l10n.settings} onPress={() => navigation.navigate('Settings')} />
    </View>
  );
}

/**
 * The button shows no text, so a screen reader depends on the label. It falls back to the icon's
 * name, which is not translated, so callers should pass a localised one.
 */
function RoundButton({
  icon,
  testID,
  label = icon,
  strong = false,
  busy = false,
  onPress,
}: {
  icon: MaterialIconName;
  testID: string;
  label?: string;
  /**
   * Raises the white background from 15 % to 35 % opacity, to mark a state that is switched on.
   */
  strong?: boolean;
  /** Shows a spinner in place of the icon and ignores presses. */
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.roundButton, { backgroundColor: strong ? 'rgba(255, 255, 255, 0.35)' : 'rgba(255, 255, 255, 0.15)' }]}
    >
      {busy ? <Spinner size="small" color="white" /> : <MaterialIcons name={icon} size={22} color="white" />}
    </Pressable>
  );
}

/**
 * Does not subscribe to the controller itself but relies on HomeScreen redrawing it. The
 * controller object stays the same when its data changes, so wrapping this component in memo would
 * freeze its lists.
 */
function HomeContent({
  controller,
  playStation,
  openList,
  refreshing,
  refresh,
}: SectionProps & RefreshProps & { controller: HomeController }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { wide } = useWideLayout();
  // A missing location and an empty country name both become null, so the subtitles switch to the
  // wording without a country instead of showing a gap.
  const country = controller.userLocation?.country || null;
  // Sections treat an empty result differently: featured offers a retry, trending disappears once
  // loading has ended, and nearby keeps its heading. Card keys join the station's id with its
  // index, because a directory list may name a station twice and equal keys would confuse React.
  // The fixed row heights keep the sections below from jumping when a spinner gives way to cards.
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
        <View style={styles.featuredBand}>
          {controller.isLoadingFeatured ? (
            <View style={styles.featuredBandInner}>
              <Loading testID="featured-loading" />
            </View>
          ) : controller.featuredStations.length === 0 ? (
            <FeaturedUnavailable refreshing={refreshing} refresh={refresh} />
          ) : (
            <FeaturedRow stations={controller.featuredStations} playStation={playStation} />
          )}
        </View>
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
          <View style={{ height: 175 }}>
            {controller.isLoadingTrending ? (
              <Loading testID="trending-loading" />
            ) : (
              <Row gap={12}>
                {controller.trendingStations.slice(0, ROW_LIMIT).map((station, i) => (
                  <TrendingStationCard key={station.stationuuid + i} testID={`trending-card-${i}`} station={station} onPress={playStation} />
                ))}
              </Row>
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
          <View style={wide ? styles.grid : styles.column}>
            {controller.nearbyStations.slice(0, NEARBY_LIMIT).map((station, i) =>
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
        )}
      </Section>
    </ScrollView>
  );
}

interface SectionProps {
  playStation: (station: RadioStation) => void;
  openList: (request: StationListRequest) => void;
}

/** Follows the player's history; takes no space while it is empty. */
function RecentSection({ playStation, openList }: SectionProps) {
  const l10n = useAppLocalizations();
  const recentStations = usePlayerValue((player) => player.recentStations);
  // This return must stay below the hooks, since React needs them to run in the same order on
  // every render, including when the first station arrives.
  if (recentStations.length === 0) return null;
  return (
    <Section testID="section-recent">
      <SectionHeader
        title={l10n.recent}
        button={l10n.viewMore}
        testID="recent"
        onPress={() => openList(listRequest(l10n, StationListType.recent, recentStations))}
      />
      <View style={{ height: 175 }}>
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
function FavoritesSection({ playStation, openList }: SectionProps) {
  const l10n = useAppLocalizations();
  const favoriteStations = usePlayerValue((player) => player.favoriteStations);
  // Returning null drops the heading and the section's bottom margin as well, so no gap is left
  // behind. As above, the hooks have to come first.
  if (favoriteStations.length === 0) return null;
  return (
    <Section testID="section-favorites">
      <SectionHeader
        title={l10n.favorites}
        button={l10n.viewMore}
        testID="favorites"
        onPress={() => openList(listRequest(l10n, StationListType.favorites, favoriteStations))}
      />
      <View style={{ height: 170 }}>
        <Row gap={12}>
          {favoriteStations.slice(0, ROW_LIMIT).map((station, i) => (
            <FavoriteStationCard key={station.stationuuid + i} testID={`favorite-card-${i}`} station={station} onPress={playStation} />
          ))}
        </Row>
      </View>
    </Section>
  );
}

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

/**
 * The titles in the table are functions because it is built once at module load, before a language
 * is known. They are resolved here, at the press, so the sheet gets the current language. The
 * stations are handed over uncut.
 */
function listRequest(l10n: AppLocalizations, type: StationListType, stations: readonly RadioStation[]): StationListRequest {
  const sheet = LIST_SHEETS[type];
  return { type, icon: sheet.icon, title: sheet.title(l10n), countNoun: sheet.countNoun(l10n), stations, accentColor: sheet.accentColor };
}

/**
 * The spacing belongs to the section and not to the page, so a section that is not rendered takes
 * its gap with it.
 */
function Section({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={{ marginBottom: SECTION_SPACING }}>
      {children}
    </View>
  );
}

/**
 * testID is a prefix rather than a complete id: 'trending' yields 'trending-subtitle' and
 * 'trending-open-list'.
 */
function SectionHeader({
  title,
  large = false,
  icon,
  subtitle,
  subtitleIcon,
  button,
  arrow = false,
  testID,
  onPress,
}: {
  title: string;
  large?: boolean;
  icon?: MaterialIconName;
  subtitle?: string;
  subtitleIcon?: MaterialIconName;
  button: string;
  arrow?: boolean;
  testID: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // The arrow's glyph is picked by hand to point in the reading direction; in a right-to-left
  // language "forward" points left.
  const rightToLeft = useTextDirection() === 'rtl';
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionTitles}>
        <View style={[styles.inline, styles.titleRow]}>
          {icon && <MaterialIcons name={icon} size={20} color={theme.accentText} />}
          <DirectionalText role="heading" aria-level={2} style={[styles.sectionTitle, { fontSize: large ? 20 : 18, color: theme.text.titleLarge }]}>
            {title}
          </DirectionalText>
        </View>
        {subtitle !== undefined && (
          <View style={styles.inline}>
            {subtitleIcon && <MaterialIcons name={subtitleIcon} size={12} color={theme.text.bodySmall} />}
            <DirectionalText style={[styles.subtitle, { color: theme.text.bodySmall }]} numberOfLines={1} testID={`${testID}-subtitle`}>
              {subtitle}
            </DirectionalText>
          </View>
        )}
      </View>
      {/* Every section has a "View all": the section's name tells them apart. */}
      <Pressable testID={`${testID}-open-list`} role="button" aria-label={`${button}, ${title}`} onPress={onPress} style={[styles.inline, styles.buttonRow]} hitSlop={8}>
        <DirectionalText style={[styles.sectionButton, { color: theme.accentText }]}>{button}</DirectionalText>
        {arrow && (
          <MaterialIcons name={rightToLeft ? 'arrow-back' : 'arrow-forward'} size={16} color={theme.accentText} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * An empty featured band means the directory could not be reached (its directory-wide list is never
 * empty): it says so and offers to try again, instead of standing blank.
 */
function FeaturedUnavailable({ refreshing, refresh }: RefreshProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // Retrying runs the shared refresh, so the spinner replaces the message straight away, whether
  // or not the controller raises its own loading flag. It also takes the retry button away while a
  // load is running.
  if (refreshing) {
    return (
      <View style={styles.featuredBandInner}>
        <Loading testID="featured-loading" />
      </View>
    );
  }
  // Uses the same inner padding as the spinner, so the message is centred on the area of the cards
  // and not on the taller band that includes their shadow room.
  return (
    <View testID="featured-unavailable" style={[styles.featuredBandInner, styles.unavailable]}>
      <MaterialIcons name="cloud-off" size={32} color={theme.text.bodySmall} />
      <DirectionalText style={[styles.unavailableText, { color: theme.text.bodyMedium }]}>{l10n.couldNotLoadStations}</DirectionalText>
      <Pressable testID="featured-retry" role="button" onPress={refresh} style={styles.retry} hitSlop={8}>
        <MaterialIcons name="refresh" size={18} color={theme.accentText} />
        <DirectionalText style={[styles.sectionButton, { color: theme.accentText }]}>{l10n.tryAgain}</DirectionalText>
      </Pressable>
    </View>
  );
}

/**
 * Used both for the separator's width and in the item length below. The two have to agree, or the
 * computed card positions drift further from the drawn ones with every card.
 */
const FEATURED_GAP = 16;

/**
 * Defined outside FeaturedRow so that its identity is stable; a component created during render
 * would be unmounted and mounted again each time.
 */
function FeaturedGap() {
  return <View style={{ width: FEATURED_GAP }} />;
}

/**
 * Every featured station gets a card, and the directory decides how many there are: the row draws
 * only the cards near what is on screen.
 */
function FeaturedRow({ stations, playStation }: { stations: readonly RadioStation[]; playStation: (station: RadioStation) => void }) {
  // One step of the row, card plus gap. It depends on the window's layout, so a resize gives a new
  // value and with it a new getItemLayout.
  const itemLength = featuredCardWidth(useWideLayout()) + FEATURED_GAP;
  const renderItem = useCallback<ListRenderItem<RadioStation>>(
    ({ item, index }) => (
      <FeaturedStationCard testID={`featured-card-${index}`} station={item} position={index} onPress={playStation} />
    ),
    [playStation],
  );
  // Lets the list place any card without measuring those before it. With a card width of 300 the
  // step is 316, so the card at index 2 starts at 632.
  const getItemLayout = useCallback(
    (_: ArrayLike<RadioStation> | null | undefined, index: number) => ({ length: itemLength, offset: itemLength * index, index }),
    [itemLength],
  );
  // windowSize counts in visible lengths: 5 keeps the visible part and about two lengths on either
  // side mounted. Three cards are drawn at first and at most three more per batch, so a long
  // directory list does not hold up the first frame.
  return (
    <FlatList
      testID="featured-row"
      horizontal
      data={stations}
      renderItem={renderItem}
      keyExtractor={featuredKey}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={FeaturedGap}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.featuredRow}
    />
  );
}

/**
 * The index makes the key unique even when the directory lists a station twice. Being outside the
 * component, the function also keeps its identity between renders.
 */
const featuredKey = (station: RadioStation, index: number) => `${index}:${station.stationuuid}`;

/**
 * A plain scroll view mounts all its children, visible or not, so callers cut their lists to
 * ROW_LIMIT first.
 */
function Row({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 16, gap }}>
      {children}
    </ScrollView>
  );
}

/**
 * Fills a parent of fixed height, such as the trending row, and centres the spinner in it. The
 * nearby section sets no height, so there the style's minimum of 80 holds the space.
 */
function Loading({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.loading}>
      <Spinner testID={testID} color={theme.accentText} />
    </View>
  );
}

/** The mini player floats just above the bottom navigation. */
function FloatingMiniPlayer() {
  const environment = useContext(HomeScreenEnvironmentContext);
  const { sideMargin } = useWideLayout();
  // The side margins replace the style's left and right of 0, keeping the player in line with the
  // centred column in wide windows. The slot's box-none setting lets touches beside the player
  // reach the list beneath it.
  return (
    <View testID="mini-player-slot" style={[styles.miniPlayer, { left: sideMargin, right: sideMargin }]}>
      <MiniPlayer onOpenCastSheet={() => environment.openCastDevices?.()} />
    </View>
  );
}

/** A share that ends anywhere but a share sheet says where the text went, or that it went nowhere. */
function BottomNavigation({ notify }: { notify: (text: string) => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const environment = useContext(HomeScreenEnvironmentContext);
  const { sideMargin } = useWideLayout();
  const share = async () => {
    // The environment's own share function takes precedence over the platform's. Only 'copied' and
    // 'failed' lead to a notice; other outcomes stay silent, since a share sheet has already shown
    // the user what happened.
    const outcome = await (environment.shareText ?? platformShareText)(l10n.shareAppText);
    if (outcome === 'copied') notify(l10n.shareTextCopied);
    if (outcome === 'failed') notify(l10n.shareFailed);
  };
  // The selected mark on the countries item is a fixed highlight; no current tab is tracked here.
  // Items whose environment hook is absent do nothing when pressed.
  return (
    <View
      testID="home-bottom-navigation"
      style={[
        styles.bottomNavigation,
        { backgroundColor: theme.card.background, borderTopColor: theme.colorScheme.outlineVariant, paddingHorizontal: sideMargin },
      ]}
    >
      <NavigationItem icon="public" label={l10n.countries} selected testID="home-countries" onPress={() => environment.openCountries?.()} />
      <NavigationItem icon="apps" label={l10n.moreApps} testID="home-more-apps" onPress={() => environment.openMoreApps?.()} />
      <NavigationItem icon="share" label={l10n.share} testID="home-share" onPress={() => void share()} />
    </View>
  );
}

/**
 * Gives only the colour. The dark theme's grey is already muted, while the light theme's text
 * colour is at full strength and relies on NavigationItem to fade it.
 */
function mutedNavigationColor(theme: AppTheme): string {
  return theme.dark ? '#B0B0B0' : theme.text.bodyMedium;
}

function NavigationItem({
  icon,
  label,
  selected = false,
  testID,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  selected?: boolean;
  testID: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const color = selected ? theme.accentText : mutedNavigationColor(theme);
  // The light theme mutes with the text colour at 60 %.
  const opacity = selected || theme.dark ? 1 : 0.6;
  // The opacity covers the whole item, so icon and label fade together. An unselected item is
  // drawn at 0.6 in the light theme and at 1 in the dark one; a selected item is at 1 in both.
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={[styles.navigationItem, { opacity }]}>
      <MaterialIcons name={icon} size={24} color={color} />
      <DirectionalText style={[styles.navigationLabel, { color, fontWeight: selected ? 'bold' : 'normal' }]}>{label}</DirectionalText>
    </Pressable>
  );
}

/** Subscribes to the countdown alone, so that its ticks redraw only the overlay. */
function AutoPlayOverlay({ controller, station }: { controller: HomeController; station: RadioStation }) {
  // The seconds and the ring's fraction are read from the controller during render, so this
  // subscription is what keeps them moving.
  useListenable(controller.countdown);
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // The theme's primary colour at 10 % opacity, shared by the artwork placeholder, the label and
  // the ring's track.
  const tint = argbToCss(withOpacity(theme.primaryArgb, 0.1));
  // The cancel button still works under the touch-taking layer, because the innermost view is
  // asked first whether it wants a touch. The ring's size of 80 matches the countdown box in the
  // styles, which is what centres the seconds inside it.
  return (
    <View
      testID="autoplay-overlay"
      style={styles.overlay}
      // The dimmed layer takes every touch so nothing behind it reacts during the countdown.
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.overlayCard, { backgroundColor: theme.dialogBackground }]}>
        <StationArtwork favicon={station.favicon} style={styles.overlayArtwork} placeholderBackground={tint} />
        <View style={[styles.continuingLabel, { backgroundColor: tint }]}>
          <DirectionalText style={[styles.continuingText, { color: theme.accentText }]}>{l10n.continuing}</DirectionalText>
        </View>
        <DirectionalText testID="autoplay-name" style={[styles.overlayName, { color: theme.text.titleLarge }]} numberOfLines={2}>
          {decodeHtmlText(station.name)}
        </DirectionalText>
        <DirectionalText style={[styles.overlayGenre, { color: theme.text.bodySmall }]}>{decodeHtmlText(station.genre)}</DirectionalText>
        <View style={styles.countdown}>
          <CountdownRing
            testID="autoplay-ring"
            fraction={controller.countdownFraction}
            size={80}
            stroke={5}
            color={theme.accentText}
            trackColor={tint}
          />
          <View style={styles.countdownCenter}>
            <DirectionalText testID="autoplay-seconds" style={[styles.seconds, { color: theme.accentText }]}>
              {controller.secondsLeft}
            </DirectionalText>
            <DirectionalText style={[styles.secondsLabel, { color: theme.text.bodySmall }]}>{l10n.seconds}</DirectionalText>
          </View>
        </View>
        <Pressable testID="autoplay-cancel" role="button" onPress={() => controller.cancelAutoPlay()} style={styles.cancel}>
          <DirectionalText style={[styles.cancelText, { color: theme.text.bodyMedium }]}>{l10n.cancel}</DirectionalText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Several entries depend on each other. The header's zIndex of 1 lets its shadow fall on the
 * content, and the overlay's 10 puts it above the header. Two grid cells of 45 % and a gap fit on
 * a line but three do not, and growth fills the rest, so the last of five cards spans the full
 * width. For the featured band, a shadow reach of 8 above and 16 below would make it 204 high,
 * with margins of -8 and -16 bringing it back to 180 in the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // In a narrow window (a phone zoomed to 200 %) the buttons wrap onto a second line rather than leave it.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8, zIndex: 1 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 64, minWidth: 0, textAlign: 'center', fontSize: 20, fontWeight: 'bold' },
  roundButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
  sectionTitles: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  // Gaps rather than side margins keep icons and texts apart in either direction.
  titleRow: { gap: 6 },
  sectionTitle: { fontWeight: 'bold' },
  subtitle: { fontSize: 12, marginTop: 2, flexShrink: 1 },
  sectionButton: { fontSize: 14, fontWeight: '600' },
  buttonRow: { gap: 4 },
  column: { paddingHorizontal: 16, gap: 12 },
  // Wide windows: the content keeps to a centred column and the nearby cards form a grid of two.
  wideContent: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  grid: { paddingHorizontal: 16, flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 12 },
  gridCell: { flexBasis: '45%', flexGrow: 1 },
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
  unavailableText: { fontSize: 14, textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 6 },
  loading: { flex: 1, minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  miniPlayer: { position: 'absolute', left: 0, right: 0, bottom: MINI_PLAYER_BOTTOM, pointerEvents: 'box-none' },
  bottomNavigation: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.08)',
  },
  navigationItem: { flex: 1, alignItems: 'center', gap: 2 },
  navigationLabel: { fontSize: 10 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    justifyContent: 'center',
    paddingHorizontal: 32,
    zIndex: 10,
  },
  overlayCard: { borderRadius: 20, padding: 24, alignItems: 'center' },
  overlayArtwork: { width: 100, height: 100, borderRadius: 16 },
  continuingLabel: { marginTop: 16, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  continuingText: { fontSize: 11, fontWeight: 'bold', letterSpacing: 1.2 },
  overlayName: { marginTop: 12, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  overlayGenre: { marginTop: 4, fontSize: 14, textAlign: 'center' },
  countdown: { marginTop: 20, width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  countdownCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  seconds: { fontSize: 32, fontWeight: 'bold', lineHeight: 36 },
  secondsLabel: { fontSize: 10 },
  cancel: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  cancelText: { fontSize: 15, fontWeight: '600' },
});
