import type { FirebaseAnalytics, FirebasePlatform } from './port';

// The checks the native SDK makes before a request leaves, so that a mistake fails here as there.
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_EVENT_PREFIXES = ['firebase_', 'google_', 'ga_'];
const RESERVED_EVENT_NAMES = new Set([
  'ad_activeview', 'ad_click', 'ad_exposure', 'ad_query', 'ad_reward', 'adunit_exposure', 'app_background',
  'app_clear_data', 'app_exception', 'app_remove', 'app_store_refund', 'app_store_subscription_cancel',
  'app_store_subscription_convert', 'app_store_subscription_renew', 'app_update', 'app_upgrade',
  'dynamic_link_app_open', 'dynamic_link_app_update', 'dynamic_link_first_open', 'error', 'first_open',
  'first_visit', 'in_app_purchase', 'notification_dismiss', 'notification_foreground', 'notification_open',
  'notification_receive', 'os_update', 'session_start', 'session_start_with_rollout', 'user_engagement',
]);

export interface LoggedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string | number>>;
}

/**
 * Firebase kept in the page: the same steps complete and fail as on the phone (no app before
 * `initializeApp`, the SDK's checks on topics and event names), and what was subscribed and logged
 * is kept for the page's own tests to read.
 */
export class LocalFirebase implements FirebasePlatform {
  private _initialized = false;
  readonly topics = new Set<string>();
  readonly events: LoggedEvent[] = [];

  async initializeApp(): Promise<void> {
    this._initialized = true;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this._requireApp();
    if (topic === '' || topic.includes('/')) throw new Error(`subscribeToTopic: invalid topic "${topic}"`);
    this.topics.add(topic);
  }

  analytics(): FirebaseAnalytics {
    this._requireApp();
    return {
      logEvent: async (name, params = {}) => {
        const reserved = RESERVED_EVENT_NAMES.has(name) || RESERVED_EVENT_PREFIXES.some((prefix) => name.startsWith(prefix));
        if (!EVENT_NAME.test(name) || reserved) throw new Error(`logEvent: invalid event name "${name}"`);
        this.events.push({ name, params: { ...params } });
      },
    };
  }

  private _requireApp(): void {
    if (!this._initialized) throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first");
  }
}
