/*
 * Checks what the full player sheet shows and which commands it sends, with fakes behind the
 * player and the cast receiver. One helper plays the wanted stations, renders the sheet behind an
 * opener button, presses that button and hands back the fakes. A test then drives a fake (a cast,
 * a playback state, a stream title) or presses a control, and compares the screen with the
 * service's state. The flip tests run on a fake clock, which has to be installed before the sheet
 * opens, because the artwork's delay starts there.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FullPlayerSheet, StationDetailsCard, type FullPlayerSheetHandle } from './full_player_sheet';
import { animatedStyleAround } from '../../test_support/animated_style';
import { createPlayerServices, renderWithServices, testStation } from '../../test_support/player_test_support';
import { buildDarkTheme, buildLightTheme } from '../../theme/app_theme';
import type { AppTheme } from '../../theme/app_theme';
import { AppThemeContext } from '../../theme/theme_context';

// Logos are hidden from screen readers (a station's name is beside them) and still drawn.
configure({ defaultIncludeHiddenElements: true });

// Jest lifts mock calls above the imports, so the factory fetches its helper with requireActual
// when it runs. It may not use outside variables unless their names start with mock.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
);
jest.mock('@expo/vector-icons', () => jest.requireActual('../fixtures/vector_icons_mock').vectorIconsMock());
// The platform's clipboard (or share sheet) cannot run here.
const mockCopied: string[] = [];
// The factory may refer to mockCopied because of its prefix, and touches it just when a copy
// happens, long after the array exists. Nothing empties the array between tests, so another test
// that copies would also find the earlier entries in it.
jest.mock('../../platform/system/copy_text', () => ({
  copyText: async (text: string) => {
    mockCopied.push(text);
    // The copy test relies on this outcome: after the press it expects the button's label to read
    // "Title copied".
    return 'copied';
  },
}));

/** Stands in for the mini player: a button that presents the sheet. */
function SheetOpener() {
  // The sheet has no prop for being open; its handle is the way in, so the opener needs a ref just
  // as a real caller does.
  const sheet = useRef<FullPlayerSheetHandle>(null);
  return (
    <>
      <Pressable testID="open" onPress={() => sheet.current?.present()} />
      <FullPlayerSheet ref={sheet} />
    </>
  );
}

/**
 * The stations are played before anything is rendered, so the sheet has a current station from its
 * first render. By default that is station 1 alone; with stations set to 3 the history reads 3, 2,
 * 1. The returned fakes are the same objects the rendered sheet uses, so changing them afterwards
 * changes the screen.
 */
async function openFullPlayer(options: { stations?: number; theme?: AppTheme } = {}) {
  const setup = await createPlayerServices();
  // Played oldest first, so the history reads newest first: the last station played is current and first.
  for (let n = 1; n <= (options.stations ?? 1); n++) await setup.service.playStation(testStation(n));
  renderWithServices(
    setup.services,
    <AppThemeContext.Provider value={options.theme ?? buildLightTheme(0xff0056b3)}>
      <SheetOpener />
    </AppThemeContext.Provider>,
  );
  fireEvent.press(screen.getByTestId('open'));
  return setup;
}

const close = () => fireEvent.press(screen.getByTestId('full-player-close'));
/** The live indicator: a bar 6 high across the whole width. */
const liveBars = () =>
  screen.UNSAFE_queryAllByType(View).filter((view) => {
    // The live bar carries no test ID and is recognised by its style, so changing its height or
    // width in the sheet's styles means changing this filter too. A view without a style flattens
    // to undefined, hence the empty object.
    const style = StyleSheet.flatten(view.props.style) ?? {};
    return style.height === 6 && style.width === '100%';
  });
