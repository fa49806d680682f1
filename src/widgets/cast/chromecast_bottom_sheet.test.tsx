/*
 * Tests the cast device sheet over two kinds of client: a scripted one, whose state the tests set
 * and whose calls they read back, and the real service where search timing or a lack of network
 * search matters. `renderSheet` puts the sheet behind open and close buttons and returns the
 * player and the phone double, so a test can tell what went to the receiver from what went to the
 * phone. Where `client.calls` is compared with `toEqual`, order counts and an extra call fails the
 * test. The last block covers a client that arrives late.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { type AppLocalizations, lookupAppLocalizations, textDirectionOf, type SupportedLanguageCode } from '../../l10n/app_localizations';
import { AppLocalizationsContext } from '../../l10n/localizations_context';
import type { DnsSdBrowser } from '../../platform/dnssd/port';
import { setLogSink, type LogSink } from '../../platform/log/port';
import { type CastClient, OnDemandCastClient } from '../../services/cast_client';
import { CastDevice, type CastFailure, ChromecastService } from '../../services/chromecast_service';
import { SharedServicesProvider } from '../../services/shared_services';
import { testStation } from '../../test_support/player_test_support';
import { ChromecastBottomSheet, type CastSheetClient, type ChromecastBottomSheetHandle } from './chromecast_bottom_sheet';
import { answer, castSheetServices, ScriptedCastClient } from '../../test_support/cast_sheet_test_support';
import { CastSheetRoot } from './cast_sheet_root';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
);

const livingRoom = new CastDevice({ name: 'Living Room TV', host: '192.168.1.20', port: 8009, model: 'Chromecast' });
const kitchen = new CastDevice({ name: 'Kitchen', host: '192.168.1.21', port: 8009, model: 'Google Nest Mini' });

/** Stands in for the screens that open the sheet. */
function Opener() {
  const sheet = useRef<ChromecastBottomSheetHandle>(null);
  return (
    <>
      <Pressable testID="open" onPress={() => sheet.current?.show()} />
      <Pressable testID="close" onPress={() => sheet.current?.close()} />
      <ChromecastBottomSheet ref={sheet} />
    </>
  );
}

/**
 * Generic over the client so that callers get their own type back, such as the scripted client
 * with its `calls`. The language sets both the texts and the layout direction, as in the app's
 * right-to-left languages.
 */
async function renderSheet<C extends CastSheetClient>(client: C, language: SupportedLanguageCode = 'en') {
  const { services, player, phone } = await castSheetServices(client);
  render(
    <SharedServicesProvider services={services}>
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(language)}>
        <View style={{ direction: textDirectionOf(language) }}>
          <Opener />
        </View>
      </AppLocalizationsContext.Provider>
    </SharedServicesProvider>,
  );
  // Has to be awaited: the opening's effects, discovery among them, run inside this `act`.
  const open = () => act(async () => fireEvent.press(screen.getByTestId('open')));
  return { client, player, phone, open, texts: lookupAppLocalizations(language) };
}

const sheetShown = () => screen.queryByTestId('cast-sheet') !== null;
/**
 * The digit in the pattern keeps out `cast-receiver-connecting`, the spinner inside a row, which
 * would otherwise be counted as a row of its own.
 */
const receiverRows = () => screen.queryAllByTestId(/^cast-receiver-\d/);
/**
 * Icons come out as text holding their name in these tests, so an icon is looked up like any other
 * text.
 */
const iconIn = (testID: string, icon: string) => within(screen.getByTestId(testID)).queryByText(icon) !== null;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

let logged: string[] = [];
let previousSink: LogSink;
// The sink reads the variable `logged` at each call, so giving it a new array here is enough to
// start each test with no lines.
beforeEach(() => {
  logged = [];
  previousSink = setLogSink((line) => logged.push(line));
});
// `useRealTimers` does nothing in tests that never faked the clock, and frees the next test from a
// clock left fake by a failure.
afterEach(() => {
  setLogSink(previousSink);
  jest.useRealTimers();
});

