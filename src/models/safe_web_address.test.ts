/*
 * Checks which addresses safeWebAddress refuses and in what form it returns the ones it accepts.
 * The same tables run once for each parser in the list, with the global URL replaced for the
 * length of the block. A last block uses a parser that does not throw, so that the function's own
 * host check is what gets tested.
 */
import { URL as NodeURL } from 'node:url';
import { safeWebAddress } from './safe_web_address';

// The app's own runtime URL (Expo's parser, as on Android) and a full WHATWG parser with IDNA,
// as in browsers: the rule must hold under both.
// Each with the form it gives an international host in.
const parsers: [string, typeof URL, string][] = [
  ['the runtime URL', globalThis.URL, 'https://münchen.de:8443/logo.png'],
  ['a browser-like URL', NodeURL as unknown as typeof URL, 'https://xn--mnchen-3ya.de:8443/logo.png'],
];

/**
 * Has to be called inside a describe block, so that its hooks cover that block alone. The swap
 * works because safeWebAddress looks up the global URL at each call instead of keeping a reference
 * to it.
 */
function withParser(Parser: typeof URL) {
  // Read while the tests are being collected, before a hook has replaced the global, so each block
  // puts back the runtime's own URL.
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = original;
  });
}

describe.each(parsers)('safeWebAddress with %s', (_name, Parser, internationalHost) => {
  withParser(Parser);

  // The cases stop at different steps: the scheme pattern turns away relative and non-web
  // addresses, the character test those with spaces or controls, and the parser a port such as
  // 99999. For the limits, the prefix has 19 characters, so 8174 letters make 8193, one too many.
  // The 'ñ' case is only 2019 characters raw, but each letter becomes the six characters %C3%B1,
  // giving 12019 after parsing.
  it.each<[string, unknown]>([
    ['a javascript: address', 'javascript:alert(1)'],
    ['javascript: with slashes', 'javascript://example.com/%0aalert(1)'],
    ['a data: address', 'data:image/png;base64,iVBORw0KGgo='],
    ['an app-private file', 'file:///data/data/com.velmora/shared_prefs/prefs.xml'],
    ['a content provider', 'content://media/external/images/media/1'],
    ['a blob: address', 'blob:https://example.com/4f1c'],
    ['ftp', 'ftp://example.com/stream.mp3'],
    ['a web socket', 'wss://example.com/live'],
    ['a relative path', '/logo.png'],
    ['a bare file name', 'logo.png'],
    ['a protocol-relative address', '//cdn.example.com/logo.png'],
    ['http without a host', 'http://'],
    ['https with only a port', 'https://:443/'],
    ['a third slash before the host', 'https:///example.com/logo.png'],
    ['no slashes after the scheme', 'http:example.com/logo.png'],
    ['backslashes after the scheme', 'http:\\\\example.com\\logo.png'],
    ['a backslash in the path', 'http://example.com\\@evil.example/'],
    ['a port out of range', 'http://example.com:99999/'],
    ['CR-LF in the path', 'http://example.com/a.png\r\nX-Injected: 1'],
    ['a line feed in the scheme', 'java\nscript:alert(1)'],
    ['a NUL', 'http://example.com/\u0000.png'],
    ['a tab', 'http://example.com/\tlogo.png'],
    ['a DEL', 'http://example.com/\u007f'],
    ['a C1 control', 'http://example.com/\u0085'],
    ['a space in the host', 'http://exa mple.com/'],
    ['a leading space', ' http://example.com/'],
    ['a trailing space', 'http://example.com/ '],
    ['a no-break space in the host', 'http://\u00a0example.com/'],
    ['an ideographic space', 'http://example.com/\u3000'],
    ['a line separator', 'http://example.com/\u2028'],
    ['a right-to-left override in the host', 'http://exa\u202emple.com/'],
    ['a zero-width space in the host', 'http://exa\u200bmple.com/'],
    ['a lone surrogate', 'http://example.com/\ud800'],
    ['100 KB', `http://example.com/${'a'.repeat(100_000)}`],
    ['one character over 8 KiB', `http://example.com/${'a'.repeat(8192 - 'http://example.com/'.length + 1)}`],
    ['over 8 KiB raw that normalises shorter', `http://example.com/${'./'.repeat(5000)}`],
    ['8 KiB raw that percent-encodes past 8 KiB', `http://example.com/${'ñ'.repeat(2000)}`],
    ['the empty text', ''],
    ['a number', 42],
    ['null', null],
  ])('refuses %s', (_case, input) => {
    expect(safeWebAddress(input)).toBeNull();
  });

  // Callers get the parser's text, not their own: scheme and host turn to lower case while the
  // path keeps its case, and port 443 disappears from an https address. The last case has 19 +
  // 8173 = 8192 characters, so the limit itself is still allowed.
  it.each([
    ['a plain http stream', 'http://127.0.0.1:8080/stream', 'http://127.0.0.1:8080/stream'],
    ['an address without a path', 'http://example.com', 'http://example.com/'],
    ['an upper-case scheme and host', 'HTTPS://Example.COM/Logo.PNG', 'https://example.com/Logo.PNG'],
    ['a default port', 'https://example.com:443/a', 'https://example.com/a'],
    ['a query and fragment', 'http://radio.example/live?x=1&y=%20#top', 'http://radio.example/live?x=1&y=%20#top'],
    ['an IPv6 host with a port', 'http://[::1]:8000/live', 'http://[::1]:8000/live'],
    ['a non-ASCII path', 'http://example.com/rádio', 'http://example.com/r%C3%A1dio'],
    ['exactly 8 KiB', `http://example.com/${'a'.repeat(8192 - 19)}`, `http://example.com/${'a'.repeat(8192 - 19)}`],
  ])('accepts %s in its normalised form', (_case, input, expected) => {
    expect(safeWebAddress(input)).toBe(expected);
  });

  // Kept out of the table above because the expected text depends on the parser in use.
  it('accepts an international host with a port', () => {
    expect(safeWebAddress('https://münchen.de:8443/logo.png')).toBe(internationalHost);
  });
});

describe('safeWebAddress with a lenient parser', () => {
  // React Native's own URL, which parses nothing and never throws.
  withParser(jest.requireActual<{ URL: typeof URL }>('react-native/Libraries/Blob/URL').URL);

  it('still refuses a web address without a host', () => {
    expect(safeWebAddress('http://')).toBeNull();
    expect(safeWebAddress('http://example.com/a')).toBe('http://example.com/a');
  });
});