/** The artwork's turn about the horizontal axis, in degrees, with the face it shows. */
function flipState() {
  // One face is expected to be mounted at a time. The front is looked up without failing, then the
  // back with a lookup that throws, so a missing artwork ends the test here.
  const face = screen.queryByTestId('full-player-artwork-front') ?? screen.getByTestId('full-player-artwork-back');
  const transform = animatedStyleAround(face).transform as Record<string, string>[];
  // A transform is a list of steps with one key each, and the turn is text such as "180deg", from
  // which parseFloat takes 180. The perspective is checked on every reading, since without it the
  // turn would look like a flat squeeze.
  const rotation = transform.find((step) => 'rotateX' in step)!.rotateX;
  expect(transform.find((step) => 'perspective' in step)).toEqual({ perspective: 1000 });
  return { face: face.props.testID === 'full-player-artwork-front' ? 'front' : 'back', degrees: parseFloat(rotation) };
}
/**
 * Follows the test IDs the card derives from its labels: "Bitrate" gives station-details-bitrate.
 * A missing row comes back as null, which the case without a codec needs.
 */
const rowOf = (label: string) => screen.queryByTestId(`station-details-${label.toLowerCase()}`);

// Runs after a failed test as well, so a fake clock cannot leak into the tests that wait on real
// promises and timers.
afterEach(() => {
  jest.useRealTimers();
});

describe('StationDetailsCard', () => {
  // The first case leaves all fields but the tags empty, the second just the tags, so between them
  // each fallback and each filled value is seen once. A null codec means the whole row is absent
  // rather than marked N/A.
  it.each([
    {
      fields: { bitrate: 0, country: '', codec: '', tags: 'pop,rock' },
      bitrate: 'N/A',
      country: 'N/A',
      codec: null,
      tags: 'Tags: pop,rock',
    },
    {
      fields: { bitrate: 128, country: 'Portugal', codec: 'aac+', tags: '' },
      bitrate: '128 kbps',
      country: 'Portugal',
      codec: 'AAC+',
      tags: 'Live radio streaming',
    },
  ])('shows $bitrate / $country / $codec / "$tags"', ({ fields, bitrate, country, codec, tags }) => {
    // Rendered without services or a theme provider: the card takes its data from the station prop
    // and the context defaults.
    render(<StationDetailsCard station={testStation(1, fields)} />);
    expect(screen.getByText('Station Details')).toBeOnTheScreen();
    expect(within(rowOf('Bitrate')!).getByText(bitrate)).toBeOnTheScreen();
    expect(within(rowOf('Country')!).getByText(country)).toBeOnTheScreen();
    if (codec === null) {
      expect(rowOf('Codec')).toBeNull();
      expect(screen.queryByText('Codec')).toBeNull();
    } else {
      expect(within(rowOf('Codec')!).getByText(codec)).toBeOnTheScreen();
    }
    const tagText = screen.getByText(tags);
    expect(tagText.props.numberOfLines).toBe(3);
  });
});

