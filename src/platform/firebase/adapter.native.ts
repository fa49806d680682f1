import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import { getMessaging, subscribeToTopic } from '@react-native-firebase/messaging';
import type { FirebasePlatform } from './port';

export const firebase: FirebasePlatform = {
  // The native SDK creates the default app from the build's google-services file before any script
  // runs; without that file there is none, and this says so.
  async initializeApp() {
    getApp();
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  analytics() {
    const analytics = getAnalytics();
    return {
      async logEvent(name, params) {
        logEvent(analytics, name, params);
      },
    };
  },
};
