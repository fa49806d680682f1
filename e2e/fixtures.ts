import { test as base, expect, type Page } from '@playwright/test';

/**
 * Opens the app at its home screen. The running services are reachable as `window.__velmora`
 * ({ prefs, audioHandler, services }) and the page's audio element as `window.__velmoraAudio`.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Waits until start-up has finished and the services are exposed, which only the build made with
 * EXPO_PUBLIC_E2E=1 (e2e/run.ts) does.
 */
export async function waitForServices(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __velmora?: unknown }).__velmora !== undefined);
}

export const test = base;
export { expect };
