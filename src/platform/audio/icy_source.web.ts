import { detectMetaint, IcyMetadataReader, parseMetaint } from '../../models/icy_metadata';
import { mediaSourceSupports, type StreamSource, type StreamSourceEvents } from './stream_source.web';

/** Seconds of audio kept behind the playback position, and buffered ahead before reading waits. */
const KEEP_BEHIND_SECONDS = 20;
const MAX_AHEAD_SECONDS = 60;
/** Appends are joined up to this size: fewer, larger appends cost the decoder less. */
const MAX_APPEND_BYTES = 256 * 1024;
/** How far into a stream with a hidden interval its first title block is looked for, and how long. */
const DETECT_BYTES = 96 * 1024;
const DETECT_MS = 1000;

/** The Media Source type for a stream's Content-Type, when this browser can feed it. */
function mediaSourceType(contentType: string | null): string | null {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (['audio/mpeg', 'audio/mp3', 'audio/x-mpeg', 'audio/mpeg3'].includes(type)) {
    return mediaSourceSupports('audio/mpeg') ? 'audio/mpeg' : null;
  }
  if (['audio/aac', 'audio/aacp', 'audio/x-aac'].includes(type)) return mediaSourceSupports('audio/aac') ? 'audio/aac' : null;
  return null;
}

type Queued = Uint8Array | { title: string };

/**
 * Plays an Icecast stream through Media Source Extensions from a single fetch that asks for the
 * in-band titles, so the titles come from the very bytes that play. Returns null when that is
 * not possible (no Media Source Extensions, a server that forbids reading, a format the browser
 * cannot feed, titles announced without a readable interval): the element then plays the address
 * itself, as it always did.
 */
export async function openIcySource(
  el: HTMLAudioElement,
  url: string,
  events: StreamSourceEvents,
  isCurrent: () => boolean,
): Promise<StreamSource | null> {
  if (!mediaSourceSupports('audio/mpeg')) return null;
  const abort = new AbortController();
  let response: Response;
  try {
    response = await fetch(url, { headers: { 'Icy-MetaData': '1' }, signal: abort.signal, cache: 'no-store', credentials: 'omit' });
  } catch {
    // Most often CORS: the server does not let scripts read it. The element may still play it.
    return null;
  }
  const type = mediaSourceType(response.headers.get('content-type'));
  const metaintHeader = response.headers.get('icy-metaint');
  const metaint = parseMetaint(metaintHeader);
  // An interval the server announced but that cannot be right: the blocks cannot be told from the audio.
  const readable = response.ok && response.body !== null && type !== null && (metaintHeader === null || metaint !== null);
  if (!readable || !isCurrent()) {
    abort.abort();
    return isCurrent() ? null : { kind: 'icy', close: () => undefined };
  }
  return new IcyMediaSourceStream(el, response.body!, abort, type!, metaint, events);
}

class IcyMediaSourceStream implements StreamSource {
  readonly kind = 'icy';
  private readonly _mediaSource = new MediaSource();
  private _buffer: SourceBuffer | null = null;
  private readonly _queue: Queued[] = [];
  private readonly _titles: { time: number; title: string }[] = [];
  private _reader: IcyMetadataReader | null;
  /** The stream's first bytes while its hidden interval is looked for; null once known or given up. */
  private _start: Uint8Array[] | null;
  private _startLength = 0;
  private _detectTimer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;
  private _ended: 'done' | 'network' | null = null;
  private _wakeReader: (() => void) | null = null;

  constructor(
    private readonly _el: HTMLAudioElement,
    private readonly _body: ReadableStream<Uint8Array>,
    private readonly _abort: AbortController,
    private readonly _type: string,
    metaint: number | null,
    private readonly _events: StreamSourceEvents,
  ) {
    this._reader = metaint === null ? null : new IcyMetadataReader(metaint);
    // No readable interval: either the stream has no titles or the browser hides the header.
    this._start = metaint === null ? [] : null;
    if (this._start) this._detectTimer = setTimeout(() => this._giveUpDetection(), DETECT_MS);
    const objectUrl = URL.createObjectURL(this._mediaSource);
    this._mediaSource.addEventListener(
      'sourceopen',
      () => {
        URL.revokeObjectURL(objectUrl);
        if (this._closed) return;
        try {
          this._buffer = this._mediaSource.addSourceBuffer(this._type);
          // The stream has no timestamps of its own: each append follows the previous one.
          this._buffer.mode = 'sequence';
        } catch (error) {
          this._fail(error);
          return;
        }
        this._buffer.addEventListener('updateend', this._pump);
        void this._read();
      },
      { once: true },
    );
    _el.addEventListener('timeupdate', this._onTime);
    _el.src = objectUrl;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._abort.abort();
    this._el.removeEventListener('timeupdate', this._onTime);
    this._buffer?.removeEventListener('updateend', this._pump);
    this._queue.length = 0;
    this._titles.length = 0;
    this._endDetection();
    this._wakeReader?.();
  }

