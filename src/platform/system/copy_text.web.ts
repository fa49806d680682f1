import { copyText as copyToClipboard } from './share.web';
import type { ShareOutcome } from './port';

/** Puts a text on the clipboard. */
export async function copyText(text: string): Promise<ShareOutcome> {
  return (await copyToClipboard(text)) ? 'copied' : 'failed';
}
