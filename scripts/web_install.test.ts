/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { makeInstallable, MANIFEST_FILE, SERVICE_WORKER_FILE } from './web_install';

/**
 * 32 hex digits, the length the service worker's pattern for already hashed names expects.
 */
const HASH = 'a'.repeat(32);

/** A tiny export: the page, an entry script, a chunk, the icon font and a source map. */
function fakeExport(): string {
  // An absolute path, so makeInstallable's resolve against the repository root leaves it as it is.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-install-'));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  // The page brings its own black theme colour, which the injected one must replace rather than
  // join.
  write(
    'index.html',
    `<!DOCTYPE html><html><head><title>Skyvane</title>\n  <meta name="theme-color" content="#000000">\n</head><body><script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`,
  );
  write(`_expo/static/js/web/index-${HASH}.js`, 'console.log(1);');
  write(`_expo/static/js/web/sheets_bundle-${HASH}.js`, 'console.log(2);');
  write(`_expo/static/js/web/index-${HASH}.js.map`, '{}');
  write(`assets/assets/fonts/material_icons_subset.${HASH}.ttf`, 'font');
  write(`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}.png`, 'png');
  // Shares the arrow's prefix, but the lookup wants a dot straight after "back-icon", so only the
  // other image may be prefetched.
  write(`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon-mask.${HASH}.png`, 'png');
  write('metadata.json', '{}');
  return dir;
}

describe('making a web export installable', () => {
  it('writes the manifest and icons, precaches the shell and every chunk, and marks the page once even when run twice', async () => {
    const dir = fakeExport();
    try {
      await makeInstallable(dir);
      // The second run meets the first one's head block, manifest and worker; it must replace the
      // block and leave the old worker out of the count.
      const { precached } = await makeInstallable(dir);

      const manifest = JSON.parse(fs.readFileSync(path.join(dir, MANIFEST_FILE), 'utf8'));
      expect(manifest).toMatchObject({ name: 'Skyvane', start_url: '/', display: 'standalone', theme_color: '#0056B3' });
      // The src starts with a slash; path.join still keeps it under the export, where path.resolve
      // would jump to the file system's root.
      for (const icon of manifest.icons) expect(fs.existsSync(path.join(dir, icon.src))).toBe(true);

      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html.match(/rel="manifest"/g)).toHaveLength(1);
      expect(html.match(/name="theme-color"/g)).toHaveLength(1);
      expect(html).toContain('content="#0056B3"');
      // Browsers fetch fonts in CORS mode, so without crossorigin the preloaded copy would not be
      // reused.
      expect(html).toContain(`<link rel="preload" href="/assets/assets/fonts/material_icons_subset.${HASH}.ttf" as="font" type="font/ttf" crossorigin>`);
      expect(html).toContain(`<link rel="prefetch" href="/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}.png" as="image">`);
      expect(html.indexOf('installable')).toBeLessThan(html.indexOf('</head>'));

      const worker = fs.readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
      for (const file of ['index.html', `_expo/static/js/web/index-${HASH}.js`, `_expo/static/js/web/sheets_bundle-${HASH}.js`, MANIFEST_FILE]) {
        expect(worker).toContain(`"${file}"`);
      }
      // Neither source maps nor the export's metadata nor the worker itself.
      expect(worker).not.toContain('.js.map');
      expect(worker).not.toContain('metadata.json');
      // index.html, two scripts, the font, two arrow images, two copied icons and the manifest: 1
      // + 2 + 1 + 2 + 2 + 1 = 9.
      expect(precached).toBe(9);
    } finally {
      // Runs when an expectation fails too, so no temporary export is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
