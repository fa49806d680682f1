/** `npm run demo`: the stand-ins, a web export built against them, and a server for it. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { writeLicenses } from '../scripts/generate_licenses';
import { makeInstallable } from '../scripts/web_install';
import { companionEnv, startCastCompanion, type CastCompanion } from './cast_companion';
import { demoPortsFromEnv, namedPorts, takenPorts, takenPortsMessage, type DemoPorts } from './ports';
import { startStandins, type Standins } from './standins';
import { serveStatic } from './static_server';

const REPO_ROOT = path.resolve(__dirname, '..');

/** The build settings that point the app at the stand-ins. */
export function standinEnv(standins: Standins): Record<string, string> {
  return {
    EXPO_PUBLIC_DIRECTORY_SERVERS: standins.directoryServers.join(','),
    EXPO_PUBLIC_GEO_SERVICES: standins.geoServices.join(','),
    EXPO_PUBLIC_PARTNER_APPS_URLS: `${standins.partnerApps.primary},${standins.partnerApps.backup}`,
  };
}

/**
 * The demo shows the app's own test ads (the web has no ad network): every format loads unless
 * EXPO_PUBLIC_TEST_ADS says otherwise.
 */
export const DEMO_TEST_ADS = 'appOpen=loads,interstitial=loads,banner=loads';

export function demoTestAds(env: Readonly<Record<string, string | undefined>> = process.env): string {
  return env.EXPO_PUBLIC_TEST_ADS?.trim() || DEMO_TEST_ADS;
}

export interface BuildOptions {
  /** Collects the build's output instead of showing it; it is shown if the build fails. */
  quiet?: boolean;
  /**
   * Clears Metro's cache first (default). Metro does not key its cache on EXPO_PUBLIC_* values,
   * so without clearing a bundle can keep the addresses of an earlier build.
   */
  clear?: boolean;
  /** Writes a source map beside each script (`--source-maps`). */
  sourceMaps?: boolean;
}

/**
 * Expo CLI's tree shaking for the web exports: unused exports of the libraries' index modules
 * (React Navigation's above all) are dropped from the scripts. Android's bundle is built without it.
 * The same as in package.json's export:web.
 */
export const WEB_TREE_SHAKING_ENV: Readonly<Record<string, string>> = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Runs `expo export --platform web` into `outDir` (relative to the repository) with `env` added. */
export function buildWebExport(outDir: string, env: Record<string, string>, options: BuildOptions = {}): Promise<void> {
  // The licence page shows the installed packages; after an update it must not show the old ones.
  writeLicenses();
  const args = [
    'expo', 'export', '--platform', 'web', '--output-dir', outDir,
    ...(options.clear === false ? [] : ['--clear']),
    ...(options.sourceMaps ? ['--source-maps'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      env: { ...process.env, CI: '1', ...WEB_TREE_SHAKING_ENV, ...env },
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-20000);
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) {
        try {
          checkSettingsInlined(path.resolve(REPO_ROOT, outDir), env);
          makeInstallable(outDir).then(() => resolve(), reject);
        } catch (error) {
          reject(error);
        }
        return;
      }
      const reason = signal ? `was stopped by ${signal}` : `failed with exit code ${code}`;
      reject(new Error(`expo export ${reason}${options.quiet && output ? `\n${output}` : ''}`));
    });
  });
}

// A bundle without the given addresses would reach for the real services, which are unreachable here.
function checkSettingsInlined(outDir: string, env: Record<string, string>): void {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const values = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .map(([, value]) => value.split(',')[0].trim())
    .filter((value) => value !== '');
  if (values.length === 0 || !fs.existsSync(jsDir)) return;
  const text = fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(jsDir, f), 'utf8'))
    .join('\n');
  const missing = values.filter((value) => !text.includes(value));
  if (missing.length === values.length) {
    throw new Error(`the web bundle in ${outDir} does not carry the build settings (${missing.join(', ')}); build again with the cache cleared`);
  }
}

