import type { HttpResponse } from '../platform/http/port';

/** The bounds of one request: time from sending it to the last byte of its body, and the body's size. */
export interface ReadLimits {
  readonly timeoutMs: number;
  readonly maxBytes: number;
  /** The caller's own cancellation. */
  readonly signal?: AbortSignal;
}

/** One request under `ReadLimits`; whichever limit is passed first cancels it. */
export interface BoundedExchange {
  /** For the HTTP client: aborts the request at the deadline, past the byte limit or when the caller cancels. */
  readonly signal: AbortSignal;
  /** Reads the whole body within the limits, cancelling its reader and the request when one is passed. */
  readBody(response: HttpResponse): Promise<Uint8Array>;
}

/**
 * Runs `work` as one bounded exchange. It fails with a "TimeoutError" at the deadline (even if `work`
 * ignores the signal), a "BodyTooLargeError" past the byte limit, or an "AbortError" when the caller
 * cancels. Whatever is still open when it settles (a body nobody read) is cancelled.
 */
export async function withinLimits<T>(limits: ReadLimits, work: (exchange: BoundedExchange) => Promise<T>): Promise<T> {
  if (limits.signal?.aborted) throw abortError();
  const controller = new AbortController();
  let failure: Error | null = null;
  let reject!: (error: Error) => void;
  const stopped = new Promise<never>((_, r) => (reject = r));
  stopped.catch(() => undefined);
  const stop = (error: Error): Error => {
    if (failure !== null) return failure;
    failure = error;
    reject(error);
    return error;
  };
  const timer = setTimeout(
    () => stop(namedError('TimeoutError', `No complete answer within ${limits.timeoutMs} ms`)),
    limits.timeoutMs,
  );
  const onCallerAbort = () => stop(abortError());
  limits.signal?.addEventListener('abort', onCallerAbort, { once: true });

  const readBody = async (response: HttpResponse): Promise<Uint8Array> => {
    const tooLarge = () => stop(namedError('BodyTooLargeError', `The answer is larger than ${limits.maxBytes} bytes`));
    const declared = Number(response.headers.get('content-length') ?? Number.NaN);
    if (declared > limits.maxBytes) throw tooLarge();
    // React Native's own fetch has no stream: the deadline still holds, the limit only once all is read.
    if (response.body == null) {
      const whole = new Uint8Array(await Promise.race([response.arrayBuffer(), stopped]));
      if (whole.byteLength > limits.maxBytes) throw tooLarge();
      return whole;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    try {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), stopped]);
        if (done) break;
        if (value === undefined) continue;
        length += value.byteLength;
        if (length > limits.maxBytes) throw tooLarge();
        chunks.push(value);
      }
    } catch (error) {
      // Also for a client that stops honouring the signal once the body streams.
      reader.cancel().catch(() => undefined);
      throw failure ?? error;
    }
    return concatenate(chunks, length);
  };

  try {
    return await Promise.race([work({ signal: controller.signal, readBody }), stopped]);
  } finally {
    clearTimeout(timer);
    limits.signal?.removeEventListener('abort', onCallerAbort);
    // Passing a limit settles the race at once, so this is also what cancels a request that passed one.
    controller.abort();
  }
}

/** Reads the whole body within the exchange's limits and parses it as JSON, decoded as `decodeBody` does. */
export async function readJson(response: HttpResponse, exchange: BoundedExchange): Promise<unknown> {
  const bytes = await exchange.readBody(response);
  return JSON.parse(decodeBody(bytes, response.headers.get('content-type')));
}

/** The failures of `withinLimits` that mean a limit was passed, as opposed to the network's or the caller's. */
export function isLimitError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'BodyTooLargeError');
}

/** The failure of an operation its caller cancelled, named as fetch names it. */
export function abortError(): Error {
  return namedError('AbortError', 'The operation was aborted');
}

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function concatenate(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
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
