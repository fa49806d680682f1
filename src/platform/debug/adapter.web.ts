import type { StartedApp } from '../../startup';

/**
 * Browser tests reach the running services through `window.__velmora`, in the build made for them
 * alone (EXPO_PUBLIC_E2E=1). The variable is inlined when bundling, so every other bundle drops this.
 */
export function exposeForTests(app: StartedApp): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    (globalThis as { __velmora?: StartedApp }).__velmora = app;
  }
}
