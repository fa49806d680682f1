// Generates the Android project in a scratch folder outside the repository and checks the
// manifest the built app will have, so that a config plugin that breaks shows here and not on a
// build machine. Needs neither the Android SDK nor the network.
// Run: npm run check:android
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { manifestProblems, mergeManifests, type ManifestRules, type ManifestSource } from './android_manifest';

const ROOT = path.resolve(__dirname, '..');
// What the Expo config reads: the config, its plugins and the images it turns into resources.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins'];
// Each step takes seconds; the limit only stops a hung tool.
const STEP_TIME_LIMIT_MS = 120_000;

const RULES: ManifestRules = {
  blockedPermissions: [
    // Store policy: only for apps whose core job is an alarm clock or a calendar (README).
    'android.permission.USE_EXACT_ALARM',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  requiredPermissions: [
    'android.permission.INTERNET',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'android.permission.WAKE_LOCK',
    'android.permission.CHANGE_WIFI_MULTICAST_STATE',
    // The alarm clock's exact trigger notifications.
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.POST_NOTIFICATIONS',
  ],
  keptPermissions: [
    'android.permission.VIBRATE',
    'android.permission.WAKE_LOCK',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.USE_FULL_SCREEN_INTENT',
  ],
  requiredServices: {
    // The media service behind the notification, the lock screen and headset buttons.
    'com.doublesymmetry.trackplayer.service.MusicService': {
      'android:foregroundServiceType': 'mediaPlayback',
      'android:exported': 'true',
    },
  },
};

function run(label: string, args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd,
      // A group of its own, so that the time limit ends whatever the tool started.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    }, STEP_TIME_LIMIT_MS);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else if (signal) reject(new Error(`${label} was stopped after ${STEP_TIME_LIMIT_MS / 1000} s:\n${output}`));
      else reject(new Error(`${label} failed (exit ${code}):\n${output}`));
    });
  });
}

function scratchProject(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-android-'));
  for (const entry of PROJECT_FILES) cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The Android folders of the libraries Gradle would link, as autolinking finds them. */
async function linkedLibraries(project: string): Promise<{ name: string; sourceDir: string }[]> {
  const autolinking = require.resolve('expo/bin/autolinking');
  const [nativeModules, expoModules] = await Promise.all([
    run('autolinking react-native-config', [autolinking, 'react-native-config', '--platform', 'android', '--json'], project),
    run('autolinking resolve', [autolinking, 'resolve', '--platform', 'android', '--json'], project),
  ]);
  const libraries = new Map<string, string>();
  const rn = JSON.parse(nativeModules) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  for (const [name, dependency] of Object.entries(rn.dependencies)) {
    const android = dependency.platforms.android;
    if (android) libraries.set(android.sourceDir, name);
  }
  const expo = JSON.parse(expoModules) as { modules: { packageName: string; projects?: { sourceDir: string }[] }[] };
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) libraries.set(project.sourceDir, module.packageName);
  }
  return [...libraries].map(([sourceDir, name]) => ({ name, sourceDir }));
}

async function check(project: string): Promise<string[]> {
  const prebuild = await run(
    'expo prebuild',
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    project,
  );
  // Config plugins report what they could not apply as "»" lines; each is a setting lost.
  const problems = prebuild
    .split('\n')
    .filter((line) => line.trimStart().startsWith('»'))
    .map((line) => `prebuild: ${line.trim()}`);

  const manifestPath = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  const app: ManifestSource = { origin: 'the app', xml: readFileSync(manifestPath, 'utf8') };
  const libraries: ManifestSource[] = [];
  for (const library of await linkedLibraries(project)) {
    const file = path.join(library.sourceDir, 'src/main/AndroidManifest.xml');
    if (existsSync(file)) libraries.push({ origin: library.name, xml: readFileSync(file, 'utf8') });
  }
  const merged = await mergeManifests(app, libraries);
  console.log(`Android manifest, merged from the app and ${libraries.length} libraries:`);
  console.log(`  permissions: ${[...merged.permissions.keys()].map((p) => p.replace('android.permission.', '')).join(', ')}`);
  console.log(`  services: ${[...merged.services.keys()].join(', ') || 'none'}`);
  return [...problems, ...manifestProblems(merged, RULES), ...alarmIconProblems(project)];
}

// The alarm notification's small icon, drawn by plugins/with_alarm_notification_icon.js: the status
// bar reads only its alpha channel, so it must be there and be a white silhouette.
function alarmIconProblems(project: string): string[] {
  const file = path.join(project, 'android/app/src/main/res/drawable/ic_stat_alarm.xml');
  if (!existsSync(file)) return ['the alarm notification icon (drawable/ic_stat_alarm) is missing'];
  const xml = readFileSync(file, 'utf8');
  const fills = [...xml.matchAll(/android:fillColor="([^"]+)"/g)].map((match) => match[1]);
  if (!xml.includes('<vector') || fills.length === 0 || fills.some((fill) => !/^#(FF)?FFFFFF$/i.test(fill))) {
    return ['the alarm notification icon (drawable/ic_stat_alarm) is not a white vector silhouette'];
  }
  return [];
}

async function main(): Promise<number> {
  const project = scratchProject();
  try {
    const problems = await check(project);
    for (const problem of problems) console.log(`✗ ${problem}`);
    console.log(problems.length === 0 ? 'Android manifest: all checks passed' : `Android manifest: ${problems.length} check(s) failed`);
    return problems.length === 0 ? 0 : 1;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
