// The Android bundle booted the way the notification library's headless task boots it when an
// alarm comes due with the app closed: index.ts runs with no screen, then the library hands the
// delivery event to the background handler. The native modules cannot run here; the stand-ins
// follow their described behaviour and record what reaches them.
import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import type { AppStateStatus } from 'react-native';
import type { FakeTrackPlayer } from './platform/media/fixtures/fake_track_player';

jest.mock('react-native-track-player', () =>
  jest.requireActual<typeof import('./platform/media/fixtures/fake_track_player')>('./platform/media/fixtures/fake_track_player').fakeTrackPlayerModule(),
);

const mockTypes = {
  ...jest.requireActual('@notifee/react-native/dist/types/Notification'),
  ...jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid'),
  ...jest.requireActual('@notifee/react-native/dist/types/Trigger'),
};
const mockNotifee = {
  backgroundHandler: null as ((event: unknown) => Promise<void>) | null,
  onBackgroundEvent: jest.fn((handler: (event: unknown) => Promise<void>) => void (mockNotifee.backgroundHandler = handler)),
  onForegroundEvent: jest.fn(() => () => {}),
  createChannel: jest.fn(async () => 'alarms'),
  getNotificationSettings: jest.fn(async () => ({ authorizationStatus: mockTypes.AuthorizationStatus.AUTHORIZED, android: { alarm: mockTypes.AndroidNotificationSetting.ENABLED } })),
  requestPermission: jest.fn(),
  getTriggerNotificationIds: jest.fn(async (): Promise<string[]> => []),
  cancelTriggerNotifications: jest.fn(async () => {}),
  cancelTriggerNotification: jest.fn(async () => {}),
  createTriggerNotification: jest.fn(async () => 'id'),
  cancelDisplayedNotification: jest.fn(async () => {}),
};
jest.mock('@notifee/react-native', () => ({ __esModule: true, default: mockNotifee, ...mockTypes }));

// What the bundle reaches at start-up beyond the player and the scheduler: the advertising and
// Firebase SDKs, the TLS socket and the service browser, none of which an alarm uses.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(async () => []) }),
  AppOpenAd: { createForAdRequest: jest.fn() },
  InterstitialAd: { createForAdRequest: jest.fn() },
  BannerAd: () => null,
  BannerAdSize: {},
  AdEventType: {},
  TestIds: {},
}));
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, getApp: jest.fn(), getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({ __esModule: true, getMessaging: jest.fn(), subscribeToTopic: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({ __esModule: true, getAnalytics: jest.fn(), logEvent: jest.fn() }));
jest.mock('react-native-tcp-socket', () => ({ __esModule: true, default: { connectTLS: jest.fn() } }));
jest.mock('react-native-zeroconf', () => ({ __esModule: true, default: jest.fn() }));
// Nothing leaves the test: the directory and the location lookup find no network.
jest.mock('expo/fetch', () => ({ fetch: jest.fn(async () => Promise.reject(new TypeError('Network request failed'))) }));
// The system bars and the orientation: with no screen in front there is nothing to style.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn(), setButtonStyleAsync: jest.fn(async () => {}), setBackgroundColorAsync: jest.fn(async () => {}), setVisibilityAsync: jest.fn(async () => {}), setBehaviorAsync: jest.fn(async () => {}) }));
jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn(async () => {}), OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, PORTRAIT_DOWN: 3 } }));

const station = { stationuuid: 'u1', name: 'Rádio Manhã', url: 'http://127.0.0.1:9/manha', url_resolved: 'http://127.0.0.1:9/manha' };
// Monday 07:05:00, the minute of the alarm below, as the scheduler delivers it.
const NOW = new Date(2026, 0, 5, 7, 5, 0);
const delivered = { type: mockTypes.EventType.DELIVERED, detail: { notification: { id: '1', data: { kind: 'velmora-alarm' } } } };

// Each test is a new process: a fresh module registry, and with it a fresh store and player.
let AsyncStorage: typeof AsyncStorageModule;

async function seedStore() {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('velmora:last_played_station', `s:${JSON.stringify(station)}`);
  const alarm = { id: '1', hour: 7, minute: 5, weekdays: [1], isEnabled: true, stationId: null, stationName: null, volume: 50, label: 'Acordar' };
  await AsyncStorage.setItem('velmora:alarms', `s:${JSON.stringify([alarm])}`);
}

const storedFlag = async () => AsyncStorage.getItem('velmora:alarm_triggered');
const player = () => (jest.requireMock('react-native-track-player') as { default: FakeTrackPlayer }).default;
const commands = () => player().calls.map(([name]) => name);

