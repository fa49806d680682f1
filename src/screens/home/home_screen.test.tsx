import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, BackHandler, ScrollView, Share, StyleSheet, Text, type AppStateStatus } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsAr } from '../../l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsContext } from '../../l10n/localizations_context';
import { RadioStation, StationListType, UserLocation } from '../../models/radio_station';
import type { ScriptedAudioPlayer } from '../../platform/audio/node';
import { startRecordingMediaService } from '../../platform/media/node';
import { mediaServiceConfig } from '../../platform/media/port';
import type { ShareText } from '../../platform/system/port';
import { openMemoryPreferences } from '../../platform/preferences/node';
import { AdService } from '../../services/ad_service';
import {
  AudioPlayerService,
  FAVORITE_STATIONS_KEY,
  LAST_PLAYED_STATION_KEY,
  RECENT_STATIONS_KEY,
} from '../../services/audio_player_service';
import { ChromecastService } from '../../services/chromecast_service';
import { RadioAudioHandler } from '../../services/radio_audio_handler';
import { SharedServicesProvider, type SharedServices } from '../../services/shared_services';
import { FakeDirectory, stations } from '../fixtures/home_fixtures';
import { HomeScreen, HomeScreenEnvironmentContext, type HomeScreenEnvironment } from './home_screen';
import type { HomeController } from '../home_controller';
import { createHomeController } from '../home_environment';
import type { RootStackParamList } from '../routes';

// Jest lifts these mock calls above the imports, so a factory cannot use imported names and loads
// its helper through requireActual when it runs. The icon mock draws an icon's name as text, which
// is what lets tests find icons with getByText.
jest.mock('@expo/vector-icons', () => jest.requireActual('../../widgets/fixtures/vector_icons_mock').vectorIconsMock());

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../test_support/player_test_support').bottomSheetModuleForTests());

// Answers come from in-process fakes; a generous limit only matters on a machine that is very busy.
configure({ asyncUtilTimeout: 30_000 });