// The whole block runs once left to right and once right to left, so an expectation here must hold
// in both or name its language.
describe.each(['en', 'ar'] as const)('the cast device sheet in %s', (language) => {
  it('opened while connected shows the connected view at once and starts no discovery', async () => {
    const client = new ScriptedCastClient();
    // Set before rendering, so the sheet is connected at its very first showing and has no list to
    // pass through.
    client.set({ isConnected: true, connectedDevice: livingRoom, currentStation: testStation(1, { tags: 'jazz' }), isPlaying: true });
    const { open, texts } = await renderSheet(client, language);
    await open();

    expect(screen.getByTestId('cast-connected-view')).toBeOnTheScreen();
    const header = screen.getByTestId('cast-sheet-header');
    expect(within(header).getByText(texts.connected)).toBeOnTheScreen();
    expect(within(header).getByText('Living Room TV')).toBeOnTheScreen();
    expect(iconIn('cast-sheet-header', 'cast-connected')).toBe(true);
    expect(screen.getByTestId('cast-sheet-disconnect').props.accessibilityLabel).toBe(texts.disconnect);
    const card = screen.getByTestId('cast-station-card');
    expect(within(card).getByText(texts.playing)).toBeOnTheScreen();
    expect(within(card).getByText('Station 1')).toBeOnTheScreen();
    expect(within(card).getByText('jazz')).toBeOnTheScreen();
    expect(screen.getByTestId('cast-toggle').props.accessibilityLabel).toBe(texts.pause);
    // An empty list shows that neither opening nor drawing the connected view sent the client
    // anything, discovery included.
    expect(client.calls).toEqual([]);
  });

  it('with no receivers answering searches for 8 s with only the search button, then shows the empty state, in turn with each 10-s cycle', async () => {
    // The clock must be fake before the service starts its timers, or advancing it would not move
    // them.
    jest.useFakeTimers();
    // Accepts a browse but never calls a listener, so no receiver is ever found.
    const silent: DnsSdBrowser = { startBrowse: async () => ({ addListener: () => {} }), stopBrowse: async () => {} };
    // The real service is used because the 8-second search and the 10-second cycle are what is
    // being tested.
    const cast = new ChromecastService({ dnssd: silent });
    const { open, texts } = await renderSheet(cast, language);
    await open();
    const searching = () => screen.queryByTestId('cast-sheet-searching') !== null;
    const emptyShown = () => screen.queryByTestId('cast-empty-state') !== null;

    // At 7.9 s the first search is still running. The steps below land at 8.1 s, 10.1 s and 18.1
    // s, each just past a change: search over, second search begun, second search over.
    await act(() => jest.advanceTimersByTimeAsync(7900));
    expect([searching(), emptyShown(), receiverRows()]).toEqual([true, false, []]);
    expect(within(screen.getByTestId('cast-search-again')).getByText(texts.searchAgain)).toBeOnTheScreen();
    expect(within(screen.getByTestId('cast-sheet-header')).getByText(texts.castTo)).toBeOnTheScreen();
    expect(within(screen.getByTestId('cast-sheet-header')).getByText(texts.selectDevice)).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(200));
    expect([searching(), emptyShown()]).toEqual([false, true]);
    const empty = screen.getByTestId('cast-empty-state');
    expect(within(empty).getByText(texts.noDevicesFound)).toBeOnTheScreen();
    expect(within(empty).getByText(texts.chromecastInstructions)).toBeOnTheScreen();
    expect(within(screen.getByTestId('cast-search-devices')).getByText(texts.searchDevices)).toBeOnTheScreen();

    // The second cycle began at 10 s, so its search lasts until 18 s and the empty state must give
    // way again.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect([searching(), emptyShown()]).toEqual([true, false]);
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect([searching(), emptyShown()]).toEqual([false, true]);
    cast.dispose();
  });

  it('a tapped receiver with nothing playing connects and shows only the volume and the phone button', async () => {
    const client = new ScriptedCastClient();
    client.set({ devices: [livingRoom, kitchen] });
    const { open, texts } = await renderSheet(client, language);
    await open();
    // Discovery starts even though receivers are already listed, as more may answer.
    expect(client.calls).toEqual(['startPeriodicDiscovery']);

    const row = screen.getByTestId('cast-receiver-192.168.1.20');
    expect(within(row).getByText('Living Room TV')).toBeOnTheScreen();
    expect(within(row).getByText('Chromecast')).toBeOnTheScreen();
    expect(within(row).getByText('192.168.1.20')).toBeOnTheScreen();
    // The forward arrow points the way the rows read.
    expect(iconIn('cast-receiver-192.168.1.20', language === 'ar' ? 'arrow-back-ios' : 'arrow-forward-ios')).toBe(true);

    await press('cast-receiver-192.168.1.20');
    // `connecting` is the attempt opened by the tap. It stays pending until the test resolves it,
    // true for connected and false for failed.
    await act(async () => client.connecting!.resolve(true));
    expect(client.calls).toEqual(['startPeriodicDiscovery', 'connect 192.168.1.20']);
    expect(screen.getByTestId('cast-connected-view')).toBeOnTheScreen();
    // Nothing was playing on the phone, so nothing was sent to the receiver, and the station card
    // and transport have nothing to show.
    expect(screen.queryByTestId('cast-station-card')).toBeNull();
    expect(screen.queryByTestId('cast-playback-controls')).toBeNull();
    expect(screen.getByTestId('cast-volume')).toBeOnTheScreen();
    expect(within(screen.getByTestId('cast-play-on-phone')).getByText(texts.disconnectAndPlayOnPhone)).toBeOnTheScreen();
  });

  it('a tapped receiver while the phone plays connects, stops the phone and plays the station on the receiver', async () => {
    const client = new ScriptedCastClient();
    client.set({ devices: [livingRoom] });
    const { open, player, phone, texts } = await renderSheet(client, language);
    await act(() => player.playStation(testStation(1)));
    // Guards the test's own premise: without a playing phone, the `stop` expected below would
    // prove nothing.
    expect(phone.playbackEvent.playing).toBe(true);
    await open();

    await press('cast-receiver-192.168.1.20');
    await act(async () => client.connecting!.resolve(true));
    // Connecting comes before playing, and the station sent is the one the phone had, `uuid-1`.
    expect(client.calls).toEqual(['startPeriodicDiscovery', 'connect 192.168.1.20', 'play uuid-1']);
    // Only the last call is compared, since starting the station on the phone left earlier ones.
    // It also shows that nothing restarted the phone afterwards.
    expect(phone.calls.at(-1)).toBe('stop');
    expect(within(screen.getByTestId('cast-station-card')).getByText('Station 1')).toBeOnTheScreen();
    // The station has been asked for but the client is still loading it, so the toggle shows
    // progress until the state below arrives.
    expect(screen.getByTestId('cast-toggle-progress')).toBeOnTheScreen();

    await act(async () => client.set({ isLoading: false, isPlaying: true }));
    expect(screen.queryByTestId('cast-toggle-progress')).toBeNull();
    expect(screen.getByTestId('cast-toggle').props.accessibilityLabel).toBe(texts.pause);
  });

  it('while a connection is tried every receiver shows a spinner and ignores taps', async () => {
    const client = new ScriptedCastClient();
    client.set({ devices: [livingRoom, kitchen] });
    await (await renderSheet(client, language)).open();

    await press('cast-receiver-192.168.1.21');
    // One receiver was tapped, yet both rows show the spinner: the whole list is locked while an
    // attempt is open.
    expect(receiverRows().map((row) => within(row).queryByTestId('cast-receiver-connecting') !== null)).toEqual([true, true]);
    await press('cast-receiver-192.168.1.20');
    await press('cast-receiver-192.168.1.21');
    // Neither the other receiver nor a second tap on the same one opened another attempt.
    expect(client.calls).toEqual(['startPeriodicDiscovery', 'connect 192.168.1.21']);

    // A failed attempt must unlock every row, or the listener could not try again.
    await act(async () => client.connecting!.resolve(false));
    expect(receiverRows().map((row) => within(row).queryByTestId('cast-receiver-connecting') !== null)).toEqual([false, false]);
  });

  it('after stop keeps the volume and the phone button, and the phone button then disconnects and closes without playing on the phone', async () => {
    const client = new ScriptedCastClient();
    client.set({ isConnected: true, connectedDevice: livingRoom, currentStation: testStation(1), isPlaying: true });
    const { open, phone } = await renderSheet(client, language);
    await open();

    await press('cast-stop');
    expect(screen.queryByTestId('cast-station-card')).toBeNull();
    expect(screen.getByTestId('cast-volume')).toBeOnTheScreen();
    expect(screen.getByTestId('cast-play-on-phone')).toBeOnTheScreen();

    // Remembers how many calls there were, so that the slice below holds only what the phone
    // button caused.
    const phoneCalls = phone.calls.length;
    await press('cast-play-on-phone');
    // The trailing `stopPeriodicDiscovery` comes from the sheet closing, not from the disconnect.
    expect(client.calls).toEqual(['stop', 'disconnect', 'stopPeriodicDiscovery']);
    // Stopping took the station off the receiver, so there is nothing to carry over to the phone.
    expect(phone.calls.slice(phoneCalls)).toEqual([]);
    expect(sheetShown()).toBe(false);
  });

  it('keeps the volume and the transport left to right, and sends every slider change', async () => {
    const client = new ScriptedCastClient();
    client.set({ isConnected: true, connectedDevice: livingRoom, currentStation: testStation(1), volume: 0.4 });
    await (await renderSheet(client, language)).open();

    expect(screen.getByTestId('cast-volume').props.value).toBe(0.4);
    // Checked in Arabic too: these rows set their own direction instead of taking the screen's.
    expect(StyleSheet.flatten(screen.getByTestId('cast-volume-row').props.style).direction).toBe('ltr');
    expect(StyleSheet.flatten(screen.getByTestId('cast-playback-controls').props.style).direction).toBe('ltr');
    // Each change is awaited on its own. Three changes must give three calls, so values that are
    // close together are neither merged nor dropped.
    for (const value of [0.5, 0.55, 0.6]) await act(async () => fireEvent(screen.getByTestId('cast-volume'), 'valueChange', value));
    expect(client.calls).toEqual(['volume 0.5', 'volume 0.55', 'volume 0.6']);
    // The slider ends on the last value sent, not on the 0.4 it started with.
    expect(screen.getByTestId('cast-volume').props.value).toBe(0.6);
  });
});

