import { captureLog } from '../log/node';
import { shareText } from './share.web';

/** What a page offers: a share sheet, an asynchronous clipboard, the old copy command. Each answers as scripted. */
interface PageScript {
  share?: 'resolves' | 'AbortError' | 'NotAllowedError';
  canShare?: boolean;
  clipboard?: 'resolves' | 'rejects';
  copyCommand?: boolean;
}

const TEXT = 'Listen with me: https://example.test/app';

function installPage(script: PageScript) {
  const shared: string[] = [];
  const clipboard: string[] = [];
  const copied: string[] = [];
  const navigator: Record<string, unknown> = {};
  if (script.share) {
    navigator.share = async ({ text }: { text: string }) => {
      if (script.share !== 'resolves') throw Object.assign(new Error('no'), { name: script.share });
      shared.push(text);
    };
  }
  if (script.canShare !== undefined) navigator.canShare = () => script.canShare;
  if (script.clipboard) {
    navigator.clipboard = {
      writeText: async (text: string) => {
        if (script.clipboard === 'rejects') throw Object.assign(new Error('Document is not focused'), { name: 'NotAllowedError' });
        clipboard.push(text);
      },
    };
  }
  // The copy command copies what is selected, and only a text area in the page can be selected.
  let selected: string | null = null;
  const body = new Set<object>();
  const document =
    script.copyCommand === undefined
      ? undefined
      : {
          body: { appendChild: (node: object) => body.add(node) },
          activeElement: null,
          createElement: () => {
            const area = {
              value: '',
              style: {},
              setAttribute: () => {},
              select: () => (selected = body.has(area) ? area.value : null),
              remove: () => body.delete(area),
            };
            return area;
          },
          execCommand: (command: string) => {
            if (command !== 'copy' || !script.copyCommand || selected === null) return false;
            copied.push(selected);
            return true;
          },
        };
  replaceGlobal('navigator', navigator);
  replaceGlobal('document', document);
  return { shared, clipboard, copied, leftInPage: () => body.size };
}

const restores: (() => void)[] = [];
function replaceGlobal(name: string, value: unknown) {
  const previous = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  restores.push(() => {
    if (previous) Object.defineProperty(globalThis, name, previous);
    else delete (globalThis as Record<string, unknown>)[name];
  });
}
// The fallbacks say why in the log; captured so the run stays quiet.
beforeEach(() => restores.push(captureLog().restore));
afterEach(() => restores.splice(0).reverse().forEach((restore) => restore()));

describe('shareText on the web', () => {
  it.each<[string, PageScript, string, { shared?: string[]; clipboard?: string[]; copied?: string[] }]>([
    ['a share sheet takes the text', { share: 'resolves', clipboard: 'resolves' }, 'shared', { shared: [TEXT] }],
    ['the user closes the share sheet', { share: 'AbortError', clipboard: 'resolves' }, 'dismissed', {}],
    ['a share sheet refuses, the clipboard takes it', { share: 'NotAllowedError', clipboard: 'resolves' }, 'copied', { clipboard: [TEXT] }],
    [
      'a share sheet that cannot share text is skipped',
      { share: 'resolves', canShare: false, clipboard: 'resolves' },
      'copied',
      { clipboard: [TEXT] },
    ],
    ['no share sheet: the clipboard', { clipboard: 'resolves' }, 'copied', { clipboard: [TEXT] }],
    ['the clipboard refuses: the copy command', { clipboard: 'rejects', copyCommand: true }, 'copied', { copied: [TEXT] }],
    ['no clipboard at all: the copy command', { copyCommand: true }, 'copied', { copied: [TEXT] }],
    ['the copy command fails too', { clipboard: 'rejects', copyCommand: false }, 'failed', {}],
    ['nothing to copy with', {}, 'failed', {}],
  ])('%s', async (_case, script, outcome, expected) => {
    const page = installPage(script);
    await expect(shareText(TEXT)).resolves.toBe(outcome);
    expect({ shared: page.shared, clipboard: page.clipboard, copied: page.copied }).toEqual({
      shared: [],
      clipboard: [],
      copied: [],
      ...expected,
    });
    expect(page.leftInPage()).toBe(0);
  });
});
