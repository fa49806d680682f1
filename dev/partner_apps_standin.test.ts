import { nodeHttpClient } from '../src/platform/http/node';
import { MoreAppsController } from '../src/screens/more_apps_controller';
import { startStandins, type Standins } from './standins';

let standins: Standins;
beforeAll(async () => {
  standins = await startStandins({ quiet: true });
});
afterAll(() => standins.close());

describe('the partner-app list stand-in', () => {
  it.each(['primary', 'backup'] as const)('serves the list at its %s address, as the app reads it', async (which) => {
    const other = `${new URL(standins.partnerApps[which]).origin}/nothing-here.json`;
    const controller = new MoreAppsController({
      http: nodeHttpClient,
      ...(which === 'primary' ? { primaryUrl: standins.partnerApps.primary, backupUrl: other } : { primaryUrl: other, backupUrl: standins.partnerApps.backup }),
    });
    await controller.loadApps();
    expect(controller.error).toBeNull();
    expect(controller.apps.map((app) => app.videoLink)).toEqual([
      'org.lumacore.weather',
      'org.lumacore.podcasts',
      'org.lumacore.notes',
      'org.lumacore.musica',
      'org.lumacore.quran',
      'org.lumacore.alarm',
    ]);
    expect(controller.apps[0].image).toBe(`${standins.mediaBase}/logos/3.png`);
  });

  it('lets the web app read it from another origin, and answers 404 elsewhere', async () => {
    const list = await nodeHttpClient(standins.partnerApps.primary);
    expect([list.status, list.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    const icon = await nodeHttpClient(JSON.parse(await list.text())[0].image);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/png']);
    await icon.text();
    const missing = await nodeHttpClient(`${new URL(standins.partnerApps.primary).origin}/apps/other.json`);
    expect(missing.status).toBe(404);
    await missing.text();
  });
});