describe('the cast device sheet', () => {
  // The rows fix the matching rules: letter case does not matter, and a speaker name wins over a
  // TV one, as `NEST tv edition` contains both and gets the speaker. A plain Chromecast, an empty
  // model and null fall through to the general cast icon.
  it.each([
    ['Google Nest Hub', 'speaker'],
    ['NEST tv edition', 'speaker'],
    ['Google Home Mini', 'speaker'],
    ['Chromecast with Google TV', 'tv'],
    ['SHIELD Android TV', 'tv'],
    ['Sony SHIELD', 'tv'],
    ['Chromecast Audio', 'speaker-group'],
    ['Soundbar', 'speaker-group'],
    ['Chromecast Ultra', 'cast'],
    ['', 'cast'],
    [null, 'cast'],
  ])('draws a receiver of model %j with the %s icon', async (model, icon) => {
    const client = new ScriptedCastClient();
    client.set({ devices: [new CastDevice({ name: 'Receiver', host: '10.0.0.7', port: 8009, model })] });
    await (await renderSheet(client)).open();
    const row = screen.getByTestId('cast-receiver-10.0.0.7');
    expect(within(row).getByText(icon)).toBeOnTheScreen();
    // The model line shows only when there is a model.
    if (!model) expect(within(row).queryAllByText(/./).map((text) => text.props.children)).toEqual([icon, 'Receiver', '10.0.0.7', 'arrow-forward-ios']);
  });

  it('the disconnect button disconnects, plays the cast station on the phone and closes', async () => {
    const client = new ScriptedCastClient();
    client.set({ isConnected: true, connectedDevice: livingRoom, currentStation: testStation(3) });
    const { open, player, phone } = await renderSheet(client);
    await open();

    // The station is still on the receiver here, unlike after a stop, so the same way out also
    // starts it on the phone.
    await press('cast-sheet-disconnect');
    // Closing ends the periodic search even though this opening, being connected, never started
    // one.
    expect(client.calls).toEqual(['disconnect', 'stopPeriodicDiscovery']);
    expect(player.currentStation?.stationuuid).toBe('uuid-3');
    // The number in the address is the test station's own, so this is station 3 and no other.
    expect(phone.calls).toContain('load http://127.0.0.1:9/3');
    expect(sheetShown()).toBe(false);
  });

  it('searches only while open: closing it ends the periodic search', async () => {
    jest.useFakeTimers();
    // Counts browses started, which is how the test sees whether the cycle is still running.
    let browses = 0;
    const silent: DnsSdBrowser = {
      startBrowse: async () => {
        browses++;
        return { addListener: () => {} };
      },
      stopBrowse: async () => {},
    };
    const cast = new ChromecastService({ dnssd: silent });
    const { open } = await renderSheet(cast);
    await open();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // One browse at opening and one when the 10-second cycle came round.
    expect(browses).toBe(2);
    await press('close');
    // Long enough for six more cycles, so a count still at 2 means the timer was really ended and
    // not just delayed.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect([browses, cast.isSearching]).toEqual([2, false]);
    cast.dispose();
  });

  // The second column is the full call list expected once the attempt has ended. After a failure
  // the sheet, already closed, still has to stop the search.
  it.each([
    [false, ['startPeriodicDiscovery', 'connect 192.168.1.20', 'stopPeriodicDiscovery']],
    // A connection that succeeds stops the search itself.
    [true, ['startPeriodicDiscovery', 'connect 192.168.1.20']],
  ])('closed while connecting, keeps searching until the attempt ends (connected: %p)', async (connected, calls) => {
    const client = new ScriptedCastClient();
    client.set({ devices: [livingRoom] });
    await (await renderSheet(client)).open();
    await press('cast-receiver-192.168.1.20');
    await press('close');
    // Closing alone must not stop the search while the attempt is open; the stop may only follow
    // its result.
    expect(client.calls).toEqual(['startPeriodicDiscovery', 'connect 192.168.1.20']);
    await act(async () => client.connecting!.resolve(connected));
    expect(client.calls).toEqual(calls);
  });

  // `isPlaying` is true in all four rows, so only `playerState` can account for the different
  // labels. With `IDLE` the label says the station is not playing although the play button's state
  // says otherwise.
  it.each<[string, string, (texts: AppLocalizations) => string]>([
    ['PLAYING', 'playing', (t) => t.playing],
    ['PAUSED', 'paused', (t) => t.castPausedLabel],
    ['BUFFERING', 'buffering', (t) => t.loadingLabel],
    ['IDLE', 'idle', (t) => t.stationNotPlaying],
  ])('labels the cast station with what the receiver reports: %s', async (playerState, _name, label) => {
    const client = new ScriptedCastClient();
    // The play button shows what was last asked; the label what the receiver says.
    client.set({ isConnected: true, connectedDevice: livingRoom, currentStation: testStation(1), isPlaying: true, playerState });
    const { open, texts } = await renderSheet(client);
    await open();
    expect(screen.getByTestId('cast-station-state').props.children).toBe(label(texts));
  });

  describe('a failed cast', () => {
    // Builds a connected client whose current station is the failed one. `state` can override the
    // connection or the station, while `failure` is spread last and so stays as given.
    const connectedTo = (failure: CastFailure, state: Partial<ScriptedCastClient> = {}) => {
      const client = new ScriptedCastClient();
      client.set({ isConnected: true, connectedDevice: livingRoom, currentStation: failure.station, ...state, failure });
      return client;
    };

    it.each<[CastFailure['kind'], (texts: AppLocalizations) => string]>([
      ['connect', (t) => t.castConnectFailed],
      ['connectionLost', (t) => t.castConnectionLost],
      ['load', (t) => t.castLoadFailed],
      ['playback', (t) => t.castPlaybackFailed],
    ])('says what went wrong: %s', async (kind, text) => {
      // A failed connection has neither a station nor a receiver; the other three kinds keep both.
      const client = connectedTo({ kind, station: kind === 'connect' ? null : testStation(2) }, kind === 'connect' ? { isConnected: false } : {});
      const { open, texts } = await renderSheet(client, 'ar');
      await open();
      const banner = screen.getByTestId('cast-failure');
      expect(banner.props.role).toBe('alert');
      expect(within(banner).getByText(text(texts))).toBeOnTheScreen();
      // Going back to the phone needs a station, so it is missing only for `connect`.
      expect(screen.queryByTestId('cast-failure-play-on-phone') !== null).toBe(kind !== 'connect');
      // Trying again is offered only for a receiver that failed while playing.
      expect(screen.queryByTestId('cast-failure-try-again') !== null).toBe(kind === 'playback');
    });

    it('goes back to the phone with the station: off the receiver, played here, sheet closed', async () => {
      const client = connectedTo({ kind: 'load', station: testStation(2) });
      const { open, player, phone } = await renderSheet(client);
      await open();
      await press('cast-failure-play-on-phone');
      expect(client.calls).toEqual(['disconnect', 'stopPeriodicDiscovery']);
      // The failure is cleared as part of leaving, so the next opening does not show it again.
      expect([client.failure, player.currentStation?.stationuuid]).toEqual([null, 'uuid-2']);
      expect(phone.calls).toContain('load http://127.0.0.1:9/2');
      expect(sheetShown()).toBe(false);
    });

    it('tries the receiver once more when asked, and only then', async () => {
      const client = connectedTo({ kind: 'playback', station: testStation(2) });
      const { open } = await renderSheet(client);
      await open();
      // Opening the sheet with a failure pending must not resend the station by itself.
      expect(client.calls).toEqual([]);
      await press('cast-failure-try-again');
      expect(client.calls).toEqual(['play uuid-2']);
      // The new attempt clears the old failure, so the banner goes at once.
      expect(screen.queryByTestId('cast-failure')).toBeNull();
    });
  });

  it('a connection that ends after the sheet closed plays nothing on the receiver', async () => {
    const client = new ScriptedCastClient();
    client.set({ devices: [livingRoom] });
    const { open, player } = await renderSheet(client);
    // With the phone playing, a connection made in an open sheet would send this station to the
    // receiver, so its absence below is due to the closing.
    await act(() => player.playStation(testStation(1)));
    await open();

    await press('cast-receiver-192.168.1.20');
    await press('close');
    await act(async () => client.connecting!.resolve(true));
    // The successful connection is kept, but no `play` follows it.
    expect(client.calls).toEqual(['startPeriodicDiscovery', 'connect 192.168.1.20']);
  });

  it('searches again from the list and from the empty state, and discovery starts at every opening', async () => {
    const client = new ScriptedCastClient();
    client.set({ devices: [livingRoom] });
    const { open } = await renderSheet(client);
    await open();
    await press('cast-search-again');
    // Emptying the list swaps it for the empty state, whose search button has a different test ID;
    // both must lead to `searchDevices`.
    await act(async () => client.set({ devices: [] }));
    await press('cast-search-devices');
    await press('close');
    await open();
    // The second `startPeriodicDiscovery` belongs to the second opening, after the first one's
    // search was stopped on closing.
    expect(client.calls).toEqual(['startPeriodicDiscovery', 'searchDevices', 'searchDevices', 'stopPeriodicDiscovery', 'startPeriodicDiscovery']);
  });

  it('logs a discovery that fails to start and still shows the list', async () => {
    const client = new ScriptedCastClient();
    // Makes the scripted client fail when discovery is started.
    client.discoveryError = new Error('no multicast');
    await (await renderSheet(client)).open();
    // The error ends in the log and not in the press handler, so the sheet stays usable.
    expect(logged).toContain('Error starting Chromecast discovery: Error: no multicast');
    expect(screen.getByTestId('cast-empty-state')).toBeOnTheScreen();
  });

  it('shows no empty state before the first search of an opening has begun, every opening', async () => {
    // What the sheet shows as each opening's discovery starts, a search that fails at once as on the web.
    const shownAtStart: boolean[] = [];
    // Records what is on screen before it touches its own state, so each entry shows the sheet
    // just as discovery begins. The search then ends in a microtask, after the sheet has had the
    // chance to see it running.
    class FailingAtOnce extends ScriptedCastClient {
      override startPeriodicDiscovery(): void {
        super.startPeriodicDiscovery();
        shownAtStart.push(screen.queryByTestId('cast-empty-state') !== null);
        this.set({ isSearching: true });
        void Promise.resolve().then(() => this.set({ isSearching: false }));
      }
    }
    const { open } = await renderSheet(new FailingAtOnce());
    await open();
    expect(screen.getByTestId('cast-empty-state')).toBeOnTheScreen();
    await press('close');
    // The second opening matters: a note that a search has begun, kept from the first one, would
    // let the empty state show too early here.
    await open();
    expect(screen.getByTestId('cast-empty-state')).toBeOnTheScreen();
    // One entry for each opening, neither with the empty state on screen.
    expect(shownAtStart).toEqual([false, false]);
  });

  it('opened while connected shows the empty state once the receiver is gone', async () => {
    const client = new ScriptedCastClient();
    client.set({ isConnected: true, connectedDevice: livingRoom });
    await (await renderSheet(client)).open();
    // This opening started no discovery, so the empty state cannot wait for a first search here,
    // or the sheet would stay blank.
    await act(async () => client.set({ isConnected: false, connectedDevice: null }));
    expect(screen.getByTestId('cast-empty-state')).toBeOnTheScreen();
    expect(client.calls).toEqual([]);
  });

  it('shows the empty state at once where receivers cannot be searched for', async () => {
    // Built without a network browser, so every search fails as it starts.
    const cast = new ChromecastService();
    await (await renderSheet(cast)).open();
    expect(screen.getByTestId('cast-empty-state')).toBeOnTheScreen();
    expect(screen.queryByTestId('cast-sheet-searching')).toBeNull();
    // Only the prefix is compared, leaving the wording of the error itself free to change.
    expect(logged.some((line) => line.startsWith('Error starting NSD discovery: '))).toBe(true);
    cast.dispose();
  });
});

