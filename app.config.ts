import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings; the bundle reads the same EXPO_PUBLIC_* variables (src/settings.ts).
const env = process.env;
// The Android build number; web builds carry it in `extra`, since the web manifest drops `android`.
const versionCode = 5;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Skyvane',
  slug: 'skyvane',
  version: '1.0.4',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'org.lumacore.skyvane',
    versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: '#0056B3',
    },
    // Cast receiver discovery holds a multicast lock while it scans, which needs its own permission.
    permissions: ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK', 'CHANGE_WIFI_MULTICAST_STATE'],
    // The template and expo-file-system ask for these; nothing in the app draws over other apps or
    // touches shared storage. What the alarm and notification libraries ask for is left alone.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    favicon: './assets/images/favicon.png',
    name: 'Skyvane',
    shortName: 'Skyvane',
    themeColor: '#0056B3',
    output: 'single',
  },
  plugins: ['expo-image', 'expo-status-bar', 'expo-localization', 'expo-screen-orientation', './plugins/with_cleartext_http.js'],
  extra: {
    buildNumber: String(versionCode),
    directoryServers: env.EXPO_PUBLIC_DIRECTORY_SERVERS ?? null,
    geoServices: env.EXPO_PUBLIC_GEO_SERVICES ?? null,
    partnerAppsUrls: env.EXPO_PUBLIC_PARTNER_APPS_URLS ?? null,
    ads: env.EXPO_PUBLIC_ADS ?? null,
  },
});
