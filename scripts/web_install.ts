// Makes an exported web build installable: a web manifest with its icons, the theme colour and a
// service worker that precaches the app shell and every chunk, so a second visit starts from the
// cache and a reload offline opens the app. Run after `expo export --platform web`:
// npx tsx scripts/web_install.ts dist/web
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

const REPO_ROOT = path.resolve(__dirname, '..');

// The app's name as the page and the store call it, and the splash screen's light background.
const APP_NAME = 'Skyvane';
const BACKGROUND = '#FAFBFC';
// The default accent: the header's colour in the light theme until the app sets its own.
const THEME_COLOR = '#0056B3';

const ICONS = [192, 512].map((size) => ({ size, source: `assets/images/web_icon_${size}.png`, file: `icons/icon_${size}.png` }));

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

// Between these marks in index.html; other build steps leave the block alone.
const BLOCK_START = '<!-- installable: manifest, theme colour, service worker -->';
const BLOCK_END = '<!-- /installable -->';

function manifest(): object {
  return {
    name: APP_NAME,
    short_name: APP_NAME,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BACKGROUND,
    theme_color: THEME_COLOR,
    icons: ICONS.map(({ size, file }) => ({ src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
  };
}

// Registered once the page has loaded, so it never competes with the first frame. When a newer
// build's worker takes over a page that an older one served, the page reloads once onto the new
// build instead of running old code against new chunks; a first install takes over silently.
const REGISTRATION = `<script>
if ('serviceWorker' in navigator) {
  var servedByWorker = !!navigator.serviceWorker.controller;
  navigator.serviceWorker.addEventListener('controllerchange', function () {
    if (!servedByWorker) { servedByWorker = true; return; }
    window.location.reload();
  });
  window.addEventListener('load', function () { navigator.serviceWorker.register('/${SERVICE_WORKER_FILE}'); });
}
</script>`;

/** The icon font's address in the export: home's, the splash's and the headers' icons need it at once. */
function iconFont(dir: string): string | null {
  const fonts = path.join(dir, 'assets', 'assets', 'fonts');
  if (!fs.existsSync(fonts)) return null;
  const file = fs.readdirSync(fonts).find((name) => /^material_icons_subset\..*\.ttf$/.test(name));
  return file ? `/assets/assets/fonts/${file}` : null;
}

/** The navigator's back arrow (an image of its own, drawn in the header of every screen but home). */
function backArrow(dir: string): string | null {
  const assets = path.join(dir, 'assets', 'node_modules', '@react-navigation', 'elements', 'lib', 'module', 'assets');
  if (!fs.existsSync(assets)) return null;
  const file = fs.readdirSync(assets).find((name) => /^back-icon\.[0-9a-f]+\.png$/.test(name));
  return file ? `/${path.relative(dir, path.join(assets, file)).split(path.sep).join('/')}` : null;
}

/**
 * The navigator's chunk (home, its hosts and the navigation library): the first script asks for it
 * as soon as it runs, but only once all three first scripts have arrived and been run. Named in the
 * page, it downloads beside them instead.
 */
function navigatorChunk(dir: string): string | null {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(scripts)) return null;
  const file = fs.readdirSync(scripts).find((name) => /^app_navigator-[0-9a-f]+\.js$/.test(name));
  return file ? `/_expo/static/js/web/${file}` : null;
}

function headBlock(font: string | null, arrow: string | null, navigator: string | null): string {
  return [
    BLOCK_START,
    // Same origin and no crossorigin, as the runtime's own <script> asks for it, so it is reused.
    ...(navigator ? [`<link rel="preload" href="${navigator}" as="script">`] : []),
    // Fetched with the first script rather than when the first icon is drawn.
    ...(font ? [`<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin>`] : []),
    // Fetched while the page is idle, so a screen's header shows its way back even offline.
    ...(arrow ? [`<link rel="prefetch" href="${arrow}" as="image">`] : []),
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${THEME_COLOR}">`,
    `<link rel="apple-touch-icon" href="/${ICONS[0].file}">`,
    REGISTRATION,
    BLOCK_END,
  ].join('\n');
}

function injectHead(html: string, font: string | null, arrow: string | null, navigator: string | null): string {
  const start = html.indexOf(BLOCK_START);
  if (start >= 0) {
    const end = html.indexOf(BLOCK_END, start);
    html = html.slice(0, start) + html.slice(end + BLOCK_END.length);
  }
  // The export's own theme colour gives way to the one the app keeps up to date.
  html = html.replace(/<meta name="theme-color"[^>]*>\n?/g, '');
  const close = html.indexOf('</head>');
  if (close < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, close)}${headBlock(font, arrow, navigator)}\n${html.slice(close)}`;
}

export async function makeInstallable(outDir: string): Promise<{ precached: number; bytes: number }> {
  const dir = path.resolve(REPO_ROOT, outDir);
  for (const { source, file } of ICONS) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(REPO_ROOT, source), path.join(dir, file));
  }
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifest(), null, 2)}\n`);
  const index = path.join(dir, 'index.html');
  fs.writeFileSync(index, injectHead(fs.readFileSync(index, 'utf8'), iconFont(dir), backArrow(dir), navigatorChunk(dir)));

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,png,ico,json,webmanifest}'],
    globIgnores: ['**/*.map', 'metadata.json', SERVICE_WORKER_FILE, 'workbox-*.js'],
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    // The chunks' names carry their content's hash: no revision of their own is needed.
    dontCacheBustURLsMatching: /-[0-9a-f]{32}\.(js|css)$|\.[0-9a-f]{32}\.\w+$/,
    // Every chunk, the large on-demand ones too: offline, any screen must still open.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A screen's own address (/settings) opens the same shell.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+$/],
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { precached: count, bytes: size };
}

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist/web';
  makeInstallable(outDir).then(
    ({ precached, bytes }) => console.log(`Installable: ${precached} files (${Math.round(bytes / 1024)} KB) precached in ${outDir}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
