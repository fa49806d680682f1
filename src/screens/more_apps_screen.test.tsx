import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { nodeHttpClient } from '../platform/http/node';
import { captureLog } from '../platform/log/node';
import { hang, reply, startServer, type Handler, type LocalServer } from '../services/fixtures/local_server';
import { renderApp, stackHeaders } from '../test_support/app_test_support';
import { MoreAppsController } from './more_apps_controller';
import { openScreen } from './navigation_ref';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../test_support/player_test_support').bottomSheetModuleForTests());

// Real servers on loopback answer at once; a generous limit only matters on a machine that is very busy.
configure({ asyncUtilTimeout: 30_000 });

const APPS = [
  { title: 'Velmora Weather', videoLink: 'org.lumacore.weather', image: 'HTTP://127.0.0.1:9/Weather.png', subt: 'Forecasts for your town' },
  { title: 'Hidden', videoLink: '', image: '', subt: '' },
  { title: 'Velmora Notes', videoLink: 'org.lumacore.notes', image: '', subt: '' },
  { title: 'Sneaky', videoLink: 'org.sneaky&x=1', image: 'javascript:alert(1)', subt: '' },
];
const ok = (apps: unknown) => reply(200, JSON.stringify(apps));

let primary: LocalServer;
let backup: LocalServer;
beforeAll(async () => {
  [primary, backup] = await Promise.all([startServer(), startServer()]);
  MoreAppsController.defaults = { http: nodeHttpClient, primaryUrl: `${primary.base}/apps.json`, backupUrl: `${backup.base}/apps.json` };
});
afterAll(async () => {
  MoreAppsController.defaults = {};
  await Promise.all([primary.close(), backup.close()]);
});
// The preset's Linking is a mock of its own, which spying on does not replace: each test starts it afresh.
afterEach(() => {
  jest.mocked(Linking.canOpenURL).mockReset();
  jest.mocked(Linking.openURL).mockReset();
});

async function openMoreApps(primaryHandler: Handler, backupHandler: Handler = reply(500, '')) {
  primary.handle(primaryHandler);
  backup.handle(backupHandler);
  primary.requests.length = 0;
  backup.requests.length = 0;
  // The banner finds no advertising SDK here and says so in the log.
  const log = captureLog();
  try {
    await renderApp({ deviceLanguages: ['en-US'] });
    act(() => openScreen('MoreApps'));
    await screen.findByTestId('more-apps-screen');
  } finally {
    log.restore();
  }
}

const card = (packageId: string) => screen.getByTestId(`partner-app-${packageId}`);

