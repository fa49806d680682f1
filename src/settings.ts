// Build-time settings: Expo inlines EXPO_PUBLIC_* variables into the bundle; app.config.ts
// carries the same values in `extra`. Defaults are the production services.
function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s !== '');
  return items.length > 0 ? items : fallback;
}

export const DEFAULT_DIRECTORY_SERVERS = [
  'https://all.api.radio-browser.info',
  'https://de2.api.radio-browser.info',
  'https://fi1.api.radio-browser.info',
];

export const DEFAULT_GEO_SERVICES = ['http://ip-api.com', 'https://ipapi.co', 'https://ipinfo.io'];

/** The publisher's list of its other apps: the primary address, then the backup. */
export const DEFAULT_PARTNER_APPS_URLS = ['https://lumacore.org/apps/partner_apps.json', 'https://lumacore.github.io/apps/partner_apps.json'];

const partnerAppsUrls = list(process.env.EXPO_PUBLIC_PARTNER_APPS_URLS, DEFAULT_PARTNER_APPS_URLS);

export const settings = {
  directoryServers: list(process.env.EXPO_PUBLIC_DIRECTORY_SERVERS, DEFAULT_DIRECTORY_SERVERS),
  geoServices: list(process.env.EXPO_PUBLIC_GEO_SERVICES, DEFAULT_GEO_SERVICES),
  /** A single address given serves as its own backup. */
  partnerApps: { primary: partnerAppsUrls[0], backup: partnerAppsUrls[1] ?? partnerAppsUrls[0] },
};

function value(text: string | undefined, fallback: string): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/** The advertising SDK's public sample ids: they always fill with test ads and earn nothing. */
export const DEFAULT_AD_UNITS = {
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  mediumRectangle: 'ca-app-pub-3940256099942544/6300978111',
  fallbackBanner: 'ca-app-pub-3940256099942544/9214589741',
};

export const adSettings = {
  /** `test` draws the app's own test ads instead of asking the advertising network (the web's only choice). */
  provider: value(process.env.EXPO_PUBLIC_ADS, '') || null,
  units: {
    appOpen: value(process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN, DEFAULT_AD_UNITS.appOpen),
    interstitial: value(process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL, DEFAULT_AD_UNITS.interstitial),
    banner: value(process.env.EXPO_PUBLIC_AD_UNIT_BANNER, DEFAULT_AD_UNITS.banner),
    mediumRectangle: value(process.env.EXPO_PUBLIC_AD_UNIT_MEDIUM_RECTANGLE, DEFAULT_AD_UNITS.mediumRectangle),
    fallbackBanner: value(process.env.EXPO_PUBLIC_AD_UNIT_FALLBACK_BANNER, DEFAULT_AD_UNITS.fallbackBanner),
  },
  /**
   * What the test ads do, e.g. `appOpen=loads,interstitial=failsToLoad,banner=loadsLate`; a format
   * not named loads. Only the test ads read it.
   */
  testAdOutcomes: value(process.env.EXPO_PUBLIC_TEST_ADS, ''),
};
