import type { TextDirection } from './app_localizations';

/** Android has no page to mark: its views take the language and direction from the frame. */
export function applyPageLanguage(_languageTag: string, _direction: TextDirection): void {}