/** A cast client that can be told a receiver has connected. */
class TestCast extends ChromecastService {
  /**
   * Setting the flag alone would change nothing on screen: the header learns of the connection
   * through the notification, so the flag has to be set first and the listeners told after.
   */
  connect(): void {
    this._isConnected = true;
    this.notifyListeners();
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Gives the Settings route something recognisable to show, so a test can prove the navigation
 * happened without mounting the real settings page.
 */
function SettingsStub() {
  return <Text>settings page</Text>;
}
/**
 * Stored stations are JSON strings, so seeded ones are written in the form the player service
 * reads back from preferences.
 */
const stationText = (s: RadioStation) => JSON.stringify(s.toJson());
/**
 * Handed to FakeDirectory.answer in place of a list, this makes that lookup fail. It is a function
 * so that each use gets its own error.
 */
const failure = () => new Error('Failed to load');

/**
 * Whatever a test leaves out stays at its plainest: no stored stations, no location, English texts
 * and a directory with no scripted answers.
 */
interface Options {
  directory?: FakeDirectory;
  location?: UserLocation | null;
  recent?: RadioStation[];
  favorites?: RadioStation[];
  lastPlayed?: RadioStation;
  localizations?: AppLocalizations;
  shareText?: ShareText;
  /** Start-up's controller, its load already under way when the screen mounts. */
  early?: boolean;
}

/**
 * Builds the screen from the bottom up: preferences, player, environment, then the component tree.
 * It returns the objects a test needs to steer or inspect, and resolves after the first round of
 * promises, which does not mean that the lists are in; that is what loaded waits for.
 */
async function renderHome(options: Options = {}) {
  const prefs = await openMemoryPreferences();
  // The stored lists have to be written before the player service is set up below, because that is
  // where the recent, favourite and last played stations come from.
  if (options.recent) await prefs.setStringList(RECENT_STATIONS_KEY, options.recent.map(stationText));
  if (options.favorites) await prefs.setStringList(FAVORITE_STATIONS_KEY, options.favorites.map(stationText));
  if (options.lastPlayed) await prefs.setString(LAST_PLAYED_STATION_KEY, stationText(options.lastPlayed));
  const cast = new TestCast();
  const player = new AudioPlayerService(prefs, { castClient: cast });
  // The recording media service stands in for the system's media controls. Its factory receives
  // the player and session and returns the handler, which init needs before the player is used.
  const handler = await startRecordingMediaService(mediaServiceConfig(0xff0056b3), (deps) => new RadioAudioHandler(deps.player, deps.session));
  await player.init(handler);

  const directory = options.directory ?? new FakeDirectory();
  // These mocks take the place of opening a sheet and closing the app, so a test checks the
  // request or the call rather than its effect.
  const openStationList = jest.fn();
  const closeApp = jest.fn();
  // Called for every commit anywhere on the screen: what redraws cost.
  const commits = jest.fn();
  const environment: HomeScreenEnvironment = {
    createDirectory: () => directory,
    // Without a location the lookup answers null, and the subtitles fall back to texts that name
    // no place.
    getUserLocation: async () => options.location ?? null,
    adService: () => AdService.instance,
    closeApp,
    openStationList,
    shareText: options.shareText,
  };
  // Mimics start-up: a controller is created and its loadData awaited before the screen exists,
  // then offered through takeEarlyController.
  if (options.early) {
    let early: HomeController | null = createHomeController(environment, player);
    await early.loadData();
    // The controller can be taken once. The first call hands it over and clears the variable, so a
    // later call gets null instead of a controller that already has an owner.
    environment.takeEarlyController = () => {
      const taken = early;
      early = null;
      return taken;
    };
  }
  const services: SharedServices = {
    audioPlayerService: player,
    // The getters throw so that a read of either service fails the test at once, where a harmless
    // stub would hide that the screen had gone past its contexts. The never return type lets them
    // satisfy the interface without a value.
    get themeService(): never {
      throw new Error('the home screen reads the theme from its context');
    },
    get localeService(): never {
      throw new Error('the home screen reads its texts from their context');
    },
  };
  // The Profiler is outermost so that a commit in any provider, the navigator or the screen
  // reaches the commits mock.
  render(
    <Profiler id="home" onRender={commits}>
      <AppLocalizationsContext.Provider value={options.localizations ?? new AppLocalizationsEn()}>
        <SharedServicesProvider services={services}>
          <HomeScreenEnvironmentContext.Provider value={environment}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={HomeScreen} />
                <Stack.Screen name="Settings" component={SettingsStub} />
              </Stack.Navigator>
            </NavigationContainer>
          </HomeScreenEnvironmentContext.Provider>
        </SharedServicesProvider>
      </AppLocalizationsContext.Provider>
    </Profiler>,
  );
  // Lets the location lookup and the fake directory answer inside act.
  await act(async () => {});
  // The handler's player is the scripted audio output beneath the service; tests use it to emit
  // positions as a device would.
  return { player, phonePlayer: handler.player as ScriptedAudioPlayer, cast, directory, openStationList, closeApp, commits };
}

/**
 * Waits for the nearby spinner alone. The other lists may still be loading afterwards, which tests
 * that hold the trending answer rely on.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('nearby-loading')).toBeNull());

/** Lays a horizontal list out 390 wide and scrolls it to the end of its content. */
function scrollRowToEnd(testID: string, contentWidth: number) {
  // The order matters: a virtualised list needs its own size and its content's size before a
  // scroll offset tells it which cards are near. For ten cards of 128 with a gap of 12 the content
  // is 1400 wide, so the offset becomes 1400 - 390 = 1010.
  const row = screen.getByTestId(testID);
  const viewport = { width: 390, height: 180 };
  act(() => fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } }));
  act(() => fireEvent(row, 'contentSizeChange', contentWidth, viewport.height));
  act(() =>
    fireEvent.scroll(row, {
      nativeEvent: {
        contentOffset: { x: contentWidth - viewport.width, y: 0 },
        contentSize: { width: contentWidth, height: viewport.height },
        layoutMeasurement: viewport,
        zoomScale: 1,
      },
    }),
  );
}
/**
 * The anchors and digits keep out other test IDs that merely share the prefix, and queryAll gives
 * 0 for a section that is absent instead of throwing.
 */
const cardCount = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).length;

// The ad service is one shared instance, and fake timers and spies outlive a test, so all three
// are reset here; otherwise a frozen clock or a mocked BackHandler would reach the next test.
afterEach(() => {
  AdService.resetInstance();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen data', () => {
  // The early controller has made its three requests before the screen mounts. The exact
  // comparison at the end is the point: a screen that loaded again would add further entries to
  // calls. With no location given, the requests carry BR.
  it('takes over the lists start-up asked for, without asking again', async () => {
    const directory = new FakeDirectory().answer('getTopVotedByCountry', stations('voted', 6)).answer('getTopClickedByCountry', stations('near', 3));
    await renderHome({ directory, early: true });
    await loaded();
    expect(screen.getByTestId('featured-card-0')).toBeOnTheScreen();
    expect(directory.calls).toEqual(['getTopVotedByCountry(BR)', 'getTrendingByCountry(BR)', 'getTopClickedByCountry(BR)']);
  });
});

