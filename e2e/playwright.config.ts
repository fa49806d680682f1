import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium';

// The runner (e2e/run.ts) builds the app, starts the stand-ins and passes the app's address.
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:18500',
    viewport: { width: 412, height: 915 },
    // The build registers a service worker that serves every request from its cache; only the
    // tests about it let it run, so the others see (and can intercept) the network.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
});
