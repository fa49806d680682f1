// Builds the web app against the stand-ins, serves it and runs the Playwright tests.
// Extra arguments go to Playwright (e.g. `npm run test:e2e -- home`).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildWebExport } from '../dev/demo';
import { startStandins } from '../dev/standins';
import { serveStatic } from '../dev/static_server';

// Fixed ports: the stand-ins' addresses are baked into the bundle at build time.
export const E2E_PORTS = { app: 18500, directory: [18501, 18502, 18503], geo: [18511, 18512, 18513], media: 18520, partnerApps: 18530 };

async function run(): Promise<number> {
  const root = path.resolve(__dirname, '..');
  const outDir = path.join(root, 'dist', 'e2e');
  const standins = await startStandins({
    directoryPorts: E2E_PORTS.directory,
    geoPorts: E2E_PORTS.geo,
    mediaPort: E2E_PORTS.media,
    partnerAppsPort: E2E_PORTS.partnerApps,
    quiet: true,
    // The app counts a click at each first play of a station; the lists the tests read stay put.
    rankClicks: false,
  });
  let app: { url: string; close(): Promise<void> } | undefined;
  try {
    if (!process.env.E2E_SKIP_BUILD) {
      await buildWebExport(outDir, {
        EXPO_PUBLIC_DIRECTORY_SERVERS: standins.directoryServers.join(','),
        EXPO_PUBLIC_GEO_SERVICES: standins.geoServices.join(','),
        EXPO_PUBLIC_PARTNER_APPS_URLS: `${standins.partnerApps.primary},${standins.partnerApps.backup}`,
        // The tests read the running services from `window.__velmora`; no other build has them.
        EXPO_PUBLIC_E2E: '1',
        // No app-open ad holds up the splash screen and no interstitial a tap; ad tests pick their own.
        EXPO_PUBLIC_TEST_ADS: 'appOpen=failsToLoad,interstitial=failsToLoad',
      });
    }
    const served = await serveStatic(outDir, E2E_PORTS.app);
    app = served;
    // Asynchronous: the stand-ins and the app server live in this process and must keep answering.
    const child = spawn(
      process.execPath,
      [require.resolve('@playwright/test/cli'), 'test', '-c', path.join(__dirname, 'playwright.config.ts'), ...process.argv.slice(2)],
      { stdio: 'inherit', env: {
          ...process.env,
          E2E_BASE_URL: served.url,
          E2E_MEDIA_BASE: standins.mediaBase,
          E2E_DIRECTORY_BASE: standins.directoryServers[0],
        } },
    );
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await app?.close();
    await standins.close();
  }
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
