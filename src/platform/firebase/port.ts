/** Firebase as the splash screen uses it: the core app, one messaging topic and one analytics event. */
export interface FirebasePlatform {
  /** Resolves once the default app is ready; rejects when it cannot be (no configuration). */
  initializeApp(): Promise<void>;
  /** Subscribes this install to a Cloud Messaging topic. */
  subscribeToTopic(topic: string): Promise<void>;
  /** The analytics instance; throws when there is no app. */
  analytics(): FirebaseAnalytics;
}

export interface FirebaseAnalytics {
  logEvent(name: string, params?: Readonly<Record<string, string | number>>): Promise<void>;
}
