/*
 * Renders the whole app frame opening on the splash and checks what a listener can see and reach
 * until home is uncovered. `renderFrame` prepares storage and services on real timers, switches to
 * the fake clock, may start the sequence ahead of the first render, and then renders. The tests
 * move that clock with `advance` and close the ad through its overlay. The ad pacing state lives
 * in the shared `AdService` instance, which is therefore reset around the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../app_frame';
import { NO_AD_NETWORK, type Ads } from '../platform/ads/port';
import { TestAdOverlay, TestBannerAdView } from '../platform/ads/test_ad_views';
import { TEST_AD_LOAD_MS, TestAdsSdk, type TestAdOutcome } from '../platform/ads/test_ads';
import { ScriptedAudioPlayer } from '../platform/audio/node';
import { LocalFirebase } from '../platform/firebase/local_firebase';
import { captureLog } from '../platform/log/node';
import { RecordingMediaSession } from '../platform/media/node';
import { openMemoryPreferences } from '../platform/preferences/node';
import { AdService } from '../services/ad_service';
import { AudioPlayerService } from '../services/audio_player_service';
import { LocaleService } from '../services/locale_service';
import { RadioAudioHandler } from '../services/radio_audio_handler';
import { ThemeService } from '../services/theme_service';
import { FakeCastClient } from '../test_support/player_test_support';
import { FakeDirectory } from './fixtures/home_fixtures';
import { navigationRef } from './navigation_ref';
import { startSplashSequence, type SplashEnvironment } from './splash_screen';

// Jest hoists this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../test_support/player_test_support').bottomSheetModuleForTests());

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  AdService.resetInstance();
  log = captureLog();
});

afterEach(() => {
  log.restore();
  // The fake clock is switched on inside `renderFrame`, not in `beforeEach`, but it has to be
  // undone here so that the next set-up runs on real timers again.
  jest.useRealTimers();
  AdService.resetInstance();
});

/** The whole frame opening on the splash screen, over the test ads and the local Firebase. */
async function renderFrame(options: { appOpen?: TestAdOutcome; alarm?: boolean; lastPlayed?: boolean; noAdNetwork?: boolean; startedBefore?: boolean } = {}) {
  const prefs = await openMemoryPreferences();
  // Stored before the services are built over these preferences, so the station is there whenever
  // they read it.
  if (options.lastPlayed) await prefs.setString('last_played_station', JSON.stringify({ stationuuid: 'l1', name: 'Last FM', url: 'http://127.0.0.1:9/l1' }));
  const themeService = new ThemeService(prefs);
  const localeService = new LocaleService(prefs);
  await Promise.all([themeService.loaded, localeService._loadLocale()]);
  const audioPlayerService = new AudioPlayerService(prefs, { castClient: new FakeCastClient() });
  await audioPlayerService.init(new RadioAudioHandler(new ScriptedAudioPlayer(), new RecordingMediaSession()));

  // The set-up above is awaited on real timers, so a step of it that waits on a timer cannot hang.
  // From here on, the timers of the splash and the test ads follow the fake clock.
  jest.useFakeTimers();
  // Interstitials fail to load, so an overlay seen in these tests belongs to the app-open ad.
  const sdk = new TestAdsSdk({ outcomes: { appOpen: options.appOpen ?? 'loads', interstitial: 'failsToLoad' }, BannerAdView: TestBannerAdView });
  const ads: Ads = {
    sdk: options.noAdNetwork ? NO_AD_NETWORK : sdk,
    units: { appOpen: 'u/app-open', interstitial: 'u/interstitial', banner: 'u/banner', mediumRectangle: 'u/mrec', fallbackBanner: 'u/fallback' },
  };
  // Takes the test SDK even with `noAdNetwork`, which replaces only the SDK handed to the frame
  // and the splash.
  AdService.configure({ sdk, interstitialUnitId: ads.units.interstitial });
  const immersive: boolean[] = [];
  const firebase = new LocalFirebase();
  const directory = new FakeDirectory();
  const splash: SplashEnvironment = {
    firebase,
    ads,
    adService: AdService.instance,
    launchedByAlarm: () => options.alarm ?? false,
    setImmersive: async (on) => void immersive.push(on),
  };
  if (options.startedBefore) {
    // As start-up does: the sequence runs before the frame is first drawn.
    const started = startSplashSequence(splash, null);
    // Lets the promise steps run without moving the clock. With no ad network the sequence ends
    // here; with the test ads it stops at the ad load, which waits on a timer.
    await act(async () => {});
    Object.assign(splash, { takeStartedSequence: () => started });
  }
  render(
    <MyApp
      services={{ audioPlayerService, themeService, localeService }}
      deviceLanguages={['en-US']}
      homeEnvironment={{ createDirectory: () => directory, getUserLocation: async () => null, adService: () => AdService.instance, closeApp: () => {} }}
      ads={ads}
      AdOverlay={() => <TestAdOverlay sdk={sdk} />}
      splash={splash}
    />,
  );
  // Read straight after `render`, before anything else is awaited, so it tells whether the first
  // commit drew the splash. Hidden elements count too, or a covered splash would pass as absent.
  const splashInFirstCommit = screen.queryByTestId('splash-screen', { includeHiddenElements: true }) !== null;
  return { sdk, immersive, firebase, directory, audioPlayerService, splashInFirstCommit };
}