/** One line per stand-in, in the order the app uses them. */
export function standinLines(standins: Standins): string[] {
  return [
    ...standins.directoryServers.map((url, i) => `Directory stand-in ${i + 1}: ${url}`),
    ...standins.geoServices.map((url, i) => `Geolocation stand-in ${i + 1}: ${url}`),
    `Media stand-in (streams, playlists, logos): ${standins.mediaBase}`,
    castReceiverLine(standins.castReceiver),
    `Partner-app list stand-in: ${standins.partnerApps.primary} (backup ${standins.partnerApps.backup})`,
  ];
}

function castReceiverLine(receiver: Standins['castReceiver']): string {
  const announced = receiver.announced ? `, announced as ${receiver.instanceName} (_googlecast._tcp) on loopback` : ', not announced';
  return `Cast receiver simulator "${receiver.name}" (${receiver.model}): ${receiver.host}:${receiver.port} (TLS)${announced}`;
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  const verbose = process.env.DEMO_VERBOSE === '1';
  let ports: DemoPorts;
  try {
    ports = demoPortsFromEnv(process.env);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  // Checked before the build, which takes about 20 seconds.
  const taken = await takenPorts(namedPorts(ports));
  if (taken.length > 0) fail(takenPortsMessage(taken));

  const standins = await startStandins({
    directoryPorts: ports.directory,
    geoPorts: ports.geo,
    mediaPort: ports.media,
    castPort: ports.cast,
    castHost: ports.castHost,
    partnerAppsPort: ports.partner,
    announceCast: true,
    logRequests: verbose,
  });
  // The web app casts through the companion; it lists the simulator itself when mDNS could not announce it.
  const receiver = standins.castReceiver;
  let companion: CastCompanion;
  try {
    companion = await startCastCompanion({
      origins: [`http://127.0.0.1:${ports.app}`, `http://localhost:${ports.app}`],
      port: ports.companion,
      interfaces: ['127.0.0.1'],
      listed: receiver.announced ? [] : [{ name: receiver.name, host: receiver.host, port: receiver.port, model: receiver.model }],
      // Another demo's simulator, announced on the same loopback, is not this one's to dial.
      loopbackReceivers: [`${receiver.host}:${receiver.port}`],
      // Stream resolution reaches the demo's streams, and nothing else on this computer.
      relayLocalOrigins: [standins.mediaBase],
      log: (line) => {
        if (verbose || line.startsWith('refused')) console.log(`[cast companion] ${line}`);
      },
    });
  } catch (error) {
    await standins.close();
    fail(`The Cast companion cannot start: ${error instanceof Error ? error.message : String(error)}`);
  }
  const closeServers = () => Promise.all([standins.close(), companion.close()]);
  let app: { close(): Promise<void> } | undefined;
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.all([closeServers(), app?.close()]);
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());

  for (const line of standinLines(standins)) console.log(line);
  console.log(`Cast companion for the web app: ${companion.url} (its token goes into the build)`);
  console.log('Building the web app against the stand-ins (about 20 seconds)...');
  const outDir = path.join('dist', 'demo');
  try {
    await buildWebExport(outDir, { ...standinEnv(standins), ...companionEnv(companion), EXPO_PUBLIC_TEST_ADS: demoTestAds() }, { quiet: !verbose });
  } catch (error) {
    await closeServers();
    fail(error instanceof Error ? error.message : String(error));
  }
  if (stopping) return;
  let served: { url: string; close(): Promise<void> };
  try {
    served = await serveStatic(path.join(REPO_ROOT, outDir), ports.app);
  } catch (error) {
    await closeServers();
    // Free when checked, but taken by another program during the build.
    const nowTaken = await takenPorts(namedPorts(ports).slice(0, 1));
    fail(nowTaken.length > 0 ? takenPortsMessage(nowTaken) : error instanceof Error ? error.message : String(error));
  }
  app = served;
  console.log(`Velmora demo running: open ${served.url} (Ctrl-C stops it)`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
