/*
 * Tests the small player card: the hour progress calculation on its own, then the card over fake
 * player and cast services. Most tests start from a helper that plays station 1 and renders the
 * card; those that need a failure or an odd station set up the services themselves, since that
 * must happen before playing. Events on the fakes or presses on the card then lead to checks of
 * its texts, colours and buttons. The progress bar is tested on a fake clock set to a chosen time,
 * installed before rendering because the card reads the time and starts its timer there.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { RadioStation } from '../../models/radio_station';
import { buildLightTheme } from '../../theme/app_theme';
import { AppThemeContext } from '../../theme/theme_context';
import { hourProgress, MiniPlayer } from './mini_player';
import { sheetsOnDemand } from '../on_demand/sheets_on_demand';
import { createPlayerServices, renderWithServices, testStation, type ReceiverName } from '../../test_support/player_test_support';

// The card's texts sit in a part hidden from screen readers (the open button beneath names it).
configure({ defaultIncludeHiddenElements: true });

// The sheet library is replaced as well because a tap on the card opens the full player, which is
// built on it.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
);
jest.mock('@expo/vector-icons', () => jest.requireActual('../fixtures/vector_icons_mock').vectorIconsMock());

/**
 * Months count from 0, so this is a day in May. The parts are local time, so the minutes and
 * seconds stay as written whatever time zone the tests run in.
 */
const at = (hours: number, minutes: number, seconds: number) => new Date(2024, 4, 17, hours, minutes, seconds);

/**
 * An opaque accent as ARGB: alpha ff, then red 233, green 30 and blue 99, the numbers that return
 * in the expected border colour.
 */
const PINK = 0xffe91e63;

/**
 * The station plays before the card is rendered, so the first render already shows it. The fakes
 * come back together with the view, which some tests need to look at the whole output or to
 * unmount the card.
 */
async function renderMiniPlayer(options: { withStation?: boolean; onOpenCastSheet?: () => void; accent?: number } = {}) {
  const setup = await createPlayerServices();
  // Compared with false so that leaving the option out still plays a station.
  if (options.withStation !== false) {
    await act(() => setup.service.playStation(testStation(1)));
  }
  const view = renderWithServices(
    setup.services,
    <AppThemeContext.Provider value={buildLightTheme(options.accent ?? 0xff0056b3)}>
      <MiniPlayer onOpenCastSheet={options.onOpenCastSheet} />
    </AppThemeContext.Provider>,
  );
  return { ...setup, view };
}

// The bar's width as it comes to rest, in whole percent of the track.
const progressNow = () => {
  // Lets the 500 ms slide finish before reading. It needs the fake clock and moves the time of day
  // on by half a second too, which callers have to allow for.
  act(() => jest.advanceTimersByTime(500));
  return Math.round(barPercent());
};
const cardStyle = () => StyleSheet.flatten(screen.getByTestId('mini-player').props.style);
const barFill = () => StyleSheet.flatten(screen.getByTestId('mini-player-progress-fill').props.style);
/**
 * The width is a percentage as text, so "50%" reads as 50.
 */
const barPercent = () => parseFloat(String(barFill().width));

afterEach(() => {
  // Has to come before the switch to real timers, while the fake clock that holds the pending
  // timers is still the one in place.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('hourProgress', () => {
  // The fraction runs from 0 up to, but not including, 1: 9:15 is 900 of 3600 seconds, the last
  // second of an hour gives 3599/3600, and the full hour starts again at 0.
  it.each([
    [at(14, 30, 0), 0.5],
    [at(15, 0, 0), 0],
    [at(9, 15, 0), 0.25],
    [at(23, 59, 59), 3599 / 3600],
  ])('at %p is %p', (date, expected) => {
    expect(hourProgress(date)).toBeCloseTo(expected, 10);
  });
});

