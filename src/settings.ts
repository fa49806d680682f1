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

export const settings = {
  directoryServers: list(process.env.EXPO_PUBLIC_DIRECTORY_SERVERS, DEFAULT_DIRECTORY_SERVERS),
  geoServices: list(process.env.EXPO_PUBLIC_GEO_SERVICES, DEFAULT_GEO_SERVICES),
};
