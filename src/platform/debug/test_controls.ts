import type { TestAdOutcome, TestAdOutcomes, TestAdRequest } from '../ads/test_ads';

/** What browser tests can do to the test ads, as `window.__velmoraAds`. */
export interface AdControls {
  setOutcome(formatOrUnit: string, outcome: TestAdOutcome): void;
  /** Moves the ad pacing clock on, so a test need not wait three minutes. */
  advanceClock(ms: number): void;
  requests(): readonly TestAdRequest[];
  /** Full-screen loads the test ads have answered; the app has taken each answer by then. */
  answered(): readonly TestAdRequest[];
}

type TestGlobals = { __velmoraAds?: AdControls; __velmoraAdOutcomes?: TestAdOutcomes };

const e2eBuild = () => process.env.EXPO_PUBLIC_E2E === '1';

/** Only in the build made for browser tests (EXPO_PUBLIC_E2E=1); every other bundle drops this. */
export function exposeAdControlsForTests(controls: AdControls): void {
  if (e2eBuild()) (globalThis as TestGlobals).__velmoraAds = controls;
}

/**
 * Outcomes a browser test put on the page before the app's script ran (`page.addInitScript`), so
 * that even the splash screen's app-open ad does what the test wants.
 */
export function testAdOutcomesForTests(): TestAdOutcomes {
  if (!e2eBuild()) return {};
  const outcomes = (globalThis as TestGlobals).__velmoraAdOutcomes;
  return outcomes && typeof outcomes === 'object' ? { ...outcomes } : {};
}

/** The page's Firebase records (topics, events), as `window.__velmoraFirebase`. */
export function exposeFirebaseForTests(records: { topics: ReadonlySet<string>; events: readonly { name: string }[] }): void {
  if (e2eBuild()) (globalThis as { __velmoraFirebase?: unknown }).__velmoraFirebase = records;
}