describe('HomeScreen sections', () => {
  // Trending is given a failure for its country list and for the recently clicked list, since one
  // working source would be enough to keep the section. Recent and favourites are empty because
  // nothing was seeded.
  it('hides empty recent, favourites and failed trending, and limits nearby to 5 cards', async () => {
    const nearby = stations('near', 30);
    const directory = new FakeDirectory()
      .answer('getTopVotedByCountry', stations('voted', 6))
      .answer('getTrendingByCountry', failure())
      .answer('getRecentlyClicked', failure())
      .answer('getTopClickedByCountry', nearby);
    const { openStationList } = await renderHome({ directory });
    await loaded();

    expect(screen.queryByTestId('section-trending')).toBeNull();
    expect(screen.queryByTestId('section-recent')).toBeNull();
    expect(screen.queryByTestId('section-favorites')).toBeNull();
    expect(within(screen.getByTestId('featured-card-0')).getByText('DESTAQUE')).toBeOnTheScreen();
    // The cards below a phone's fold come a frame later.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^nearby-card-/).map((c) => c.props.testID)).toEqual(nearby.slice(0, 5).map((s) => `nearby-card-${s.stationuuid}`)),
    );
    expect(screen.getByTestId('featured-subtitle')).toHaveTextContent('Top voted');
    expect(screen.getByTestId('nearby-subtitle')).toHaveTextContent('your region');

    // The screen shows 5 of the 30 nearby stations, but the request has to carry all 30: the limit
    // belongs to the grid, not to the list that is opened.
    fireEvent.press(screen.getByTestId('nearby-open-list'));
    expect(openStationList).toHaveBeenCalledWith(
      expect.objectContaining({ type: StationListType.nearby, title: 'Near you', countNoun: 'nearby radios', stations: nearby }),
    );
  });

  // Both trending sources are set to fail, and the first is held. That loaded still resolves shows
  // the nearby list does not wait for trending; on release the failure ends the load with no
  // stations and the section goes.
  it('shows trending while it loads and hides it when the load ends empty', async () => {
    const directory = new FakeDirectory().answer('getTrendingByCountry', failure()).answer('getRecentlyClicked', failure());
    const release = directory.hold('getTrendingByCountry');
    await renderHome({ directory });
    await loaded();
    expect(screen.getByTestId('trending-loading')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('section-trending')).toBeNull());
  });

  // The seeded lists hold 12, 12 and 15 stations, all above the limit of 10, so a row that ignored
  // the limit would show an eleventh card.
  it('shows at most 10 cards in the rows and hands the whole list to the sheet', async () => {
    const favorites = stations('fav', 15);
    const directory = new FakeDirectory()
      .answer('getTopVotedByCountry', stations('voted', 10))
      .answer('getTrendingByCountry', stations('trend', 12));
    const location = new UserLocation({ latitude: 38.7, longitude: -9.1, countryCode: 'PT', country: 'Portugal', region: 'Lisboa', city: 'Lisbon' });
    const { openStationList } = await renderHome({ directory, location, recent: stations('recent', 12), favorites });
    await loaded();

    // Each row draws the cards that fit the window (750 wide here) and, scrolled to its end, the tenth and no more.
    const rows = [['trending', 128], ['recent', 128], ['favorite', 160]] as const;
    // The gap counts towards each card's length: 750 / (128 + 12) is about 5.4, so 6 cards are
    // drawn, and 750 / (160 + 12) is about 4.4, so 5. A partly visible card still has to be drawn,
    // hence the rounding up.
    for (const [row, width] of rows) expect(cardCount(`${row}-card`)).toBe(Math.ceil(750 / (width + 12)));
    for (const [row, width] of rows) scrollRowToEnd(`${row}-row`, 10 * (width + 12));
    // Test IDs count from 0, so card 9 is the tenth. Cards after a scroll are drawn in later
    // batches, so the test waits for the tenth before it checks that no eleventh exists.
    for (const [row] of rows) {
      await waitFor(() => expect(screen.getByTestId(`${row}-card-9`)).toBeOnTheScreen());
      expect(screen.queryByTestId(`${row}-card-10`)).toBeNull();
    }
    expect(screen.getByTestId('featured-subtitle')).toHaveTextContent('Top voted - Portugal');
    expect(screen.getByTestId('trending-subtitle')).toHaveTextContent('Now playing - Portugal');
    expect(screen.getByTestId('nearby-subtitle')).toHaveTextContent('Lisbon, Lisboa');

    fireEvent.press(screen.getByTestId('favorites-open-list'));
    const request = openStationList.mock.calls[0][0];
    expect(request).toMatchObject({ type: StationListType.favorites, icon: 'favorite', title: 'Favorites', countNoun: 'favorite radios' });
    expect(request.stations).toHaveLength(15);
  });

  // The columns are section, list type, icon, title, count noun and accent colour; null means the
  // request carries no accent of its own.
  it.each([
    ['featured', StationListType.featured, 'star', 'Featured', 'featured radios', '#FFB800'],
    ['trending', StationListType.trending, 'trending-up', 'Trending', 'trending radios', '#F44336'],
    ['recent', StationListType.recent, 'history', 'Recent', 'recently played radios', null],
    ['favorites', StationListType.favorites, 'favorite', 'Favorites', 'favorite radios', '#E91E63'],
    ['nearby', StationListType.nearby, 'location-on', 'Near you', 'nearby radios', null],
  ])('opens the %s sheet with its icon, texts and accent colour', async (section, type, icon, title, countNoun, accentColor) => {
    const directory = new FakeDirectory()
      .answer('getTopVotedByCountry', stations('voted', 5))
      .answer('getTrendingByCountry', stations('trend', 2))
      .answer('getTopClickedByCountry', stations('near', 2));
    const { openStationList } = await renderHome({ directory, recent: stations('recent', 2), favorites: stations('fav', 2) });
    await loaded();
    fireEvent.press(screen.getByTestId(`${section}-open-list`));
    expect(openStationList).toHaveBeenCalledTimes(1);
    // Taking the list out leaves just the descriptive fields, which toEqual compares as a whole,
    // so an extra field with a value fails too. The list is then checked by length: 5 featured
    // stations, 2 in the other sections.
    const { stations: list, ...request } = openStationList.mock.calls[0][0];
    expect(request).toEqual({ type, icon, title, countNoun, accentColor });
    expect(list).toHaveLength(section === 'featured' ? 5 : 2);
  });

  // With 10,000 stations, a row that drew them all would be plain to see; the bound of 10 holds
  // both at the start and after the jump to the end.
  it('draws only the featured cards near the screen, and draws the last once scrolled to it', async () => {
    const directory = new FakeDirectory().answer('getTopVotedByCountry', stations('voted', 10_000));
    await renderHome({ directory });
    await loaded();
    // Reads the positions back from the test IDs: featured-card-12 splits into three parts, and
    // the last gives 12.
    const drawn = () => screen.getAllByTestId(/^featured-card-\d+$/).map((card) => Number(card.props.testID.split('-')[2]));
    expect(drawn()[0]).toBe(0);
    expect(drawn().length).toBeLessThanOrEqual(10);

    // Laid out 390 wide and scrolled to the far end, it draws the last cards (and keeps the first few).
    const row = screen.getByTestId('featured-row');
    const viewport = { width: 390, height: 180 };
    act(() => fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } }));
    // This has to agree with the length the row computes for a card: 750 * 0.85 + 16 = 653.5, so
    // 6,535,000 in all. The scroll offset is then 6,534,610, one viewport short of the end. If the
    // card width or gap changes, this sum must follow.
    const contentWidth = 10_000 * (750 * 0.85 + 16);
    act(() => fireEvent(row, 'contentSizeChange', contentWidth, 180));
    act(() =>
      fireEvent.scroll(row, {
        nativeEvent: {
          contentOffset: { x: contentWidth - viewport.width, y: 0 },
          contentSize: { width: contentWidth, height: 180 },
          layoutMeasurement: viewport,
          zoomScale: 1,
        },
      }),
    );
    await waitFor(() => expect(drawn()).toContain(9_999));
    expect(drawn().length).toBeLessThanOrEqual(10);
    // The last card carries TOP where the first says DESTAQUE, so the label follows the card's
    // position even for cards drawn late.
    expect(within(screen.getByTestId('featured-card-9999')).getByText('TOP')).toBeOnTheScreen();
  });

  // One tap has to reach three places: the player's current station, its recent list and the
  // screen. No recent stations were seeded, so the single recent card proves that the section
  // appeared because of the tap.
  it('plays a tapped card through the player', async () => {
    const directory = new FakeDirectory().answer('getTopVotedByCountry', stations('voted', 5));
    const { player } = await renderHome({ directory });
    await loaded();
    // The async act lets the promises started by the tap settle before the player is read.
    await act(async () => fireEvent.press(screen.getByTestId('featured-card-1')));
    expect(player.recentStations[0]?.stationuuid).toBe('voted-1');
    expect(player.currentStation?.stationuuid).toBe('voted-1');
    expect(cardCount('recent-card')).toBe(1);
    const slot = screen.getByTestId('mini-player-slot');
    expect(within(slot).getByTestId('mini-player')).toBeOnTheScreen();
    expect(slot).toHaveStyle({ position: 'absolute', bottom: 76 });
  });
});

