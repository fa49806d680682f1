import type { HttpResponse } from '../platform/http/port';

/** Runs `work` with a signal that aborts after `ms`; rejects at the deadline even if `work` ignores the signal. */
export function withinDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`No complete answer within ${ms} ms`));
    }, ms);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Reads the whole body and parses it as JSON, decoded as `decodeBody` does. */
export async function readJson(response: HttpResponse): Promise<unknown> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return JSON.parse(decodeBody(bytes, response.headers.get('content-type')));
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
// US-ASCII is read as ISO-8859-1, its superset, so a stray high byte cannot fail a request.
const LATIN1_LABELS = new Set([
  'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1', 'ibm819', 'cp819',
  'csisolatin1', 'us-ascii', 'ascii', 'us', 'iso646-us', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986',
  'iso_646.irv:1991', 'ibm367', 'cp367', 'csascii',
]);

let utf8Decoder: TextDecoder | undefined;

/**
 * Decodes a body: UTF-8 for application/json without a charset, the named charset when it is known
 * here, otherwise ISO-8859-1 (the HTTP default for text).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === null) return mediaType === 'application/json' ? decodeUtf8(bytes) : decodeLatin1(bytes);
  if (UTF8_LABELS.has(charset)) return decodeUtf8(bytes);
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  return decodeByLabel(bytes, charset) ?? decodeLatin1(bytes);
}

function parseContentType(contentType: string | null): { mediaType: string; charset: string | null } {
  if (contentType === null) return { mediaType: '', charset: null };
  const [mediaType, ...parameters] = contentType.split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = parameter.slice(equals + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

function decodeUtf8(bytes: Uint8Array): string {
  utf8Decoder ??= new TextDecoder('utf-8');
  return utf8Decoder.decode(bytes);
}

// Other charsets only where the runtime's TextDecoder knows them (Expo's knows only UTF-8).
function decodeByLabel(bytes: Uint8Array, label: string): string | null {
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return null;
  }
}

// Done by hand: a WHATWG TextDecoder reads the "iso-8859-1" label as windows-1252.
const LATIN1_CHUNK = 0x2000;

export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += LATIN1_CHUNK) {
    const chunk = bytes.subarray(start, start + LATIN1_CHUNK);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}
