import { setAwaitingGesture } from './gesture_wait';
import { PlayerEventHubs, type PlaybackEvent, type ProcessingState, type StreamingAudioPlayer } from './port';
import { checkPlayable, openStreamSource, type StreamSource } from './stream_source.web';

let processable: HTMLAudioElement | null = null;
let plain: HTMLAudioElement | null = null;

function newAudioElement(crossOrigin: 'anonymous' | null): HTMLAudioElement {
  const el = document.createElement('audio');
  el.crossOrigin = crossOrigin;
  el.preload = 'auto';
  return el;
}

/**
 * The page's audio element that Web Audio may process: it fetches in CORS mode, so the samples of
 * every stream it plays can be read. A server that does not allow that fails the load.
 */
export function audioElement(): HTMLAudioElement {
  return (processable ??= newAudioElement('anonymous'));
}

/**
 * The element for streams whose server forbids reading their samples from another origin. It is
 * never routed through Web Audio, which would play such a stream as silence.
 */
export function plainAudioElement(): HTMLAudioElement {
  return (plain ??= newAudioElement(null));
}

/**
 * The page's audio output as an "audio session": the web has no such id, so the page's one player
 * takes this one once it has loaded a stream in a browser with Web Audio, as a platform player
 * has a session from its first stream on.
 */
export const WEB_AUDIO_SESSION_ID = 1;

/** What an effect needs of the player behind an audio session. */
export interface WebAudioOutput {
  /** The element an effect may route through Web Audio; it plays only readable streams. */
  readonly processableElement: HTMLAudioElement;
  /** False while the current stream plays on the plain element because its server forbids reading it. */
  readonly currentStreamIsProcessable: boolean;
}

let sessionOutput: WebAudioOutput | null = null;

/** The player behind an audio session id, if it is this page's. */
export function audioSessionOutput(audioSessionId: number): WebAudioOutput | null {
  return audioSessionId === WEB_AUDIO_SESSION_ID ? sessionOutput : null;
}

function hasWebAudio(): boolean {
  const scope = globalThis as { AudioContext?: unknown; webkitAudioContext?: unknown };
  return typeof scope.AudioContext === 'function' || typeof scope.webkitAudioContext === 'function';
}

/** True when the address is on another origin than the page, so the browser applies CORS to it. */
function isCrossOrigin(url: string): boolean {
  const page = (globalThis as { location?: { href: string; origin: string } }).location;
  if (!page) return true;
  try {
    return new URL(url, page.href).origin !== page.origin;
  } catch {
    return true;
  }
}

// HTMLMediaElement.HAVE_FUTURE_DATA, named here so the player also runs against a stand-in element.
const HAVE_FUTURE_DATA = 3;

/** Page events that count as a user gesture, after which the browser lets the page start playback. */
const GESTURE_EVENTS = ['pointerdown', 'keydown', 'touchend'] as const;
// Capture: a view that stops the event's propagation must not keep the start waiting.
const GESTURE_OPTIONS = { capture: true } as const;

function isRefusedWithoutGesture(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotAllowedError';
}

function mediaError(el: HTMLAudioElement): Error {
  const error = el.error;
  return new Error(error ? `Audio element error ${error.code}: ${error.message}` : 'Audio element error');
}

/**
 * The streaming player over the page's audio elements; positions are in milliseconds. Each stream
 * starts on the processable element; one from another origin whose server does not allow reading
 * its samples fails there before it plays, and is then played on the plain element instead.
 */
export class HtmlAudioPlayer extends PlayerEventHubs implements StreamingAudioPlayer, WebAudioOutput {
  private _el: HTMLAudioElement;
  private _plain: HTMLAudioElement | null = null;
  private _processingState: ProcessingState = 'idle';
  private _hasSource = false;
  private _url = '';
  /** The current stream has reached `playing` once; later errors are not the server's CORS answer. */
  private _started = false;
  private _currentIndex: number | null = null;
  private _audioSessionId: number | null = null;
  /** Pending `play()` calls, settled when the active element starts or gives up. */
  private readonly _startWaiters = new Set<{ resolve: () => void; reject: (error: Error) => void }>();
  private readonly _domListeners = new Map<HTMLAudioElement, [string, () => void][]>();
  /** Removes the page listeners of a start the browser refused until the next user gesture. */
  private _dropGestureWait: (() => void) | null = null;
  /** How the processable element gets the current stream (and its titles). */
  private _source: StreamSource | null = null;
  private _sourceOpenings = 0;

  constructor(
    private readonly _processable: HTMLAudioElement = audioElement(),
    private readonly _createPlain: () => HTMLAudioElement = plainAudioElement,
  ) {
    super();
    this._el = _processable;
    this._listenTo(_processable);
    sessionOutput = this;
    // Browser tests read playback straight from the element that plays, in the build made for them alone.
    if (process.env.EXPO_PUBLIC_E2E === '1') {
      Object.defineProperty(globalThis, '__velmoraAudio', { configurable: true, get: () => this._el });
    }
  }