describe('HomeScreen header and navigation', () => {
  // Both icon names are checked because the header picks between them from the cast service's
  // state; the change has to arrive by notification, with no other event to cause a redraw.
  it('switches the cast icon when a receiver connects', async () => {
    const { cast } = await renderHome();
    await loaded();
    expect(within(screen.getByTestId('home-cast')).getByText('cast')).toBeOnTheScreen();
    act(() => cast.connect());
    expect(within(screen.getByTestId('home-cast')).getByText('cast-connected')).toBeOnTheScreen();
  });

  // Forward means the reading direction, so the arrow's icon is mirrored in Arabic.
  it.each([
    ['English', new AppLocalizationsEn(), 'arrow-forward'],
    ['right-to-left Arabic', new AppLocalizationsAr(), 'arrow-back'],
  ])('points the view-all arrow forward in %s', async (_, localizations, arrow) => {
    await renderHome({ localizations });
    await loaded();
    expect(within(screen.getByTestId('featured-open-list')).getByText(arrow)).toBeOnTheScreen();
  });

  // The buttons show icons without text, so the accessible name is all a screen reader has. These
  // names do not depend on the lists, which is why the test does not wait for them.
  it.each([
    ['English', new AppLocalizationsEn(), ['Open menu', 'Search stations', 'Cast to', 'Settings']],
    ['Arabic', new AppLocalizationsAr(), ['فتح القائمة', new AppLocalizationsAr().searchStations, new AppLocalizationsAr().castTo, new AppLocalizationsAr().settings]],
  ])('names the header buttons for screen readers in %s', async (_, localizations, names) => {
    await renderHome({ localizations });
    const [menu, search, cast, settings] = names;
    expect(screen.getByTestId('home-menu')).toHaveAccessibleName(menu);
    expect(screen.getByTestId('home-search')).toHaveAccessibleName(search);
    expect(screen.getByTestId('home-cast')).toHaveAccessibleName(cast);
    expect(screen.getByTestId('home-settings')).toHaveAccessibleName(settings);
  });

  // No shareText is passed to renderHome here, so the text goes to React Native's own Share
  // module, which the spy answers without opening anything.
  it('shares the app text and opens settings', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderHome();
    await loaded();
    fireEvent.press(screen.getByTestId('home-share'));
    expect(share).toHaveBeenCalledWith({ message: expect.stringMatching(/^I'm listening to Velmora FM Radio.*details\?id=/) });
    fireEvent.press(screen.getByTestId('home-settings'));
    expect(await screen.findByText('settings page')).toBeOnTheScreen();
  });

  // The outcome is what shareText resolves to. Copied and failed need a message because the user
  // would otherwise see nothing happen; shared and dismissed expect none.
  it.each([
    ['went to the clipboard', 'copied', 'Copied to the clipboard'],
    ['could be neither shared nor copied', 'failed', 'Could not share or copy the text'],
    ['went to a share sheet', 'shared', null],
    ['was given up in the share sheet', 'dismissed', null],
  ] as const)('says so, for a while, when the shared text %s', async (_, outcome, notice) => {
    // The clock is faked before the screen mounts so that the snack bar's timer is under the
    // test's control and 10 seconds can pass at once.
    jest.useFakeTimers();
    const shareText = jest.fn<ReturnType<ShareText>, Parameters<ShareText>>(async () => outcome);
    await renderHome({ shareText });
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('home-share')));
    expect(shareText).toHaveBeenCalledWith(expect.stringMatching(/^I'm listening to Velmora FM Radio.*details\?id=/));
    // For the silent outcomes the absence of the bar is the whole check, and the expiry below does
    // not apply.
    if (notice === null) {
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      return;
    }
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(notice);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // The two scripted answers are used in turn, 2 stations for the first load and 3 for the reload,
  // so the final card count tells which answer is on screen.
  it('reloads the sections from the header, once at a time, showing it is under way', async () => {
    const directory = new FakeDirectory().answer('getTrendingByCountry', stations('first', 2), stations('second', 3));
    await renderHome({ directory });
    await loaded();
    const trendingLoads = () => directory.calls.filter((call) => call.startsWith('getTrendingByCountry')).length;
    expect(trendingLoads()).toBe(1);
    const button = screen.getByTestId('home-refresh');
    expect(button).toHaveAccessibleName('Refresh');

    // Held after the first load, so it stops the reload alone and keeps the button busy long
    // enough to press it again.
    const release = directory.hold('getTrendingByCountry');
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByTestId('home-refresh')).toBeBusy());
    fireEvent.press(screen.getByTestId('home-refresh'));
    // One load at the start and one for the first press. The second press falls on a disabled
    // button, so a count of 3 would mean that two reloads overlapped.
    expect(trendingLoads()).toBe(2);
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('home-refresh')).not.toBeBusy());
    expect(cardCount('trending-card')).toBe(3);
  });

  it.each([
    ['English', new AppLocalizationsEn(), 'Could not load stations. Check your connection.', 'Try again'],
    ['Arabic', new AppLocalizationsAr(), 'تعذّر تحميل المحطات. تحقق من اتصالك.', 'إعادة المحاولة'],
  ])('in %s, says in the featured band that the directory cannot be reached, and retries', async (_, localizations, line, retry) => {
    // The featured and trending lists each have a second, directory-wide lookup to fall back on,
    // so those have to fail as well before the band counts as unreachable.
    const directory = new FakeDirectory()
      .answer('getTopVotedByCountry', failure())
      .answer('getTopVoted', failure())
      .answer('getTrendingByCountry', failure())
      .answer('getRecentlyClicked', failure())
      .answer('getTopClickedByCountry', failure());
    await renderHome({ directory, localizations });
    await loaded();
    const band = screen.getByTestId('featured-unavailable');
    expect(within(band).getByText(line)).toBeOnTheScreen();
    expect(within(within(band).getByTestId('featured-retry')).getByText(retry)).toBeOnTheScreen();
    expect(screen.queryByTestId('section-trending')).toBeNull();
    // Nearby keeps its header after a failed load, while trending disappears.
    expect(screen.getByTestId('section-nearby')).toBeOnTheScreen();

    // The new answer has to be scripted before the retry is pressed, and the hold keeps it back so
    // that the spinner can be seen. Just one lookup recovers, which is enough to bring the cards
    // in.
    directory.answer('getTopVotedByCountry', stations('voted', 6));
    const release = directory.hold('getTopVotedByCountry');
    fireEvent.press(screen.getByTestId('featured-retry'));
    expect(await screen.findByTestId('featured-loading')).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByTestId('featured-card-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('featured-unavailable')).toBeNull();
  });

  it('stops playback and then closes the app on back; an open full player takes the first back itself', async () => {
    // The spy has to be installed before rendering, because back listeners registered on the real
    // handler would be out of pressBack's reach.
    const pressBack = mockBackHandler();
    const { player, closeApp } = await renderHome();
    await loaded();
    await act(() => player.playStation(stations('playing', 1)[0]));
    fireEvent.press(screen.getByTestId('mini-player-open'));
    expect(screen.getByTestId('full-player')).toBeOnTheScreen();

    // The first press closes the full player and goes no further: the station is still set and the
    // app still open. If the home screen's listener ran as well, playback would end here.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('full-player')).toBeNull();
    expect(player.currentStation).not.toBeNull();
    expect(closeApp).not.toHaveBeenCalled();

    expect(await pressBack()).toBe(true);
    // Closing may come after the listener has returned true, so this waits for it. The station
    // must be gone by then.
    await waitFor(() => expect(closeApp).toHaveBeenCalledTimes(1));
    expect(player.currentStation).toBeNull();
  });
});

/** Collects the back listeners and presses back as the platform does: the latest listener first, until one handles it. */
function mockBackHandler(): () => Promise<boolean> {
  // Kept in order of registration. A component that unmounts removes its listener through the
  // returned handle, so a closed player no longer takes part.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // Works on a reversed copy, since handling a press can add or remove listeners. With the home
  // screen registered first and the full player second, the player is asked first; some stops at
  // the first true, so the home screen is not asked at all. A null or undefined result passes the
  // press on.
  return async () => {
    let handled = false;
    await act(async () => {
      handled = [...listeners].reverse().some((listener) => listener() === true);
    });
    return handled;
  };
}

/** Whether touches landing on the element reach it: neither it nor a view around it lets them through. */
function receivesTouches(element: ReactTestInstance): boolean {
  // Climbs from the element to the root, because a view further out can also shut touches off.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    // The setting can come as a prop or inside a style; the prop is looked at first, and style
    // arrays are flattened before reading.
    const pointerEvents = node.props.pointerEvents ?? StyleSheet.flatten(node.props.style)?.pointerEvents;
    // The three values differ in whom they stop: none stops the view and everything in it,
    // box-none just the view itself, and box-only just what is inside it. So box-none matters on
    // the element and box-only on a view around it.
    if (pointerEvents === 'none') return false;
    if (pointerEvents === 'box-none' && node === element) return false;
    if (pointerEvents === 'box-only' && node !== element) return false;
  }
  return true;
}

