import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable } from 'react-native';
import { FullPlayerSheet, StationDetailsCard, type FullPlayerSheetHandle } from './full_player_sheet';
import { FLIP_DELAY_MS, FLIP_DURATION_MS } from './player_flip_artwork';
import { createPlayerServices, renderWithServices, testStation } from '../test_support/player_test_support';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../test_support/player_test_support')>('../test_support/player_test_support').bottomSheetModuleForTests(),
);
jest.mock('@expo/vector-icons', () => jest.requireActual('./fixtures/vector_icons_mock').vectorIconsMock());

/** Stands in for the mini player: a button that presents the sheet. */
function SheetOpener() {
  const sheet = useRef<FullPlayerSheetHandle>(null);
  return (
    <>
      <Pressable testID="open" onPress={() => sheet.current?.present()} />
      <FullPlayerSheet ref={sheet} />
    </>
  );
}

async function openFullPlayer(options: { stations?: number } = {}) {
  const setup = await createPlayerServices();
  // Played oldest first, so the history reads newest first: the last station played is current and first.
  for (let n = 1; n <= (options.stations ?? 1); n++) await setup.service.playStation(testStation(n));
  renderWithServices(setup.services, <SheetOpener />);
  fireEvent.press(screen.getByTestId('open'));
  return setup;
}

const close = () => fireEvent.press(screen.getByTestId('full-player-close'));
const rowOf = (label: string) => screen.queryByTestId(`station-details-${label.toLowerCase()}`);

afterEach(() => {
  jest.useRealTimers();
});

describe('StationDetailsCard', () => {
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

  it('flips to the banner 1.5 s after opening, keeps it, and starts unflipped when reopened', async () => {
    jest.useFakeTimers();
    await openFullPlayer();
    expect(screen.getByTestId('full-player-artwork-front')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(FLIP_DELAY_MS));
    expect(screen.getByTestId('full-player-artwork-front')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(FLIP_DURATION_MS + 100));
    expect(screen.queryByTestId('full-player-artwork-front')).toBeNull();
    expect(screen.getByTestId('full-player-artwork-back')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('full-player-artwork-back')).toBeOnTheScreen();

    act(() => close());
    expect(screen.queryByTestId('full-player')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('full-player-artwork-front')).toBeOnTheScreen();
  });

  it('starts the delay again when reopened before the flip', async () => {
    jest.useFakeTimers();
    await openFullPlayer();
    act(() => jest.advanceTimersByTime(FLIP_DELAY_MS / 2));
    act(() => close());
    act(() => jest.advanceTimersByTime(FLIP_DELAY_MS));
    fireEvent.press(screen.getByTestId('open'));
    act(() => jest.advanceTimersByTime(FLIP_DELAY_MS / 2));
    expect(screen.getByTestId('full-player-artwork-front')).toBeOnTheScreen();
  });

  it('steps through the history with next and previous, wrapping at both ends', async () => {
    // History: 3, 2, 1 with 3 current.
    const { service } = await openFullPlayer({ stations: 3 });
    const current = () => service.currentStation?.stationuuid;

    await act(async () => fireEvent.press(screen.getByTestId('full-player-previous')));
    expect(current()).toBe('uuid-1');
    await act(async () => fireEvent.press(screen.getByTestId('full-player-next')));
    expect(current()).toBe('uuid-3');
    expect(screen.getByText('Station 3')).toBeOnTheScreen();
  });

  it('shows the volume and sets it on the phone and on the receiver while casting', async () => {
    const { cast, player, service } = await openFullPlayer();
    expect(screen.getByTestId('full-player-volume').props.value).toBe(0.7);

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
    expect(screen.getByTestId('full-player-toggle').props.accessibilityLabel).toBe('pause');
  });

  it('toggles the favourite from its heart', async () => {
    const { service } = await openFullPlayer();
    await act(async () => fireEvent.press(screen.getByTestId('full-player-favorite')));
    expect(service.isFavorite(testStation(1))).toBe(true);
    expect(screen.getByTestId('full-player-favorite').props.accessibilityState).toMatchObject({ checked: true });
  });
});
