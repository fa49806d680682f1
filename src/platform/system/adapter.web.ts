import type { SystemUi } from './port';

// A page has no system bars and cannot close itself; orientation locks only work in fullscreen.
export const systemUi: SystemUi = {
  async lockPortrait() {
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    await orientation?.lock?.('portrait').catch(() => undefined);
  },
  setBarStyle() {},
  async setImmersive() {},
  closeApp() {},
};
