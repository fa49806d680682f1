/** Where the web app finds the local Cast companion, from the build's settings; null without one. */
export interface CompanionSettings {
  /** "ws://127.0.0.1:PORT" */
  readonly url: string;
  readonly token: string;
}

// The token must never travel to another computer, so only a loopback address is taken.
const LOOPBACK_WEBSOCKET = /^ws:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/;

export function companionSettingsFrom(url: string | undefined, token: string | undefined): CompanionSettings | null {
  const address = (url ?? '').trim().replace(/\/+$/, '');
  const secret = (token ?? '').trim();
  if (!LOOPBACK_WEBSOCKET.test(address) || secret === '') return null;
  return { url: address, token: secret };
}

// Expo inlines EXPO_PUBLIC_* variables only where they are written out in full like this.
export const companionSettings = companionSettingsFrom(
  process.env.EXPO_PUBLIC_CAST_COMPANION_URL,
  process.env.EXPO_PUBLIC_CAST_COMPANION_TOKEN,
);
