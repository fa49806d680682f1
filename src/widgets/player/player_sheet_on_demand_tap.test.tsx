import { act, fireEvent, screen } from '@testing-library/react-native';
import { createPlayerServices, renderWithServices, testStation } from '../../test_support/player_test_support';
import { MiniPlayer } from './mini_player';
import { sheetsOnDemand } from '../on_demand/sheets_on_demand';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
);

// An event loop that is never idle: only a tap fetches the sheet.
beforeEach(() => Object.assign(globalThis, { requestIdleCallback: () => 0, cancelIdleCallback: () => {} }));
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

describe('a tap on the mini player before the sheet has been fetched', () => {
  it('fetches the sheet and presents it when it arrives', async () => {
    const setup = await createPlayerServices();
    await act(() => setup.service.playStation(testStation(1)));
    renderWithServices(setup.services, <MiniPlayer />);
    expect(screen.queryByTestId('full-player')).toBeNull();
    expect(sheetsOnDemand.current()).toBeNull();
    fireEvent.press(screen.getByTestId('mini-player-open'));
    // The import itself, however long a cold transform takes; no clock runs.
    await act(async () => {
      await sheetsOnDemand.load();
    });
    expect(screen.getByTestId('full-player')).toBeOnTheScreen();
  });
});
