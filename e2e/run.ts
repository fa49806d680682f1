// Builds the web app against the stand-ins, serves it and runs the Playwright tests.
// Extra arguments go to Playwright (e.g. `npm run test:e2e -- home`).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { companionEnv, startCastCompanion, type CastCompanion } from '../dev/cast_companion';
import { newToken } from '../dev/cast_companion_access';
import { buildWebExport } from '../dev/demo';
import { startStandins } from '../dev/standins';
import { serveStatic } from '../dev/static_server';

// Fixed ports: the stand-ins' addresses are baked into the bundle at build time.
// E2E_PORT_BASE moves them all, so that two checkouts can run their browser tests side by side.
const BASE = Number(process.env.E2E_PORT_BASE ?? 18500);
export const E2E_PORTS = {
  app: BASE,
  directory: [BASE + 1, BASE + 2, BASE + 3],
  geo: [BASE + 11, BASE + 12, BASE + 13],
  media: BASE + 20,
  partnerApps: BASE + 30,
  castCompanion: BASE + 40,
  castMdns: BASE + 41,
  // A copy of the build that e2e/install.spec.ts rebuilds under an installed page.
  installedBuild: BASE + 45,
};

// Browser tests that cast open the app at this origin, the companion's; the others, at 127.0.0.1,
// are foreign to it, so their cast device sheet finds nothing, as without a companion.
const CAST_ORIGIN = `http://localhost:${E2E_PORTS.app}`;

// A build kept with E2E_SKIP_BUILD carries the token of the run that made it.
function companionToken(root: string): string {
  const file = path.join(root, 'dist', 'e2e-cast-companion-token');
  if (process.env.E2E_SKIP_BUILD && fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
  const token = newToken();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, token);
  return token;
}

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
  let companion: CastCompanion | undefined;
  try {
    companion = await startCastCompanion({
      origins: [CAST_ORIGIN],
      port: E2E_PORTS.castCompanion,
      token: companionToken(root),
      interfaces: ['127.0.0.1'],
      mdnsPort: E2E_PORTS.castMdns,
      // Stream resolution reaches the stand-in's streams, and nothing else on this computer.
      relayLocalOrigins: [standins.mediaBase],
    });
    if (!process.env.E2E_SKIP_BUILD) {
      await buildWebExport(outDir, {
        EXPO_PUBLIC_DIRECTORY_SERVERS: standins.directoryServers.join(','),
        EXPO_PUBLIC_GEO_SERVICES: standins.geoServices.join(','),
        EXPO_PUBLIC_PARTNER_APPS_URLS: `${standins.partnerApps.primary},${standins.partnerApps.backup}`,
        // The tests read the running services from `window.__velmora`; no other build has them.
        EXPO_PUBLIC_E2E: '1',
        ...companionEnv(companion),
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
          E2E_CAST_ORIGIN: CAST_ORIGIN,
          E2E_CAST_MDNS_PORT: String(E2E_PORTS.castMdns),
          E2E_PARTNER_APPS_PRIMARY: standins.partnerApps.primary,
          E2E_PARTNER_APPS_BACKUP: standins.partnerApps.backup,
        } },
    );
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await app?.close();
    await companion?.close();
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
