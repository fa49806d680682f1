import { configure, fireEvent, screen } from '@testing-library/react-native';
import { captureLog } from '../platform/log/node';
import { createPlayerServices, renderWithServices } from '../test_support/player_test_support';
import { SettingsRoute } from './settings_route';

// Code fetched on demand arrives in-process; a generous limit only matters on a machine that is very busy.
configure({ asyncUtilTimeout: 30_000 });

let mockFetchFails = true;
// The first fetch of the screen's code fails, as it would offline.
jest.mock('./settings_screen', () => {
  if (mockFetchFails) {
    mockFetchFails = false;
    throw new Error('offline');
  }
  return jest.requireActual('./settings_screen');
});

// The screen's code is transformed here once, past the mock, however long that takes on a busy
// machine; the waits of the test then cover only the route's own work.
beforeAll(() => {
  jest.requireActual('./settings_screen');
}, 300_000);

describe('SettingsRoute', () => {
  it('offers to try again when the screen’s code cannot be fetched, and then shows the screen', async () => {
    const { services } = await createPlayerServices();
    const log = captureLog();
    try {
      renderWithServices(services, <SettingsRoute />);
      expect(await screen.findByText('Try again')).toBeOnTheScreen();
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(['⚠️ Could not load the settings screen: Error: offline']);
    fireEvent.press(screen.getByTestId('screen-retry'));
    expect(await screen.findByTestId('settings-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
  });
});
