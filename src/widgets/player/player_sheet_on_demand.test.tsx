import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { createPlayerServices, renderWithServices, testStation } from '../../test_support/player_test_support';
import { MiniPlayer } from './mini_player';
import { SheetLayer } from '../on_demand/sheet_layer';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
);

// Counts how often the sheet's code is evaluated, which is when it is fetched.
let mockSheetFetches = 0;
jest.mock('./player_sheet_root', () => {
  mockSheetFetches++;
  return jest.requireActual('./player_sheet_root');
});

// Idle callbacks run only when a test says so.
let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  Object.assign(globalThis, {
    requestIdleCallback: (work: () => void) => idle.push(work),
    cancelIdleCallback: () => {},
  });
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

const runIdle = () => act(async () => idle.splice(0).forEach((work) => work()));

describe('the full player sheet on demand', () => {
  it('is fetched once a station is current, its start is over and the event loop is idle, and then drawn in the sheet layer', async () => {
    const setup = await createPlayerServices();
    // The station's stream loads only when the test lets it.
    let startPlaying = () => {};
    const load = setup.player.load.bind(setup.player);
    setup.player.load = (url) => new Promise<void>((resolve) => (startPlaying = () => void load(url).then(resolve)));
    renderWithServices(
      setup.services,
      <SheetLayer>
        <View testID="slot">
          <MiniPlayer />
        </View>
      </SheetLayer>,
    );
    await runIdle();
    expect(mockSheetFetches).toBe(0);

    let started: Promise<void> = Promise.resolve();
    await act(async () => {
      started = setup.service.playStation(testStation(1));
    });
    expect(screen.getByTestId('mini-player-open')).toBeOnTheScreen();
    // Evaluated while the stream starts, the chunk would hold up the steps that make it audible.
    await runIdle();
    expect(mockSheetFetches).toBe(0);

    await act(async () => {
      startPlaying();
      await started;
    });
    expect(mockSheetFetches).toBe(0);
    await runIdle();
    expect(mockSheetFetches).toBe(1);

    fireEvent.press(screen.getByTestId('mini-player-open'));
    const sheet = screen.getByTestId('full-player');
    expect(within(screen.getByTestId('sheet-layer')).getByTestId('full-player')).toBe(sheet);
    expect(within(screen.getByTestId('slot')).queryByTestId('player-sheet-root')).toBeNull();
  });
});