/** Collects the app state listeners; the returned function reports a new state to them. */
function mockAppState(): (state: AppStateStatus) => void {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // The event name is ignored, so listeners are collected whichever app state event they were
  // registered for.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // The copy keeps the round intact if a listener unsubscribes while it is being told, and act
  // applies the resulting state changes before the test reads the screen.
  return (state) => act(() => [...listeners].forEach((listener) => listener(state)));
}

describe('HomeScreen redraws and refresh', () => {
  // Position ticks arrive all through playback, so a redraw on each would cost the whole screen.
  // Recent and favourite rows, the mini player and the full player are all up first, so that any
  // of them listening too broadly is caught.
  it('redraws nothing on playback position ticks, with every player-driven part shown', async () => {
    const { player, phonePlayer, commits } = await renderHome({ recent: stations('recent', 3), favorites: stations('fav', 3) });
    await loaded();
    await act(() => player.playStation(stations('playing', 1)[0]));
    fireEvent.press(screen.getByTestId('mini-player-open'));
    expect(screen.getByTestId('full-player')).toBeOnTheScreen();

    // Clears the commits made by mounting, loading and opening the player, leaving the count to
    // the ticks alone.
    commits.mockClear();
    act(() => {
      for (let position = 1; position <= 5; position++) phonePlayer.emitPosition(position);
    });
    expect(commits).not.toHaveBeenCalled();
    // The counter-check: a change that does belong on screen must be counted, otherwise the zero
    // above could come from a counter that records nothing.
    await act(() => player.toggleFavorite(player.currentStation!));
    expect(commits).toHaveBeenCalled();
  });

  it('reloads the sections on pull-to-refresh and shows the indicator until they are in', async () => {
    const directory = new FakeDirectory().answer('getTrendingByCountry', stations('first', 2), stations('second', 3));
    await renderHome({ directory });
    await loaded();
    expect(cardCount('trending-card')).toBe(2);
    const release = directory.hold('getTrendingByCountry');
    // A function rather than a stored value, because each redraw makes a new refresh control
    // element and an old one would keep showing its old refreshing value.
    const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    // No pull gesture is simulated; the handler is called the way the platform would after one. It
    // runs in act because it changes state straight away.
    act(() => refreshControl().props.onRefresh());
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(true));
    await act(async () => release());
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(cardCount('trending-card')).toBe(3);
  });
});

