import type { StartedApp } from '../../startup';

/** Browser tests reach the running services through `window.__velmora`. */
export function exposeForTests(app: StartedApp): void {
  (globalThis as { __velmora?: StartedApp }).__velmora = app;
}
