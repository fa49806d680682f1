import type { ComponentType } from 'react';
import { adSettings } from '../../settings';
import { exposeAdControlsForTests, testAdOutcomesForTests } from '../debug/test_controls';
import type { AdsSdk } from './port';
import { TestAdOverlay, TestBannerAdView } from './test_ad_views';
import { parseTestAdOutcomes, TestAdsSdk } from './test_ads';

// The app's own test ads in the page, for builds made with EXPO_PUBLIC_TEST_ADS.
const testAds = new TestAdsSdk({
  outcomes: { ...parseTestAdOutcomes(adSettings.testAdOutcomes), ...testAdOutcomesForTests() },
  BannerAdView: TestBannerAdView,
});

let clockOffsetMs = 0;

export const adsSdk: AdsSdk = testAds;

/** Draws the test ads' full-screen ads over the app. */
export const AdOverlay: ComponentType = () => <TestAdOverlay sdk={testAds} />;

/** The clock that paces full-screen ads; browser tests move it on instead of waiting minutes. */
export const adClock = (): number => Date.now() + clockOffsetMs;

exposeAdControlsForTests({
  setOutcome: (formatOrUnit, outcome) => testAds.setOutcome(formatOrUnit, outcome),
  advanceClock: (ms) => void (clockOffsetMs += ms),
  requests: () => testAds.requests,
});