describe('HomeScreen auto-play overlay', () => {
  // The fixture gives this station the name "last 0" and the id "last-0", which the checks below
  // look for.
  const last = stations('last', 1)[0];

  // Fake timers come before renderHome because the countdown starts on its own once the screen is
  // up. The clock then moves in whole seconds, one number at a time.
  it('counts 3, 2, 1 over the last station, then plays it', async () => {
    jest.useFakeTimers();
    const { player } = await renderHome({ lastPlayed: last });
    const overlay = await screen.findByTestId('autoplay-overlay');
    expect(within(overlay).getByTestId('autoplay-name')).toHaveTextContent('last 0');
    expect(screen.getByTestId('autoplay-seconds')).toHaveTextContent('3');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('autoplay-seconds')).toHaveTextContent('2');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('autoplay-seconds')).toHaveTextContent('1');
    // Checked at 1, two seconds in: playback has to wait for the third second.
    expect(player.currentStation).toBeNull();
    // An async act, unlike the two before it, because this tick starts playback and the promises
    // behind it have to settle before the station is read.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('autoplay-overlay')).toBeNull();
    expect(player.currentStation?.stationuuid).toBe('last-0');
  });

  it('covers the screen with a dimmed layer that takes every touch and does nothing with a tap', async () => {
    jest.useFakeTimers();
    const { player } = await renderHome({ lastPlayed: last });
    const overlay = await screen.findByTestId('autoplay-overlay');
    expect(overlay).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.7)' });
    // Touches on it reach it rather than passing through, and it claims them, so nothing beneath reacts.
    expect(receivesTouches(overlay)).toBe(true);
    // Returning true claims the touch. The optional call gives undefined if the handler is absent,
    // which fails the check instead of throwing.
    expect(overlay.props.onStartShouldSetResponder?.()).toBe(true);

    // A tap must neither cancel the offer nor speed it up: one second later the count is at 2 and
    // nothing plays.
    fireEvent.press(overlay);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('autoplay-seconds')).toHaveTextContent('2');
    expect(player.currentStation).toBeNull();
  });

  // Brings up as many timer owners as it can, the countdown and both players, and then removes the
  // screen. Pending timers would otherwise go on working for a screen that no longer exists.
  it('leaves no timer behind when it goes away mid-countdown with both players open', async () => {
    jest.useFakeTimers();
    const { player } = await renderHome({ lastPlayed: last });
    await screen.findByTestId('autoplay-overlay');
    await act(() => player.playStation(stations('playing', 1)[0]));
    fireEvent.press(screen.getByTestId('mini-player-open'));
    expect(screen.getByTestId('full-player')).toBeOnTheScreen();
    // Makes sure there was something to clean up, so the zero at the end means that timers were
    // cleared and not that none had been started.
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(3);

    screen.unmount();
    // The player service's own watch over the playing stream ends with the playback.
    await act(() => player.stop());
    // One second lets short one-off timers run out. A repeating timer would set itself again and
    // still be counted.
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });

  // The back press arrives one second into the countdown. It has to stop the timer as well as hide
  // the overlay, which is why the clock then runs 5 seconds, well past the 2 that were left.
  it('takes the first back itself: the offer goes, nothing plays, and the next back closes the app', async () => {
    jest.useFakeTimers();
    const pressBack = mockBackHandler();
    const { player, closeApp } = await renderHome({ lastPlayed: last });
    await screen.findByTestId('autoplay-overlay');
    act(() => jest.advanceTimersByTime(1000));

    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('autoplay-overlay')).toBeNull();
    expect(closeApp).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(player.currentStation).toBeNull();

    expect(await pressBack()).toBe(true);
    // Moving the clock by 0 runs timers that are already due, and the async act settles promises,
    // so a close that follows the press a moment later has happened before it is counted.
    await act(async () => jest.advanceTimersByTime(0));
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the station should play in the end. Background ends the offer for
  // good, while inactive followed by active, as when a system panel is pulled over the app, must
  // not.
  it.each([
    ['the app going to the background cancels the countdown', ['background'], false],
    ['a moment of inactivity leaves it running', ['inactive', 'active'], true],
  ])('%s', async (_case, states, plays) => {
    jest.useFakeTimers();
    // Installed before rendering so that the screen's own app state listener is among those told.
    const changeAppState = mockAppState();
    const { player } = await renderHome({ lastPlayed: last });
    await screen.findByTestId('autoplay-overlay');
    act(() => jest.advanceTimersByTime(1000));
    for (const state of states) changeAppState(state as AppStateStatus);

    // Two seconds of the countdown remain, so 5 are enough for it to finish if it is still
    // running.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(player.currentStation?.stationuuid ?? null).toBe(plays ? 'last-0' : null);
    // True in both cases for different reasons: the offer was either cancelled or used up.
    expect(screen.queryByTestId('autoplay-overlay')).toBeNull();
  });

  it('shows a name with character references decoded, and keeps the stored one as it was', async () => {
    jest.useFakeTimers();
    // The name is escaped twice, so a single pass would leave "Rock &amp; Roll"; it takes a second
    // to reach "Rock & Roll". Decoding is for display, and the stored name has to stay as it came.
    const escaped = new RadioStation({ stationuuid: 'amp', name: 'Rock &amp;amp; Roll', url: 'http://127.0.0.1:9/amp' });
    const { player } = await renderHome({ lastPlayed: escaped });
    expect(await screen.findByTestId('autoplay-name')).toHaveTextContent('Rock & Roll');
    expect(player.lastPlayedStation?.name).toBe('Rock &amp;amp; Roll');
  });

  // Hiding the overlay is not enough: the countdown has to end with it. Five seconds go past the
  // full 3, so a timer left running would have started the station.
  it('plays nothing after cancel', async () => {
    jest.useFakeTimers();
    const { player } = await renderHome({ lastPlayed: last });
    fireEvent.press(await screen.findByTestId('autoplay-cancel'));
    expect(screen.queryByTestId('autoplay-overlay')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(player.currentStation).toBeNull();
  });
});