  get processableElement(): HTMLAudioElement {
    return this._processable;
  }

  get currentStreamIsProcessable(): boolean {
    return this._el === this._processable;
  }

  get playbackEvent(): PlaybackEvent {
    const el = this._el;
    const buffered = el.buffered;
    return {
      // A stream that failed mid-play leaves the element unpaused although nothing plays.
      playing: this._hasSource && !el.paused && !el.ended && el.error === null,
      processingState: this._processingState,
      position: this._position(),
      bufferedPosition: buffered.length > 0 ? Math.round(buffered.end(buffered.length - 1) * 1000) : null,
      speed: el.playbackRate,
      currentIndex: this._currentIndex,
      audioSessionId: this._audioSessionId,
    };
  }

  get volume(): number {
    return this._el.volume;
  }

  /**
   * Hands the address to the element and resolves at once: the element fetches while `play()`
   * waits, as a bare element does; waiting for the metadata first only delays the start. A stream
   * the element cannot load fails the pending `play()` instead.
   */
  async load(url: string): Promise<void> {
    this._failStarts(new Error('Loading was interrupted'));
    // Decided before anything changes: a stream this browser cannot play leaves the player as it was.
    checkPlayable(url, this._processable);
    if (this._el !== this._processable) this._switchTo(this._processable);
    this._hasSource = true;
    this._started = false;
    this._url = url;
    if (this._audioSessionId === null && hasWebAudio()) this._audioSessionId = WEB_AUDIO_SESSION_ID;
    // The previous stream ends now, not once the new one has been opened.
    if (this._el.getAttribute('src') !== null) this._release(this._el);
    else this._closeSource();
    this._titles.emit(null);
    this._setState('loading');
    this._setIndex(0);
    await this._openSource(url);
  }

  /** Opens the stream on the processable element; an opening overtaken by a newer one is closed again. */
  private async _openSource(url: string): Promise<void> {
    const opening = ++this._sourceOpenings;
    this._closeSource();
    const isCurrent = () => opening === this._sourceOpenings && this._hasSource && this._el === this._processable;
    const source = await openStreamSource(
      this._processable,
      url,
      {
        onTitle: (title) => {
          if (isCurrent()) this._titles.emit(title);
        },
        onError: (error) => {
          if (isCurrent()) this._sourceFailed(error);
        },
      },
      isCurrent,
    );
    if (isCurrent()) this._source = source;
    else source.close();
  }

  private _closeSource(): void {
    this._source?.close();
    this._source = null;
  }

  /** A source that failed where the element cannot see it (an HLS error) ends the stream like an element error. */
  private _sourceFailed(error: Error): void {
    this._closeSource();
    this._failStarts(error);
    this._el.pause();
    this._setState('idle');
    this._errors.emit(error);
  }

  async play(): Promise<void> {
    // Nothing loaded (after stop): there is nothing to start.
    if (!this._hasSource) return;
    // A live stream that failed or was closed by its server is fetched anew rather than replayed.
    if (this._el.error !== null || this._el.ended) {
      if (this._el === this._processable && this._source !== null && this._source.kind !== 'element') await this._openSource(this._url);
      else this._el.load();
    }
    const started = new Promise<void>((resolve, reject) => this._startWaiters.add({ resolve, reject }));
    this._startElement(this._el);
    return started;
  }

  async pause(): Promise<void> {
    // A start still waiting for a gesture would otherwise begin at the user's next tap.
    if (this._dropGestureWait) this._failStarts(new Error('Playback was paused'));
    this._el.pause();
  }

  async stop(): Promise<void> {
    this._failStarts(new Error('Loading was interrupted'));
    this._hasSource = false;
    this._release(this._el);
    this._el = this._processable;
    this._titles.emit(null);
    this._setState('idle');
    this._setIndex(null);
  }

  async seek(position: number): Promise<void> {
    this._el.currentTime = position / 1000;
  }

  /** The element reports the change through its volumechange event. */
  async setVolume(volume: number): Promise<void> {
    const level = Math.min(1, Math.max(0, volume));
    for (const el of this._domListeners.keys()) el.volume = level;
  }

  async dispose(): Promise<void> {
    await this.stop();
    for (const [el, listeners] of this._domListeners) {
      for (const [type, listener] of listeners) el.removeEventListener(type, listener);
    }
    this._domListeners.clear();
    if (sessionOutput === this) sessionOutput = null;
    this._clearListeners();
  }