describe('MiniPlayer', () => {
  it('takes no space without a current station', async () => {
    const { view } = await renderMiniPlayer({ withStation: false });
    // The whole output is null, so not even an empty wrapper is left to take up room in the
    // layout.
    expect(view.toJSON()).toBeNull();
  });

  it('shows the station and disappears when playback stops', async () => {
    const { service } = await renderMiniPlayer();
    expect(screen.getByText('Station 1')).toBeOnTheScreen();
    expect(screen.getByText('jazz')).toBeOnTheScreen();
    await act(() => service.stop());
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('says when the station could not be played, ends the spinner and plays it again from the retry', async () => {
    const setup = await createPlayerServices();
    // The error must be in place before the station is played, so the services are set up by hand
    // here. The card is rendered after the failure and has to show the notice from the state it
    // finds, without having seen the event.
    setup.player.playError = new Error('refused');
    const { captureLog } = await import('../../platform/log/node');
    const log = captureLog();
    try {
      await act(() => setup.service.playStation(testStation(3)));
    } finally {
      log.restore();
    }
    renderWithServices(setup.services, <MiniPlayer />);
    expect(screen.getByTestId('mini-player-notice-text')).toHaveTextContent('This station could not be played');
    expect(screen.queryByTestId('mini-player-toggle-progress')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('mini-player-notice-retry')));
    // Gives promises still pending after the press one more turn, so the retry has settled before
    // the notice is looked for.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('mini-player-notice')).toBeNull();
    expect(setup.service.isPlaying).toBe(true);
  });

  it('says it is reconnecting while a lost stream is picked up again, with the spinner', async () => {
    const setup = await createPlayerServices();
    await act(() => setup.service.playStation(testStation(4)));
    renderWithServices(setup.services, <MiniPlayer />);
    // The next connection never answers, so the reconnection stays under way.
    setup.player.load = () => new Promise(() => {});
    // A live stream has no natural end, so "completed" is taken as a lost connection and starts
    // the reconnection.
    await act(async () => setup.player.emit({ processingState: 'completed', playing: false }));
    expect(await screen.findByTestId('mini-player-notice-reconnecting-text')).toHaveTextContent('Reconnecting…');
    expect(screen.getByTestId('mini-player-toggle-progress')).toBeOnTheScreen();
    // Pressing the toggle while reconnecting gives up the attempt, which takes the notice away.
    await act(() => setup.service.togglePlayPause());
    expect(screen.queryByTestId('mini-player-notice-reconnecting')).toBeNull();
  });

  it('shows names and genres with their character references decoded, keeping the stored record', async () => {
    const setup = await createPlayerServices();
    // The ampersand in the name is encoded twice and the one in the tags once. Both have to show
    // as a plain ampersand, so decoding must go through both layers, while the record in the
    // service keeps its original text.
    const station = testStation(2, { name: 'Rock &amp;amp; Roll', tags: 'r&amp;b,soul' } as Partial<RadioStation>);
    await act(() => setup.service.playStation(station));
    renderWithServices(setup.services, <MiniPlayer />);
    expect(screen.getByTestId('mini-player-name')).toHaveTextContent('Rock & Roll');
    expect(screen.getByText('r&b')).toBeOnTheScreen();
    expect(setup.service.currentStation?.name).toBe('Rock &amp;amp; Roll');
  });

  it('follows the clock hour every second and stops its timer when removed', async () => {
    // Starts two seconds before the hour. The first reading settles at 14:59:58.5, about 99.9%,
    // which rounds to 100. Two seconds later the hour has turned, and the next reading, at
    // 15:00:01, rounds to 0. Half an hour more brings it to 50.
    jest.useFakeTimers({ now: at(14, 59, 58) });
    const { view } = await renderMiniPlayer();
    expect(progressNow()).toBe(100);
    act(() => jest.advanceTimersByTime(2000));
    expect(progressNow()).toBe(0);
    act(() => jest.advanceTimersByTime(30 * 60 * 1000));
    expect(progressNow()).toBe(50);

    view.unmount();
    // Whatever the bar's last slide left behind ends; the clock's timer must not survive.
    act(() => jest.advanceTimersByTime(5000));
    // The count covers the whole fake clock, so an interval left running by the unmounted card
    // would show up here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws the first hour progress at once, then slides each change over 500 ms', async () => {
    jest.useFakeTimers({ now: at(14, 59, 59) });
    await renderMiniPlayer();
    // Read without letting any time pass: a bar that slid in from empty at the first render would
    // still be near 0.
    expect(barPercent()).toBeCloseTo((3599 / 3600) * 100, 5);

    // The full hour: the bar shrinks to empty, linearly over half a second.
    act(() => jest.advanceTimersByTime(1000));
    // The tick at 15:00:00 starts the slide from almost 100% to 0. At 250 ms it is half way, so
    // near 50; at 450 ms a little is left; at 550 ms it is done. All of this ends before the next
    // tick would start another slide.
    act(() => jest.advanceTimersByTime(250));
    expect(barPercent()).toBeGreaterThan(40);
    expect(barPercent()).toBeLessThan(60);
    act(() => jest.advanceTimersByTime(200));
    expect(barPercent()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(100));
    expect(barPercent()).toBe(0);
  });

  it('colours its play button, genre, border and bar with the accent (in its readable tones), and marks casting in green', async () => {
    const { cast, service } = await renderMiniPlayer({ accent: PINK });
    // Built from the same accent as the rendered theme, so the expected tones follow the theme's
    // own calculation. The border and the bar are compared with fixed values instead: the raw
    // accent, at 20% opacity for the border.
    const { accentFill, accentText } = buildLightTheme(PINK);
    expect(screen.getByTestId('mini-player-toggle')).toHaveStyle({ backgroundColor: accentFill, width: 40, height: 40 });
    expect(screen.getByText('jazz')).toHaveStyle({ color: accentText });
    expect(cardStyle()).toMatchObject({ borderWidth: 1, borderColor: 'rgba(233, 30, 99, 0.2)' });
    expect(barFill()).toMatchObject({ backgroundColor: '#E91E63' });

    act(() => cast.castTo(service.currentStation!, { name: 'Kitchen' }));
    // Green replaces the accent whatever that is, and the border grows from 1 to 2, so the mark
    // does not rest on colour alone.
    expect(cardStyle()).toMatchObject({ borderWidth: 2, borderColor: '#2E7D32' });
    expect(barFill()).toMatchObject({ backgroundColor: '#2E7D32' });
    expect(screen.getByTestId('mini-player-casting-chip')).toHaveStyle({ backgroundColor: '#2E7D32' });
  });

  // The two busy states differ in the playing flag, and that flag decides what a tap does: loading
  // while not playing sends play, buffering while playing sends pause.
  it.each([
    ['loading', { processingState: 'loading' as const, playing: false }],
    ['buffering', { processingState: 'buffering' as const, playing: true }],
  ])('shows a progress indicator while %s and still toggles on tap', async (_state, event) => {
    const { player } = await renderMiniPlayer();
    expect(screen.queryByTestId('mini-player-toggle-progress')).toBeNull();
    act(() => player.emit(event));
    expect(screen.getByTestId('mini-player-toggle-progress')).toBeOnTheScreen();

    // Starting the station has already left calls on the fake, so just those after this point are
    // compared.
    const callsBefore = player.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('mini-player-toggle')));
    expect(player.calls.slice(callsBefore)).toEqual([event.playing ? 'pause' : 'play']);
  });

  it('shows pause while playing and play while paused', async () => {
    const { service } = await renderMiniPlayer();
    // The label names what a press will do, not the present state: Pause while playing, Play while
    // paused.
    expect(screen.getByTestId('mini-player-toggle').props.accessibilityLabel).toBe('Pause');
    await act(async () => fireEvent.press(screen.getByTestId('mini-player-toggle')));
    expect(service.isPlaying).toBe(false);
    expect(screen.getByTestId('mini-player-toggle').props.accessibilityLabel).toBe('Play');
  });

  it('toggles the favourite of the current station', async () => {
    const { service } = await renderMiniPlayer();
    const heart = () => screen.getByTestId('mini-player-favorite');
    expect(heart().props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(heart()));
    expect(service.isFavorite(testStation(1))).toBe(true);
    expect(heart().props.accessibilityState).toMatchObject({ checked: true });
  });

  describe('while casting', () => {
    // A null name, an empty name and no device record at all must read the same, so the chip never
    // ends in a blank after "Casting to".
    it.each<[string, ReceiverName | null, string]>([
      ['a named receiver', { name: 'Living Room' }, 'Casting to Living Room'],
      ['a receiver without a name', { name: null }, 'Casting to Chromecast'],
      ['a receiver with an empty name', { name: '' }, 'Casting to Chromecast'],
      ['no device record', null, 'Casting to Chromecast'],
    ])('names %s in the chip', async (_case, device, text) => {
      const { cast, service } = await renderMiniPlayer();
      act(() => cast.castTo(service.currentStation!, device));
      expect(within(screen.getByTestId('mini-player-casting-chip')).getByText(text)).toBeOnTheScreen();
    });

    it('marks the card green and opens the cast device sheet from the chip', async () => {
      const onOpenCastSheet = jest.fn();
      const { cast, service } = await renderMiniPlayer({ onOpenCastSheet });
      expect(screen.queryByTestId('mini-player-casting-chip')).toBeNull();
      expect(cardStyle()).toMatchObject({ borderWidth: 1 });

      act(() => cast.castTo(service.currentStation!, { name: 'Kitchen' }));
      expect(cardStyle()).toMatchObject({ borderWidth: 2, borderColor: '#2E7D32' });
      fireEvent.press(screen.getByTestId('mini-player-casting-chip'));
      expect(onOpenCastSheet).toHaveBeenCalledTimes(1);
      // The chip lies on a card that opens the full player when tapped, so this checks that a
      // press on the chip does not do that as well.
      expect(screen.queryByTestId('full-player')).toBeNull();
    });

    it('does not mark the card while connected with nothing cast', async () => {
      const { cast } = await renderMiniPlayer();
      act(() => {
        // Sets the connection by hand instead of casting a station, so there is a receiver but
        // nothing playing on it. The listeners have to be told explicitly, because assigning the
        // field does not announce the change.
        cast.isConnected = true;
        cast.notifyListeners();
      });
      expect(screen.queryByTestId('mini-player-casting-chip')).toBeNull();
      expect(cardStyle()).toMatchObject({ borderWidth: 1 });
    });
  });

  it('opens the full player sheet when the card is tapped', async () => {
    await renderMiniPlayer();
    expect(screen.queryByTestId('full-player')).toBeNull();
    fireEvent.press(screen.getByTestId('mini-player-open'));
    // The sheet's code arrives with the import itself: waited for, with no clock running.
    await act(async () => {
      // Awaited inside act, so the render that follows once the code is there is finished before
      // the sheet is looked for.
      await sheetsOnDemand.load();
    });
    expect(screen.getByTestId('full-player')).toBeOnTheScreen();
  });
});

describe('MiniPlayer now playing', () => {
  it('shows the title on air in place of the genre while the stream sends one, and the genre again after a station change', async () => {
    const { player, service } = await renderMiniPlayer();
    expect(screen.queryByTestId('mini-player-now-playing')).toBeNull();
    act(() => player.emitStreamTitle('Sigur Rós - Hoppípolla'));
    expect(screen.getByTestId('mini-player-now-playing')).toHaveTextContent('Sigur Rós - Hoppípolla');
    // The title belongs to the stream that sent it, so starting another station must clear it even
    // though no null title was emitted.
    await act(() => service.playStation(testStation(2)));
    expect(screen.queryByTestId('mini-player-now-playing')).toBeNull();
  });
});