describe('FullPlayerSheet', () => {
  // Stopping takes the current station away while the sheet itself is still presented, so this
  // covers the empty branch inside an open sheet, not a closed one.
  it('is empty without a current station', async () => {
    const { service } = await openFullPlayer();
    await act(() => service.stop());
    expect(screen.queryByTestId('full-player')).toBeNull();
  });

  it('shows the station, the live indicator and the heading by casting state', async () => {
    const { cast, service } = await openFullPlayer();
    expect(screen.getByText('Station 1')).toBeOnTheScreen();
    expect(screen.getByText('jazz')).toBeOnTheScreen();
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
    expect(screen.getByText('Streaming')).toBeOnTheScreen();
    expect(screen.getByText('NOW PLAYING')).toBeOnTheScreen();

    act(() => cast.castTo(service.currentStation!, { name: 'Living Room' }));
    expect(screen.queryByText('NOW PLAYING')).toBeNull();
    expect(screen.getByText('CASTING')).toBeOnTheScreen();
    expect(screen.getByText('Living Room')).toBeOnTheScreen();
  });

  it('waits 1.5 s, turns over in 0.6 s easing in and out to the banner, keeps it, and starts unflipped when reopened', async () => {
    // The delay is armed when the artwork mounts, so the clock must be fake before opening. The
    // steps then add up: 1480 ms is still waiting, 1500 starts the turn, 1650 is a quarter of its
    // 600 ms, 1780 is just before the middle, 1830 just after it, 2030 near the end and 2130 past
    // it. A linear turn would stand at 45° at the quarter, above the limit of 38.
    jest.useFakeTimers();
    await openFullPlayer();
    expect(flipState()).toEqual({ face: 'front', degrees: 0 });
    act(() => jest.advanceTimersByTime(1480));
    expect(flipState()).toEqual({ face: 'front', degrees: 0 });

    // A quarter of the way through the turn, easing in, it has turned well under a quarter of 180°.
    act(() => jest.advanceTimersByTime(20 + 150));
    const quarter = flipState();
    expect(quarter.face).toBe('front');
    expect(quarter.degrees).toBeGreaterThan(5);
    expect(quarter.degrees).toBeLessThan(38);
    // The face changes as the card stands edge-on, half way through.
    act(() => jest.advanceTimersByTime(130));
    expect(flipState().face).toBe('front');
    act(() => jest.advanceTimersByTime(50));
    expect(flipState().face).toBe('back');
    act(() => jest.advanceTimersByTime(200));
    expect(flipState().degrees).toBeLessThan(180);
    act(() => jest.advanceTimersByTime(100));
    expect(flipState()).toEqual({ face: 'back', degrees: 180 });
    // A whole minute more shows that the turn happens once and does not repeat or go back.
    act(() => jest.advanceTimersByTime(60_000));
    expect(flipState()).toEqual({ face: 'back', degrees: 180 });

    act(() => close());
    expect(screen.queryByTestId('full-player')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(flipState()).toEqual({ face: 'front', degrees: 0 });
  });

  it('starts the delay again when reopened before the flip', async () => {
    jest.useFakeTimers();
    await openFullPlayer();
    // Closes 500 ms before the flip is due, then lets 1500 ms pass while closed. Front at 1480 ms
    // after reopening proves that neither the first wait nor the closed time counts; 670 ms later
    // the turn is complete.
    act(() => jest.advanceTimersByTime(1000));
    act(() => close());
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('open'));
    act(() => jest.advanceTimersByTime(1480));
    expect(flipState()).toEqual({ face: 'front', degrees: 0 });
    act(() => jest.advanceTimersByTime(20 + 600 + 50));
    expect(flipState()).toEqual({ face: 'back', degrees: 180 });
  });

  it.each([
    ['light', buildLightTheme(0xffe91e63)],
    ['dark', buildDarkTheme(0xffe91e63)],
  ])('colours the genre, live bar, play button and volume with the accent in the %s theme', async (_, theme) => {
    const { cast, service } = await openFullPlayer({ theme });
    expect(screen.getByText('jazz')).toHaveStyle({ color: theme.accentText });
    // Comparing the whole list also proves that there is exactly one live bar. It keeps the raw
    // accent in both themes, while the texts and fills use tones the theme derives.
    expect(liveBars().map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor)).toEqual(['#E91E63']);
    expect(screen.getByTestId('full-player-toggle')).toHaveStyle({ backgroundColor: theme.accentFill, width: 80, height: 80 });
    expect(screen.getByTestId('full-player-volume').props).toMatchObject({
      minimumTrackTintColor: theme.accentText,
      thumbTintColor: theme.accentText,
    });
    expect(within(screen.getByTestId('full-player-cast')).getByText('cast')).toBeOnTheScreen();

    act(() => cast.castTo(service.currentStation!, { name: 'Living Room' }));
    // The casting green's tone for the theme, whatever the accent.
    const green = theme.dark ? '#66BB6A' : '#2E7D32';
    expect(screen.getByText('CASTING')).toHaveStyle({ color: green });
    expect(screen.getByText('Living Room')).toHaveStyle({ color: green });
    expect(within(screen.getByTestId('full-player-cast')).getByText('cast-connected')).toHaveProp('color', green);
  });

  it('steps through the history with next and previous, wrapping at both ends', async () => {
    // History: 3, 2, 1 with 3 current.
    const { service } = await openFullPlayer({ stations: 3 });
    const current = () => service.currentStation?.stationuuid;

    // Station 3 is the newest, so previous has nothing before it and lands on the oldest, uuid-1;
    // next from there comes round to uuid-3.
    await act(async () => fireEvent.press(screen.getByTestId('full-player-previous')));
    expect(current()).toBe('uuid-1');
    await act(async () => fireEvent.press(screen.getByTestId('full-player-next')));
    expect(current()).toBe('uuid-3');
    expect(screen.getByText('Station 3')).toBeOnTheScreen();
  });

  it('steps on through a station that cannot play, telling so, and reaches every station of the history', async () => {
    const { service, player } = await openFullPlayer({ stations: 3 });
    // Set after opening, so the stations that fill the history have played normally and the first
    // press on next meets the error. In the order 3, 2, 1 that press tries 2 and the second goes
    // on to 1. The log is restored in a finally block, so a failing press does not leave it
    // captured.
    player.playError = new Error('gone');
    const { captureLog } = await import('../../platform/log/node');
    const log = captureLog();
    try {
      await act(async () => fireEvent.press(screen.getByTestId('full-player-next')));
    } finally {
      log.restore();
    }
    expect(screen.getByTestId('full-player-notice-text')).toHaveTextContent('This station could not be played');
    await act(async () => fireEvent.press(screen.getByTestId('full-player-next')));
    expect(screen.queryByTestId('full-player-notice')).toBeNull();
    expect(service.currentStation?.stationuuid).toBe('uuid-1');
  });

  it('shows the volume and sets it on the phone and on the receiver while casting', async () => {
    const { cast, player, service } = await openFullPlayer();
    expect(screen.getByTestId('full-player-volume').props.value).toBe(0.7);

    // Casting with no device record still counts as casting. One slider move has to reach the
    // receiver, the phone's player and the service's own volume, and the slider then shows the
    // value it gets back.
    act(() => cast.castTo(service.currentStation!, null));
    await act(async () => fireEvent(screen.getByTestId('full-player-volume'), 'valueChange', 0.3));
    expect(cast.calls).toContain('volume 0.3');
    expect(player.calls).toContain('setVolume 0.3');
    expect(service.volume).toBe(0.3);
    expect(screen.getByTestId('full-player-volume').props.value).toBe(0.3);
  });

  it('shows a progress indicator on the play button while loading, else pause or play', async () => {
    const { player } = await openFullPlayer();
    act(() => player.emit({ processingState: 'loading' }));
    expect(screen.getByTestId('full-player-toggle-progress')).toBeOnTheScreen();

    act(() => player.emit({ processingState: 'ready', playing: true }));
    expect(screen.queryByTestId('full-player-toggle-progress')).toBeNull();
    expect(screen.getByTestId('full-player-toggle').props.accessibilityLabel).toBe('Pause');
  });

  it('toggles the favourite from its heart', async () => {
    const { service } = await openFullPlayer();
    await act(async () => fireEvent.press(screen.getByTestId('full-player-favorite')));
    expect(service.isFavorite(testStation(1))).toBe(true);
    expect(screen.getByTestId('full-player-favorite').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('FullPlayerSheet now playing', () => {
  it('shows the title on air under the station name and the titles heard, newest first, each copied on request', async () => {
    const { player } = await openFullPlayer();
    expect(screen.queryByTestId('full-player-now-playing')).toBeNull();
    expect(screen.queryByTestId('heard-titles')).toBeNull();
    // The second title pushes the first down to index 1, which is the row copied below.
    act(() => player.emitStreamTitle('Mariza - Ó Gente'));
    act(() => player.emitStreamTitle('Ana Moura - Desfado'));
    expect(screen.getByTestId('full-player-now-playing')).toHaveTextContent('Ana Moura - Desfado');
    const heard = screen.getByTestId('heard-titles');
    expect(within(heard).getByText('Heard on this station')).toBeOnTheScreen();
    expect(within(screen.getByTestId('heard-title-1')).getByText('Mariza - Ó Gente')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('heard-title-copy-1')));
    expect(mockCopied).toEqual(['Mariza - Ó Gente']);
    expect(screen.getByTestId('heard-title-copy-1')).toHaveProp('accessibilityLabel', 'Title copied');
    // A null title means nothing is announced any more: the line under the name goes, but the list
    // of heard titles stays.
    act(() => player.emitStreamTitle(null));
    expect(screen.queryByTestId('full-player-now-playing')).toBeNull();
    expect(screen.getByTestId('heard-title-0')).toBeOnTheScreen();
  });
});