// Covers the gap between the sheet's code being there and the cast client having arrived.
describe('the cast device sheet over a cast client fetched on demand', () => {
  it('is ready once the client has arrived, and then draws and acts through it', async () => {
    const client = new ScriptedCastClient();
    client.set({ isConnected: true, connectedDevice: livingRoom, currentStation: testStation(1), isPlaying: true });
    // A promise the test settles by hand, which keeps the client away for as long as the checks
    // before it need.
    const fetched = answer<CastClient>();
    const { services } = await castSheetServices(new OnDemandCastClient(() => fetched.promise));
    const onReady = jest.fn();
    const sheet = createRef<ChromecastBottomSheetHandle>();
    render(
      <SharedServicesProvider services={services}>
        <AppLocalizationsContext.Provider value={lookupAppLocalizations('en')}>
          <CastSheetRoot ref={sheet} onReady={onReady} />
        </AppLocalizationsContext.Provider>
      </SharedServicesProvider>,
    );
    // Until the client is there the root draws nothing, so the ref holds no sheet and `onReady`
    // must not have been called.
    expect(screen.queryByTestId('cast-sheet-root')).toBeNull();
    expect(onReady).not.toHaveBeenCalled();

    await act(async () => fetched.resolve(client));
    // The effect runs again if `onReady` changes identity; the single mock passed here is stable,
    // so one call is expected.
    expect(onReady).toHaveBeenCalledTimes(1);
    await act(async () => sheet.current?.show());
    expect(within(screen.getByTestId('cast-sheet-header')).getByText('Living Room TV')).toBeOnTheScreen();
    // Shows that actions, and not just state, pass through the on-demand wrapper to the client it
    // fetched.
    await press('cast-sheet-disconnect');
    expect(client.calls).toContain('disconnect');
  });
});
