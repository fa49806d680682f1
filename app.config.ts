import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings; the bundle reads the same EXPO_PUBLIC_* variables (src/settings.ts).
const env = process.env;
// The Android build number; web builds carry it in `extra`, since the web manifest drops `android`.
const versionCode = 5;
// The advertising SDK's sample app id, which only ever serves test ads.
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// Firebase's Android configuration is a file the build machine supplies; it is never committed.
const googleServicesFile = env.GOOGLE_SERVICES_FILE?.trim() || undefined;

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
    permissions: [
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'WAKE_LOCK',
      'CHANGE_WIFI_MULTICAST_STATE',
      // Alarms: exact trigger notifications, shown, and armed again after a reboot. The exact alarms
      // are the user's to grant (README, "Alarms on Android"); USE_EXACT_ALARM is blocked below.
      'SCHEDULE_EXACT_ALARM',
      'RECEIVE_BOOT_COMPLETED',
      'POST_NOTIFICATIONS',
    ],
    // The template and expo-file-system ask for these; nothing in the app draws over other apps or
    // touches shared storage. What the alarm and notification libraries ask for is left alone.
    googleServicesFile,
    blockedPermissions: [
      // The store allows it only to apps whose core job is an alarm clock or a calendar.
      'android.permission.USE_EXACT_ALARM',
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
  plugins: [
    'expo-image',
    'expo-status-bar',
    'expo-localization',
    'expo-screen-orientation',
    './plugins/with_cleartext_http.js',
    './plugins/with_store_queries.js',
    './plugins/with_alarm_notification_icon.js',
    ['react-native-google-mobile-ads', { androidAppId: env.EXPO_PUBLIC_ADMOB_APP_ID?.trim() || SAMPLE_ADMOB_APP_ID }],
    // Without the configuration file the app starts with no Firebase app, which the splash screen
    // logs and passes; the core plugin would stop the native build instead, so it needs the file.
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
    '@react-native-firebase/messaging',
    '@react-native-firebase/analytics',
  ],
  extra: {
    buildNumber: String(versionCode),
    directoryServers: env.EXPO_PUBLIC_DIRECTORY_SERVERS ?? null,
    geoServices: env.EXPO_PUBLIC_GEO_SERVICES ?? null,
    partnerAppsUrls: env.EXPO_PUBLIC_PARTNER_APPS_URLS ?? null,
    ads: env.EXPO_PUBLIC_ADS ?? null,
    adUnits: {
      appOpen: env.EXPO_PUBLIC_AD_UNIT_APP_OPEN ?? null,
      interstitial: env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL ?? null,
      banner: env.EXPO_PUBLIC_AD_UNIT_BANNER ?? null,
      mediumRectangle: env.EXPO_PUBLIC_AD_UNIT_MEDIUM_RECTANGLE ?? null,
      fallbackBanner: env.EXPO_PUBLIC_AD_UNIT_FALLBACK_BANNER ?? null,
    },
  },
});
