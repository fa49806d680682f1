import type { ShareOutcome } from './port';
import { shareText } from './share';

/**
 * The app has no clipboard module of its own on Android (React Native no longer ships one): the
 * system share sheet, whose Copy action puts the text on the clipboard, stands in for it.
 */
export function copyText(text: string): Promise<ShareOutcome> {
  return shareText(text);
}