  private async _read(): Promise<void> {
    const reader = this._body.getReader();
    try {
      for (;;) {
        await this._roomToRead();
        if (this._closed) break;
        const { done, value } = await reader.read();
        if (this._closed) break;
        if (done) {
          this._ended = 'done';
          break;
        }
        if (this._start) this._detect(value);
        else if (!this._reader) this._queue.push(value);
        else {
          for (const part of this._reader.push(value)) this._queue.push(part.kind === 'audio' ? part.bytes : { title: part.title });
        }
        this._pump();
      }
    } catch {
      if (!this._closed) this._ended = 'network';
    } finally {
      reader.cancel().catch(() => undefined);
    }
    if (this._start) this._giveUpDetection();
    this._pump();
  }

  /**
   * Finds the interval of a stream whose header is hidden from its first title block, holding
   * the first bytes back meanwhile (at most DETECT_BYTES or DETECT_MS), so that the blocks found
   * leave the audio before it reaches the decoder.
   */
  private _detect(value: Uint8Array): void {
    const start = this._start!;
    start.push(value);
    this._startLength += value.length;
    const seen = new Uint8Array(this._startLength);
    let at = 0;
    for (const part of start) {
      seen.set(part, at);
      at += part.length;
    }
    const metaint = detectMetaint(seen);
    if (metaint !== null) {
      this._endDetection();
      this._reader = new IcyMetadataReader(metaint);
      for (const part of this._reader.push(seen)) this._queue.push(part.kind === 'audio' ? part.bytes : { title: part.title });
    } else if (this._startLength >= DETECT_BYTES) this._giveUpDetection();
  }

  /** No title block came soon enough: the stream has none; what was held back plays as it is. */
  private _giveUpDetection(): void {
    const held = this._start ?? [];
    this._endDetection();
    this._queue.push(...held);
    this._pump();
  }

  private _endDetection(): void {
    this._start = null;
    if (this._detectTimer !== null) clearTimeout(this._detectTimer);
    this._detectTimer = null;
  }

  private _roomToRead(): Promise<void> {
    if (this._closed || this._aheadSeconds() < MAX_AHEAD_SECONDS) return Promise.resolve();
    return new Promise((resolve) => {
      this._wakeReader = () => {
        this._wakeReader = null;
        resolve();
      };
    });
  }

  private _aheadSeconds(): number {
    const buffered = this._buffer?.buffered;
    if (!buffered || buffered.length === 0) return 0;
    return buffered.end(buffered.length - 1) - this._el.currentTime;
  }

  private _bufferedEnd(): number {
    const buffered = this._buffer?.buffered;
    return buffered && buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
  }

  /** Moves the queue into the source buffer, one operation at a time. */
  private readonly _pump = (): void => {
    const buffer = this._buffer;
    if (this._closed || !buffer || buffer.updating) return;
    // A title starts where the audio before it ends.
    while (this._queue.length > 0 && !(this._queue[0] instanceof Uint8Array)) {
      this._titles.push({ time: this._bufferedEnd(), title: (this._queue.shift() as { title: string }).title });
    }
    this._announceTitles();
    const behind = buffer.buffered.length > 0 ? this._el.currentTime - buffer.buffered.start(0) : 0;
    try {
      if (behind > KEEP_BEHIND_SECONDS * 1.5) {
        buffer.remove(0, this._el.currentTime - KEEP_BEHIND_SECONDS);
        return;
      }
      const chunk = this._takeAudio();
      if (chunk) {
        buffer.appendBuffer(chunk as Uint8Array<ArrayBuffer>);
        return;
      }
    } catch (error) {
      this._fail(error);
      return;
    }
    if (this._ended && this._queue.length === 0 && this._mediaSource.readyState === 'open') {
      // The element plays what it has, then reports the end (or the failure) as a stream of its own would.
      this._mediaSource.endOfStream(this._ended === 'network' ? 'network' : undefined);
    }
  };

  private _takeAudio(): Uint8Array | null {
    const parts: Uint8Array[] = [];
    let length = 0;
    while (this._queue.length > 0 && this._queue[0] instanceof Uint8Array && length < MAX_APPEND_BYTES) {
      const part = this._queue.shift() as Uint8Array;
      parts.push(part);
      length += part.length;
    }
    if (parts.length === 0) return null;
    if (parts.length === 1) return parts[0];
    const joined = new Uint8Array(length);
    let at = 0;
    for (const part of parts) {
      joined.set(part, at);
      at += part.length;
    }
    return joined;
  }

  private readonly _onTime = (): void => {
    this._announceTitles();
    if (this._wakeReader && this._aheadSeconds() < MAX_AHEAD_SECONDS) this._wakeReader();
    this._pump();
  };

  private _announceTitles(): void {
    let latest: string | null = null;
    while (this._titles.length > 0 && this._titles[0].time <= this._el.currentTime) latest = this._titles.shift()!.title;
    if (latest !== null) this._events.onTitle(latest);
  }

  private _fail(error: unknown): void {
    if (this._closed) return;
    this.close();
    this._events.onError(error instanceof Error ? error : new Error(String(error)));
  }
}
