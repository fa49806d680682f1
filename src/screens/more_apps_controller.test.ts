import { PartnerApp } from '../models/partner_app';
import { nodeHttpClient } from '../platform/http/node';
import type { UrlLauncher } from '../platform/system/url_launcher_port';
import { endless, freezeClock, hang, refusedBase, reply, startServer, type Handler, type LocalServer } from '../services/fixtures/local_server';
import { MoreAppsController, openPartnerApp } from './more_apps_controller';

const LIST = JSON.stringify([
  { title: 'Velmora Weather', videoLink: 'org.lumacore.weather', image: 'http://127.0.0.1/weather.png', subt: 'Forecasts' },
  { title: 'No package', videoLink: '', image: '', subt: '' },
  { title: 'Velmora Notes', videoLink: 'org.lumacore.notes', image: null, subt: null },
]);
const BACKUP_LIST = JSON.stringify([{ title: 'Backup App', videoLink: 'org.lumacore.backup' }]);
const ok = (body: string) => reply(200, body);

describe('MoreAppsController', () => {
  let primary: LocalServer;
  let backup: LocalServer;
  beforeAll(async () => {
    [primary, backup] = await Promise.all([startServer(), startServer()]);
  });
  afterAll(() => Promise.all([primary.close(), backup.close()]));

  // The clock stands still, so a server that answers is always in time; a server that holds its
  // request is timed out by moving the clock by hand.
  beforeEach(() => {
    freezeClock();
    primary.requests.length = 0;
    backup.requests.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  const controllerFor = (primaryHandler: Handler, backupHandler: Handler, options: { primaryUrl?: string } = {}) => {
    primary.handle(primaryHandler);
    backup.handle(backupHandler);
    return new MoreAppsController({
      primaryUrl: options.primaryUrl ?? `${primary.base}/apps.json`,
      backupUrl: `${backup.base}/backup.json`,
      http: nodeHttpClient,
    });
  };
  const titles = (controller: MoreAppsController) => controller.apps.map((app) => app.title);

  it.each<[string, Handler, Handler, string[], string | null, number]>([
    ['the primary answers with a list', ok(LIST), ok(BACKUP_LIST), ['Velmora Weather', 'Velmora Notes'], null, 0],
    ['the primary answers 404 and the backup with a list', reply(404, 'Not found', 'text/plain'), ok(BACKUP_LIST), ['Backup App'], null, 1],
    ['the primary answers 500 and the backup with an empty list', reply(500, '{}'), ok('[]'), [], null, 1],
    ['the primary answers 200 with malformed JSON', ok('[{"title": '), ok(BACKUP_LIST), ['Backup App'], null, 1],
    ['the primary answers 200 with an object', ok('{"apps": []}'), ok(BACKUP_LIST), ['Backup App'], null, 1],
    ['the primary answers 404 and the backup 500', reply(404, ''), reply(500, '[]'), [], 'couldNotLoadApps', 1],
    ['the primary answers 404 and the backup 301', reply(404, ''), reply(301, ''), [], 'couldNotLoadApps', 1],
    ['both answer 200 with malformed JSON', ok('nope'), ok('[1,'), [], 'errorLoadingApps', 1],
    ['the backup sends more than the list may be', reply(404, ''), endless('['), [], 'errorLoadingApps', 1],
  ])('when %s', async (_, primaryHandler, backupHandler, expected, error, backupRequests) => {
    const controller = controllerFor(primaryHandler, backupHandler);
    expect([controller.isLoading, controller.error, controller.apps]).toEqual([true, null, []]);
    await controller.loadApps();
    expect([titles(controller), controller.error, controller.isLoading]).toEqual([expected, error, false]);
    expect(primary.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/apps.json']]);
    expect(backup.requests.map((r) => [r.method, r.url])).toEqual(backupRequests ? [['GET', '/backup.json']] : []);
  });

  it('moves to the backup when nothing listens at the primary', async () => {
    const controller = controllerFor(hang, ok(BACKUP_LIST), { primaryUrl: `${await refusedBase()}/apps.json` });
    await controller.loadApps();
    expect([titles(controller), controller.error]).toEqual([['Backup App'], null]);
  });

  it('gives each address 10 seconds, then shows errorLoadingApps when both hang', async () => {
    const controller = controllerFor(hang, hang);
    const states: [boolean, string | null][] = [];
    controller.addListener(() => states.push([controller.isLoading, controller.error]));
    const loading = controller.loadApps();
    await primary.waitFor(() => primary.requests.length === 1);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(backup.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await backup.waitFor(() => backup.requests.length === 1);
    // The primary's request is given up, not left open.
    await primary.waitFor(() => primary.requests[0].abandoned);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(controller.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(states).toEqual([[true, null], [false, 'errorLoadingApps']]);
    await backup.waitFor(() => backup.requests[0].abandoned);
  });

  it('keeps the entries it has when a later load fails, and tries the primary first again', async () => {
    const controller = controllerFor(ok(LIST), hang);
    await controller.loadApps();
    primary.handle(reply(503, ''));
    backup.handle(reply(500, ''));
    const again = controller.loadApps();
    expect([controller.isLoading, controller.error]).toEqual([true, null]);
    await again;
    expect([titles(controller), controller.error]).toEqual([['Velmora Weather', 'Velmora Notes'], 'couldNotLoadApps']);
    primary.handle(ok(BACKUP_LIST));
    await controller.loadApps();
    expect([titles(controller), controller.error]).toEqual([['Backup App'], null]);
    expect([primary.requests.length, backup.requests.length]).toEqual([3, 1]);
  });

  it('lets a new load supersede one under way, whose answer is then ignored', async () => {
    const controller = controllerFor(hang, ok(BACKUP_LIST));
    const first = controller.loadApps();
    await primary.waitFor(() => primary.requests.length === 1);
    primary.handle(ok(LIST));
    await controller.loadApps();
    await first;
    expect([titles(controller), controller.error]).toEqual([['Velmora Weather', 'Velmora Notes'], null]);
    // The superseded load did not go on to the backup.
    expect(backup.requests).toHaveLength(0);
    expect(primary.requests[0].abandoned).toBe(true);
  });

  it('shows no error of a load superseded while it waited for the backup', async () => {
    const controller = controllerFor(reply(404, ''), hang);
    const states: [boolean, string | null][] = [];
    controller.addListener(() => states.push([controller.isLoading, controller.error]));
    const first = controller.loadApps();
    await backup.waitFor(() => backup.requests.length === 1);
    primary.handle(ok(LIST));
    await controller.loadApps();
    await first;
    expect(states).toEqual([[true, null], [true, null], [false, null]]);
    expect(titles(controller)).toEqual(['Velmora Weather', 'Velmora Notes']);
    await backup.waitFor(() => backup.requests[0].abandoned);
  });

  it('cancels its request and stays silent once disposed', async () => {
    const controller = controllerFor(hang, ok(BACKUP_LIST));
    const listener = jest.fn();
    const loading = controller.loadApps();
    controller.addListener(listener);
    await primary.waitFor(() => primary.requests.length === 1);
    controller.dispose();
    await primary.waitFor(() => primary.requests[0].abandoned);
    await loading;
    expect([listener.mock.calls.length, backup.requests.length, controller.isDisposed]).toEqual([0, 0, true]);
  });
});

describe('openPartnerApp', () => {
  const app = new PartnerApp('Notes', 'org.lumacore.notes', '', '');
  const market = 'market://details?id=org.lumacore.notes';
  const web = 'https://play.google.com/store/apps/details?id=org.lumacore.notes';

  it.each<[string, string[], string[], 'market' | 'web' | null]>([
    ['the store app when it is installed', [market, web], [market], 'market'],
    ['the web page when no store app is installed', [web], [web], 'web'],
    ['nothing when neither can be opened', [], [], null],
  ])('opens %s', async (_, openable, expectedOpened, outcome) => {
    const opened: string[] = [];
    const launcher: UrlLauncher = { canOpen: async (url) => openable.includes(url), open: async (url) => void opened.push(url) };
    await expect(openPartnerApp(app, launcher)).resolves.toBe(outcome);
    expect(opened).toEqual(expectedOpened);
  });

  it('passes on what the launcher throws', async () => {
    const launcher: UrlLauncher = { canOpen: async () => true, open: () => Promise.reject(new Error('no activity')) };
    await expect(openPartnerApp(app, launcher)).rejects.toThrow('no activity');
  });
});
