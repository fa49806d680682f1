import { test as base, expect, type Page } from '@playwright/test';

/**
 * Test IDs of the first screen (src/screens/placeholder_screen.tsx): "placeholder-screen",
 * "open-settings", "placeholder-toggle", "placeholder-stop", "placeholder-now-playing" and one
 * "placeholder-station-<stationuuid>" per listed station. The running services are reachable as
 * `window.__velmora` ({ prefs, audioHandler, services }).
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('placeholder-screen')).toBeVisible();
}

/** Waits until start-up has finished and the services are exposed. */
export async function waitForServices(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __velmora?: unknown }).__velmora !== undefined);
}

export const test = base;
export { expect };
