import type { ComponentType } from 'react';
import { NO_AD_NETWORK, type AdsSdk } from './port';

type TestAdsWeb = typeof import('./test_ads_web');

// A page cannot host the advertising network's SDK. Its production build has no ads at all; a
// build made with EXPO_PUBLIC_TEST_ADS (the demo, the browser tests) shows the app's own test ads.
// The variable is written into the bundle when it is built, so without it the test ads are left out.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- only a build that names the variable carries the module
const testAds: TestAdsWeb | null = process.env.EXPO_PUBLIC_TEST_ADS ? (require('./test_ads_web') as TestAdsWeb) : null;

export const adsSdk: AdsSdk = testAds?.adsSdk ?? NO_AD_NETWORK;

/** Draws the test ads' full-screen ads over the app; nothing where there are none. */
export const AdOverlay: ComponentType = testAds?.AdOverlay ?? (() => null);

/** The clock that paces full-screen ads; browser tests move it on instead of waiting minutes. */
export const adClock: () => number = testAds?.adClock ?? Date.now;