describe('MoreAppsScreen', () => {
  it('lists the entries with a package, in order, each with its icon and the ADS badge', async () => {
    await openMoreApps(ok(APPS));
    // The title in the frame's header, which casts a slight shadow here.
    const header = stackHeaders().find((h) => h.title === 'More apps');
    expect(header).toBeDefined();
    expect(header?.hideShadow).not.toBe(true);
    expect(header).toMatchObject({ titleFontWeight: 'bold', titleColor: '#FFFFFF', backgroundColor: '#0056B3' });
    await screen.findByTestId('more-apps-list');
    expect(screen.getAllByTestId(/^partner-app-org/).map((c) => c.props.accessibilityLabel)).toEqual(['Velmora Weather', 'Velmora Notes', 'Sneaky']);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('smart-banner')).toBeOnTheScreen();

    const weather = within(card('org.lumacore.weather'));
    expect(weather.getByText('Forecasts for your town')).toBeOnTheScreen();
    expect(weather.getByTestId('partner-app-image', { includeHiddenElements: true }).props.source).toEqual([{ uri: 'http://127.0.0.1:9/Weather.png' }]);
    expect(weather.getByText('ADS')).toBeOnTheScreen();
    // Until the icon has loaded, and for good when it fails, the apps icon stands in.
    expect(weather.getByTestId('partner-app-default-icon', { includeHiddenElements: true })).toBeTruthy();
    fireEvent(weather.getByTestId('partner-app-image', { includeHiddenElements: true }), 'load', { nativeEvent: { source: { url: 'http://127.0.0.1:9/Weather.png', width: 72, height: 72 } } });
    expect(weather.queryByTestId('partner-app-default-icon', { includeHiddenElements: true })).toBeNull();

    // No image, or one that is not a web address: the apps icon and nothing loaded.
    for (const packageId of ['org.lumacore.notes', 'org.sneaky&x=1']) {
      const entry = within(card(packageId));
      expect(entry.queryByTestId('partner-app-image', { includeHiddenElements: true })).toBeNull();
      expect(entry.getByTestId('partner-app-default-icon', { includeHiddenElements: true })).toBeTruthy();
      expect(entry.getByText('ADS')).toBeOnTheScreen();
    }
    expect(within(card('org.lumacore.notes')).getAllByText(/./).map((t) => t.props.children)).toEqual(['ADS', 'Velmora Notes']);
  });

  it('shows the apps icon again when an icon fails to load', async () => {
    await openMoreApps(ok(APPS));
    const weather = within(await screen.findByTestId('partner-app-org.lumacore.weather'));
    fireEvent(weather.getByTestId('partner-app-image', { includeHiddenElements: true }), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(weather.queryByTestId('partner-app-image', { includeHiddenElements: true })).toBeNull();
    expect(weather.getByTestId('partner-app-default-icon', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each<[string, Handler, Handler, string]>([
    ['the backup answers 500', reply(404, ''), reply(500, ''), 'Could not load apps'],
    ['both send malformed lists', reply(200, '[{'), reply(200, 'null'), 'Error loading apps'],
  ])('offers to try again when %s, and then shows the primary’s list', async (_, primaryHandler, backupHandler, message) => {
    await openMoreApps(primaryHandler, backupHandler);
    const error = await screen.findByTestId('more-apps-error');
    expect(error).toHaveTextContent(message, { exact: false });
    primary.handle(ok(APPS));
    fireEvent.press(screen.getByTestId('more-apps-retry'));
    expect(await screen.findByTestId('more-apps-list')).toBeOnTheScreen();
    expect(primary.requests).toHaveLength(2);
  });

  it('says when the list has no entries', async () => {
    await openMoreApps(ok([{ title: 'Only without a package', videoLink: '' }]));
    expect(await screen.findByTestId('more-apps-empty')).toHaveTextContent('No apps available');
  });

  it('loads the list again when pulled down', async () => {
    await openMoreApps(ok(APPS));
    const list = await screen.findByTestId('more-apps-list');
    primary.handle(hang);
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('more-apps-loading')).toHaveTextContent('Loading apps...');
    expect(screen.queryByTestId('more-apps-list')).toBeNull();
    await waitFor(() => expect(primary.requests).toHaveLength(2));
  });

  it.each([
    ['the store app', ['market://details?id=org.lumacore.notes'], 'market://details?id=org.lumacore.notes'],
    ['the web page when no store app is installed', ['https://play.google.com/store/apps/details?id=org.lumacore.notes'], 'https://play.google.com/store/apps/details?id=org.lumacore.notes'],
  ])('opens %s for a tapped card', async (_, openable, expected) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => openable.includes(url));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMoreApps(ok(APPS));
    fireEvent.press(await screen.findByTestId('partner-app-org.lumacore.notes'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(expected));
    expect(open.mock.calls).toEqual([[expected]]);
    expect(canOpen.mock.calls[0]).toEqual(['market://details?id=org.lumacore.notes']);
    expect(screen.queryByTestId('more-apps-notice')).toBeNull();
  });

  it('keeps an entry’s package inside the link it opens', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMoreApps(ok(APPS));
    fireEvent.press(await screen.findByTestId('partner-app-org.sneaky&x=1'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('market://details?id=org.sneaky%26x%3D1'));
  });

  it('shows a red notice naming the app when it cannot be opened', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await openMoreApps(ok(APPS));
    fireEvent.press(await screen.findByTestId('partner-app-org.lumacore.weather'));
    const notice = await screen.findByTestId('more-apps-notice');
    expect(notice).toHaveTextContent('Could not open Velmora Weather');
    expect(notice).toHaveStyle({ backgroundColor: '#D32F2F' });
  });
});