// The app state the platform reports: in a headless task no screen is in front.
let appStateListener: ((state: AppStateStatus) => void) | null = null;

type Startup = typeof import('./startup');

/** Evaluates index.ts afresh, as a new process does, and returns the start-up module it used. */
function bootIndex(): Startup {
  jest.requireActual('../index');
  return jest.requireActual<Startup>('./startup');
}

/** Hands the alarm's delivery to the background handler, as the headless task does, and runs it to its end. */
async function deliverInBackground(whilePlaying: () => void = () => {}): Promise<void> {
  expect(mockNotifee.backgroundHandler).not.toBeNull();
  let done = false;
  const task = mockNotifee.backgroundHandler!(delivered).then(() => void (done = true));
  for (let i = 0; i < 100 && !done; i++) {
    await jest.advanceTimersByTimeAsync(250);
    whilePlaying();
  }
  await task;
}

/** Reports playback once the player has been told to play, as the native player would. */
function playingOncePlayed() {
  let reported = false;
  return () => {
    if (reported || !commands().includes('play')) return;
    reported = true;
    player().emit('playback-state', { state: 'playing' });
  };
}

let log: ReturnType<typeof import('./platform/log/node').captureLog>;

describe('an alarm with the app closed on Android', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
    jest.resetModules();
    const storage = jest.requireMock<{ default?: typeof AsyncStorageModule } & typeof AsyncStorageModule>('@react-native-async-storage/async-storage');
    AsyncStorage = storage.default ?? storage;
    const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'background' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: () => void (appStateListener = null) };
    });
    mockNotifee.backgroundHandler = null;
    log = jest.requireActual<typeof import('./platform/log/node')>('./platform/log/node').captureLog();
    await seedStore();
  });
  afterEach(() => {
    log.restore();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('plays the last station from the headless task, clears the flag and re-arms the alarm, asking the user nothing', async () => {
    const startup = bootIndex();
    await deliverInBackground(playingOncePlayed());

    expect(player().calls).toContainEqual(['setQueue', [expect.objectContaining({ url: station.url_resolved })]]);
    expect(commands()).toContain('play');
    expect(await storedFlag()).toBe('b:0');
    // The next ring is a week on: this minute counts as passed once it has rung.
    expect(mockNotifee.createTriggerNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: expect.any(String), title: 'Acordar' }),
      expect.objectContaining({ timestamp: new Date(2026, 0, 12, 7, 5).getTime() }),
    );
    expect(mockNotifee.requestPermission).not.toHaveBeenCalled();
    expect(startup.launchedByAlarm).toBe(true);

    // The alarm's notification has a button to stop the station, in the app's language.
    const [[armed]] = mockNotifee.createTriggerNotification.mock.calls as unknown as [[{ android: { actions: { title: string }[] } }]];
    expect(armed.android.actions.map((action) => action.title)).toEqual(['Stop']);
    const beforeStop = commands().length;
    await mockNotifee.backgroundHandler!({
      type: mockTypes.EventType.ACTION_PRESS,
      detail: { notification: delivered.detail.notification, pressAction: { id: 'velmora-alarm-stop' } },
    });
    expect(commands().slice(beforeStop)).toContain('stop');

    // The user opens the app later: that start was not the alarm's.
    appStateListener?.('active');
    expect(startup.launchedByAlarm).toBe(false);
  });

  it('when the platform refuses the background start, leaves the flag so that the next opening plays it', async () => {
    // The media service cannot come to the foreground from the background.
    const refusal = new Error('ForegroundServiceStartNotAllowedException');
    player().failNext.set('setupPlayer', refusal);
    player().failNext.set('play', refusal);
    const startup = bootIndex();
    await deliverInBackground();

    expect(await storedFlag()).toBe('b:1');
    expect(log.lines).toContain('⚠️ The alarm station did not start; it plays at the next opening of the app');

    // The user opens the app: the same process, now with a screen in front.
    const before = player().calls.length;
    const onPlay = playingOncePlayed();
    appStateListener?.('active');
    for (let i = 0; i < 20; i++) {
      await jest.advanceTimersByTimeAsync(250);
      onPlay();
    }
    expect(player().calls.slice(before)).toContainEqual(['setQueue', [expect.objectContaining({ url: station.url_resolved })]]);
    expect(await storedFlag()).toBe('b:0');
    expect(startup.launchedByAlarm).toBe(true);
  });
});
