import type { TextDirection } from './app_localizations';

/**
 * Marks the page with the app's language and writing direction, so that the browser's own parts
 * (form controls, scroll bars, fonts, spelling, screen readers) follow the app and not the HTML file.
 */
export function applyPageLanguage(languageTag: string, direction: TextDirection): void {
  const root = document.documentElement;
  root.lang = languageTag;
  root.dir = direction;
}