  private _listenTo(el: HTMLAudioElement): void {
    // Only the element that plays speaks for the player; the other one's teardown is not news.
    const own = (listener: () => void) => () => {
      if (el === this._el) listener();
    };
    const whenLoaded = (state: ProcessingState) => own(() => {
      if (this._hasSource) this._setState(state);
    });
    const listeners: [string, () => void][] = [
      ['loadstart', whenLoaded('loading')],
      ['waiting', whenLoaded('buffering')],
      // Chromium also reports stalls while enough is buffered to go on playing.
      ['stalled', own(() => {
        if (this._hasSource && el.readyState < HAVE_FUTURE_DATA) this._setState('buffering');
      })],
      ['canplay', whenLoaded('ready')],
      ['playing', own(() => {
        if (!this._hasSource) return;
        this._started = true;
        this._setState('ready');
      })],
      ['play', own(() => this._emit())],
      ['pause', own(() => this._emit())],
      ['ended', whenLoaded('completed')],
      ['error', own(() => {
        if (!this._hasSource) return;
        if (this._mayPlayWithoutCors()) return this._playWithoutCors();
        const error = mediaError(el);
        this._failStarts(error);
        // A failed element stays unpaused although nothing plays; nothing should look as if it did.
        el.pause();
        this._setState('idle');
        this._errors.emit(error);
      })],
      ['progress', own(() => this._emit())],
      ['timeupdate', own(() => this._positions.emit(this._position()))],
      ['volumechange', own(() => this._volumes.emit(el.volume))],
    ];
    for (const [type, listener] of listeners) el.addEventListener(type, listener);
    this._domListeners.set(el, listeners);
  }

  private _startElement(el: HTMLAudioElement): void {
    el.play().then(
      () => {
        if (el === this._el) this._settleStarts(null);
      },
      (error: unknown) => {
        if (el !== this._el) return;
        // The browser may reject play() before it fires the error event that explains it.
        if (this._mayPlayWithoutCors()) return this._playWithoutCors();
        // Autoplay policy: the stream stays loaded and starts within the user's next gesture.
        if (isRefusedWithoutGesture(error) && this._hasSource && this._startWaiters.size > 0) return this._awaitGesture();
        this._settleStarts(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }

  private _awaitGesture(): void {
    const doc = (globalThis as { document?: Document }).document;
    if (this._dropGestureWait || !doc) return;
    const onGesture = () => {
      this._cancelGestureWait();
      // Inside the gesture's own handler, where the browser allows the start.
      this._startElement(this._el);
    };
    for (const type of GESTURE_EVENTS) doc.addEventListener(type, onGesture, GESTURE_OPTIONS);
    this._dropGestureWait = () => {
      for (const type of GESTURE_EVENTS) doc.removeEventListener(type, onGesture, GESTURE_OPTIONS);
    };
    setAwaitingGesture(true);
  }

  private _cancelGestureWait(): void {
    if (!this._dropGestureWait) return;
    this._dropGestureWait();
    this._dropGestureWait = null;
    setAwaitingGesture(false);
  }

  /**
   * A cross-origin stream that failed on the processable element before it ever played: most
   * radio servers send no Access-Control-Allow-Origin, and a station must play all the same.
   */
  private _mayPlayWithoutCors(): boolean {
    return this._el === this._processable && this._el.error !== null && !this._started && isCrossOrigin(this._url);
  }

  private _playWithoutCors(): void {
    const wanted = !this._processable.paused || this._startWaiters.size > 0;
    const plainElement = this._plainElement();
    this._switchTo(plainElement);
    plainElement.src = this._url;
    this._setState('loading');
    if (wanted) this._startElement(plainElement);
  }

  private _plainElement(): HTMLAudioElement {
    if (!this._plain) {
      this._plain = this._createPlain();
      this._plain.volume = this._processable.volume;
      this._listenTo(this._plain);
    }
    return this._plain;
  }

  /** Makes `next` the element that plays, releasing the other one's stream. */
  private _switchTo(next: HTMLAudioElement): void {
    const previous = this._el;
    this._el = next;
    this._release(previous);
  }

  private _release(el: HTMLAudioElement): void {
    if (el === this._processable) this._closeSource();
    el.pause();
    el.removeAttribute('src');
    el.load();
  }

  private _position(): number {
    return Math.round(this._el.currentTime * 1000);
  }

  private _setState(state: ProcessingState): void {
    this._processingState = state;
    this._emit();
  }

  private _setIndex(index: number | null): void {
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this._emit();
    this._indices.emit(index);
  }

  private _emit(): void {
    this._events.emit(this.playbackEvent);
  }

  private _failStarts(error: Error): void {
    this._settleStarts(error);
  }

  private _settleStarts(error: Error | null): void {
    this._cancelGestureWait();
    const waiters = [...this._startWaiters];
    this._startWaiters.clear();
    for (const waiter of waiters) {
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
  }
}
