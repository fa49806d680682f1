import { debugLog } from '../log/port';
import type { ShareText } from './port';

/**
 * The browser's share sheet where there is one (phones, some desktops); otherwise, or when it
 * refuses the text, the clipboard, so that the user can paste the text where they like.
 */
export const shareText: ShareText = async (text) => {
  const navigator = globalThis.navigator as Navigator | undefined;
  if (typeof navigator?.share === 'function' && (navigator.canShare?.({ text }) ?? true)) {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing to fall back to.
      if (errorName(error) === 'AbortError') return 'dismissed';
      debugLog(`Share sheet refused the text, copying it instead: ${String(error)}`);
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
};

export async function copyText(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (typeof clipboard?.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      debugLog(`Clipboard refused the text: ${String(error)}`);
    }
  }
  return copyThroughSelection(text);
}

/**
 * Pages served without a secure context (a demo opened by the machine's network address) have no
 * asynchronous clipboard; the older copy command on a selected text still works there.
 */
function copyThroughSelection(text: string): boolean {
  const document = globalThis.document as Document | undefined;
  if (document?.body == null || typeof document.execCommand !== 'function') return false;
  const focused = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' });
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch (error) {
    debugLog(`Copy command failed: ${String(error)}`);
    return false;
  } finally {
    area.remove();
    (focused as HTMLElement | null)?.focus?.();
  }
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}
