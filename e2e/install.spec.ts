import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveStatic } from '../dev/static_server';
import { makeInstallable } from '../scripts/web_install';
import { expect, openApp, test } from './fixtures';

// The web app can be installed and works offline once visited: a manifest, the theme colour of its
// header, and a service worker that precaches the shell and every chunk.
test.use({ serviceWorkers: 'allow' });

type Manifest = { name: string; start_url: string; display: string; theme_color: string; background_color: string; icons: { src: string; sizes: string }[] };

test.describe('the installable web app', () => {
  test('has a manifest with its name, icons and colours', async ({ page, request }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = (await (await request.get(href!)).json()) as Manifest;
    expect(manifest).toMatchObject({ name: 'Skyvane', start_url: '/', display: 'standalone', theme_color: '#0056B3', background_color: '#FAFBFC' });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of manifest.icons) {
      const response = await request.get(icon.src);
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });

  test('the theme colour is the header’s, following the theme and the accent', async ({ page }) => {
    await openApp(page);
    // Both as the browser computes them, so that any spelling of a colour compares.
    const colours = () =>
      page.evaluate(() => {
        const probe = document.createElement('i');
        probe.style.color = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? '';
        document.body.appendChild(probe);
        const meta = getComputedStyle(probe).color;
        probe.remove();
        const header = document.querySelector('[data-testid="home-header"]');
        return { meta, header: header ? getComputedStyle(header).backgroundColor : null, count: document.querySelectorAll('meta[name="theme-color"]').length };
      });
    const first = await colours();
    expect(first.meta).toBe(first.header);
    expect(first.count).toBe(1);

    await page.getByTestId('home-settings').click();
    await page.locator('[data-testid^="color-swatch-"]').nth(3).click();
    await page.getByTestId('theme-mode-dark').click();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(async () => (await colours()).meta).not.toBe(first.meta);
    const dark = await colours();
    expect(dark.meta).toBe(dark.header);
    await page.getByTestId('home-settings').click();
    await page.getByTestId('theme-mode-light').click();
    await page.goBack();
    const light = await colours();
    expect(light.meta).toBe(light.header);
    expect(light.meta).not.toBe(first.meta);
  });

  test('after a first visit, a reload offline opens the app from the cache', async ({ page, context }) => {
    await openApp(page);
    // The worker has taken the page over once it has precached the shell and every chunk.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active !== null && navigator.serviceWorker.controller !== null;
    });
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // A screen's address and the on-demand code open offline too.
      await page.goto('/settings');
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await expect(page.getByTestId('screen-unavailable')).toHaveCount(0);
    } finally {
      await context.setOffline(false);
    }
  });
});

test.describe('a new build of the installed app', () => {
  test('replaces the cached one: a reload ends on the new build, which works', async ({ page }) => {
    // A copy of the build served at an origin of its own, so that it can be rebuilt under the page.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'installed-build-'));
    fs.cpSync(path.resolve(__dirname, '..', 'dist', 'e2e'), dir, { recursive: true });
    const server = await serveStatic(dir, Number(process.env.E2E_PORT_BASE ?? 18500) + 45);
    try {
      await page.goto(server.url);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

      // The next build: its page differs, so its worker does too.
      const index = path.join(dir, 'index.html');
      fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="second">\n</head>'));
      await makeInstallable(dir);

      await page.reload();
      await expect(page.locator('meta[name="build"]')).toHaveCount(1);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId('home-countries').click();
      await expect(page.getByTestId('countries-sheet')).toBeVisible();
    } finally {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