/**
 * Wrapped in `act` so that the React updates caused by timers are applied before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('SplashScreen in the frame', () => {
  it('shows the test app-open ad, and home 300 ms after it is dismissed, with nothing to go back to', async () => {
    const { sdk, immersive, firebase } = await renderFrame();
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.getByTestId('splash-brand')).toHaveTextContent('Velmora');
    // The extra 100 ms leaves room after the load for the overlay to be drawn.
    await advance(TEST_AD_LOAD_MS + 100);
    expect(screen.getByTestId('test-ad-overlay')).toBeOnTheScreen();
    // The ad is modal: what is under it is out of reach.
    expect(screen.queryByTestId('splash-status')).toBeNull();
    expect(screen.getByTestId('splash-status', { includeHiddenElements: true })).toHaveTextContent('Opening ad...');
    // Immersive mode is on at some point while the ad step runs, and the last recorded call,
    // checked at the end, must turn it off.
    expect(immersive).toContain(true);
    expect(firebase.events.map((e) => e.name)).toEqual(['splash_screen_view']);
    // The app-open ad starts the pacing clock.
    expect(AdService.instance.canShowAd).toBe(false);

    fireEvent.press(screen.getByTestId('test-ad-close'));
    expect(sdk.presented).toBeNull();
    expect(screen.getByTestId('splash-status')).toHaveTextContent('Opening APP');
    await advance(299);
    expect(screen.queryByTestId('home-screen')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Home is the only route left in the root state, so going back cannot lead to the splash.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(immersive.at(-1)).toBe(false);
  });

  it('mounts home under the splash, out of reach, with its searches sent; the hand-over only removes the splash', async () => {
    const { directory, audioPlayerService } = await renderFrame({ appOpen: 'failsToLoad', lastPlayed: true });
    // Moves no time: home's first searches must already be sent while the splash still covers it,
    // not after the hand-over.
    await advance(0);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    // Hidden from screen readers while covered, yet mounted and loading.
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // Kept to compare identity later: a home mounted anew at the hand-over would be a different
    // element and would send its searches again.
    const covered = screen.getByTestId('home-screen', { includeHiddenElements: true });
    expect(directory.calls).toEqual(expect.arrayContaining(['getTopVotedByCountry(BR)', 'getTrendingByCountry(BR)', 'getTopClickedByCountry(BR)']));
    // The resume offer waits for the listener to see home.
    expect(screen.queryByTestId('autoplay-overlay', { includeHiddenElements: true })).toBeNull();

    const calls = directory.calls.length;
    await advance(TEST_AD_LOAD_MS + 400);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // The same home, not a new one: nothing is asked again.
    expect(screen.getByTestId('home-screen')).toBe(covered);
    expect(directory.calls).toHaveLength(calls);
    expect(screen.getByTestId('autoplay-overlay')).toBeOnTheScreen();
    // The overlay only offers the last station; nothing is chosen until the listener accepts.
    expect(audioPlayerService.currentStation).toBeNull();
  });

  it.each([
    ['fails to load', 'failsToLoad' as const, 'App Open Ad failed to load: No fill: the test ads were told not to load.'],
    ['fails to show', 'failsToShow' as const, 'App Open Ad failed to show: The test ads were told not to show.'],
  ])('goes on to home when the ad %s', async (_case, appOpen, line) => {
    await renderFrame({ appOpen });
    // 400 ms after the load is enough for both rows: a failed load opens home at once, a failed
    // show 300 ms later.
    await advance(TEST_AD_LOAD_MS + 400);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('test-ad-overlay')).toBeNull();
    expect(log.lines).toContain(line);
  });

  it('opens straight on home when the sequence start-up started is over before the first frame (no ad network)', async () => {
    const { splashInFirstCommit, directory } = await renderFrame({ noAdNetwork: true, startedBefore: true });
    // Never drawn, not even for one frame: the page's own splash covers until home is there.
    expect(splashInFirstCommit).toBe(false);
    // The clock has not been advanced, so home is reachable from the first render with no splash
    // to wait for.
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(directory.calls).toEqual(expect.arrayContaining(['getTopVotedByCountry(BR)']));
    expect(log.lines).toEqual(expect.arrayContaining(['Firebase initialized successfully', 'App Open Ad failed to load: This build has no advertising network.']));
  });

  it('draws the splash screen over home while a sequence start-up started still runs', async () => {
    const { sdk } = await renderFrame({ startedBefore: true });
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    // The Firebase and SDK steps were finished before the render, so the first status drawn is
    // already that of the ad step, taken over from the running sequence.
    expect(screen.getByTestId('splash-status')).toHaveTextContent('Loading ad...');
    await advance(TEST_AD_LOAD_MS + 100);
    expect(sdk.presented).not.toBeNull();
    fireEvent.press(screen.getByTestId('test-ad-close'));
    await advance(300);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  it('does not show an ad that comes after 10 s', async () => {
    const { sdk } = await renderFrame({ appOpen: 'loadsLate' });
    // The controller's ad deadline opens home here, while the load is still unanswered.
    await advance(10_000);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    // Gives the late ad time to arrive; it has to be disposed, not presented over home.
    await advance(10_000);
    expect(sdk.presented).toBeNull();
    expect(screen.queryByTestId('test-ad-overlay')).toBeNull();
  });
});
