import type { Browser, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { expect, test, useTestAds } from './fixtures';

const ar = new AppLocalizationsAr();

/** Where the splash's parts lie, in the page's static splash or in the app's own. */
function layout(page: Page, root: string) {
  return page.evaluate((rootSelector) => {
    const scope = document.querySelector(rootSelector)!;
    const leaf = (text: string) =>
      [...scope.querySelectorAll('div')].find((e) => e.childElementCount === 0 && e.textContent === text) ?? null;
    const box = (e: Element | null) => {
      if (!e) return null;
      const b = e.getBoundingClientRect();
      return [b.x, b.y, b.width, b.height].map((v) => Math.round(v));
    };
    const brand = scope.querySelector('#boot-splash-brand, [data-testid="splash-brand"]');
    const status = scope.querySelector('#boot-splash-line, [data-testid="splash-status"]');
    return {
      brand: box(brand),
      brandColour: brand && getComputedStyle(brand).color,
      tagline: box(brand?.nextElementSibling ?? null),
      label: box(leaf('STATUS')),
      status: box(status),
      statusText: status?.textContent,
      fm: box(leaf('FM SIGNAL')),
      am: box(leaf('AM STEREO')),
      version: box(leaf('v1.0.4')),
      background: getComputedStyle(scope).backgroundColor,
    };
  }, root);
}

/** The static splash alone: the page with every script refused. */
async function staticSplash(browser: Browser, baseURL: string, options: Parameters<Browser['newContext']>[0], storage: Record<string, string> = {}) {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, ...options });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  return { page, close: () => context.close() };
}

test.describe('the page\'s own splash, before any script', () => {
  test('is painted from the page itself, in the stored theme and language', async ({ browser, baseURL }) => {
    const { page, close } = await staticSplash(browser, baseURL!, {}, {
      'velmora:theme_mode': 'i:2',
      'velmora:theme_color': `i:${0xff4caf50}`,
      'velmora:selected_locale': 's:ar',
    });
    try {
      await expect(page.locator('#boot-splash')).toBeVisible();
      await expect(page.locator('#boot-splash-line')).toHaveText(ar.splashLoadingInit);
      await expect(page.locator('#boot-splash-tagline')).toHaveText(ar.digitalBroadcasting);
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
      const seen = await layout(page, '#boot-splash');
      expect(seen.background).toBe('rgb(15, 20, 30)');
      expect(await page.locator('#boot-splash-brand span').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(76, 175, 80)');
      // Right to left: the texts at the right, the percentage on the left.
      expect(seen.label![0] + seen.label![2]).toBeGreaterThan(seen.fm![0]);
    } finally {
      await close();
    }
  });

  test('follows the system\'s dark scheme and the browser\'s language when nothing is stored', async ({ browser, baseURL }) => {
    const { page, close } = await staticSplash(browser, baseURL!, { colorScheme: 'dark', locale: 'ar-EG' });
    try {
      await expect(page.locator('#boot-splash-line')).toHaveText(ar.splashLoadingInit);
      expect((await layout(page, '#boot-splash')).background).toBe('rgb(15, 20, 30)');
    } finally {
      await close();
    }
  });

  for (const [name, options, storage] of [
    ['light, English', {}, {}],
    ['dark, Arabic', { colorScheme: 'dark' as const }, { 'velmora:selected_locale': 's:ar' }],
  ] as const) {
    test(`the app's splash takes its place without a jump, its animations going on (${name})`, async ({ browser, baseURL }) => {
      const before = await staticSplash(browser, baseURL!, options, storage);
      const still = await layout(before.page, '#boot-splash');
      await before.close();

      const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, ...options });
      const app = await context.newPage();
      try {
        await app.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          // The static animations' start, as the app takes them over.
          const scope = window as unknown as { __bootStarts?: (number | null)[] };
          const read = () => {
            const starts = ['boot-splash-glow', 'boot-splash-logo', 'boot-splash-fade'].map(
              (id) => (document.getElementById(id)?.getAnimations()[0]?.startTime as number | null | undefined) ?? null,
            );
            if (starts.every((s) => s !== null)) scope.__bootStarts = starts;
            if (document.getElementById('boot-splash') || !document.querySelector('[data-testid="splash-screen"]')) requestAnimationFrame(read);
          };
          requestAnimationFrame(read);
        }, storage);
        await useTestAds(app, { appOpen: 'loadsLate' });
        await app.goto('/');
        await expect(app.getByTestId('splash-brand')).toBeVisible();
        await expect(app.locator('#boot-splash')).toHaveCount(0);
        const drawn = await layout(app, '[data-testid="splash-screen"]');
        // Everything but the status row, whose text and percentage the app's sequence moves on at once.
        const fixed = ({ label, status, statusText, ...rest }: typeof drawn) => (void [label, status, statusText], rest);
        expect(fixed(drawn)).toEqual(fixed(still));
        const starts = await app.evaluate(() => {
          const own = ['splash-glow', 'splash-logo', 'splash-fade'].map((id) => document.getElementById(id)?.getAnimations()[0]?.startTime ?? null);
          return { own, boot: (window as unknown as { __bootStarts?: (number | null)[] }).__bootStarts ?? null };
        });
        expect(starts.boot).not.toBeNull();
        expect(starts.own).toEqual(starts.boot);
      } finally {
        await context.close();
      }
    });
  }
});
