import { PlayerEventHubs, type PlaybackEvent, type ProcessingState, type StreamingAudioPlayer } from './port';

let element: HTMLAudioElement | null = null;

/**
 * The page's one audio element, created on first use. An equalizer takes its output with
 * `AudioContext.createMediaElementSource(audioElement())` and connects its filters between that
 * source and the context's destination; `crossOrigin` lets Web Audio read the stream's samples.
 */
export function audioElement(): HTMLAudioElement {
  if (!element) {
    element = document.createElement('audio');
    element.crossOrigin = 'anonymous';
    element.preload = 'auto';
    // Browser tests read playback straight from the element, in the build made for them alone.
    if (process.env.EXPO_PUBLIC_E2E === '1') {
      (globalThis as { __velmoraAudio?: HTMLAudioElement }).__velmoraAudio = element;
    }
  }
  return element;
}

// HTMLMediaElement.HAVE_FUTURE_DATA, named here so the player also runs against a stand-in element.
const HAVE_FUTURE_DATA = 3;

function mediaError(el: HTMLAudioElement): Error {
  const error = el.error;
  return new Error(error ? `Audio element error ${error.code}: ${error.message}` : 'Audio element error');
}

/** The streaming player over the page's audio element; positions are in milliseconds. */
export class HtmlAudioPlayer extends PlayerEventHubs implements StreamingAudioPlayer {
  private _processingState: ProcessingState = 'idle';
  private _hasSource = false;
  private _currentIndex: number | null = null;
  /** Pending `play()` calls, failed by an element error or a newer source before playback starts. */
  private readonly _startWaiters = new Set<(error: Error) => void>();
  private readonly _domListeners: [string, () => void][];

  constructor(private readonly _el: HTMLAudioElement = audioElement()) {
    super();
    const whenLoaded = (state: ProcessingState) => () => {
      if (this._hasSource) this._setState(state);
    };
    this._domListeners = [
      ['loadstart', whenLoaded('loading')],
      ['waiting', whenLoaded('buffering')],
      // Chromium also reports stalls while enough is buffered to go on playing.
      ['stalled', () => {
        if (this._hasSource && this._el.readyState < HAVE_FUTURE_DATA) this._setState('buffering');
      }],
      ['canplay', whenLoaded('ready')],
      ['playing', whenLoaded('ready')],
      ['play', () => this._emit()],
      ['pause', () => this._emit()],
      ['ended', whenLoaded('completed')],
      ['error', () => {
        if (!this._hasSource) return;
        this._failStarts(mediaError(this._el));
        // A failed element stays unpaused although nothing plays; nothing should look as if it did.
        this._el.pause();
        this._setState('idle');
      }],
      ['progress', () => this._emit()],
      ['timeupdate', () => this._positions.emit(this._position())],
      ['volumechange', () => this._volumes.emit(this._el.volume)],
    ];
    for (const [type, listener] of this._domListeners) this._el.addEventListener(type, listener);
  }

  get playbackEvent(): PlaybackEvent {
    const buffered = this._el.buffered;
    return {
      // A stream that failed mid-play leaves the element unpaused although nothing plays.
      playing: this._hasSource && !this._el.paused && !this._el.ended && this._el.error === null,
      processingState: this._processingState,
      position: this._position(),
      bufferedPosition: buffered.length > 0 ? Math.round(buffered.end(buffered.length - 1) * 1000) : null,
      speed: this._el.playbackRate,
      currentIndex: this._currentIndex,
      audioSessionId: null,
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
    this._hasSource = true;
    this._el.src = url;
    this._setState('loading');
    this._setIndex(0);
  }

  async play(): Promise<void> {
    // Nothing loaded (after stop): there is nothing to start.
    if (!this._hasSource) return;
    // A live stream that failed or was closed by its server is fetched anew rather than replayed.
    if (this._el.error !== null || this._el.ended) this._el.load();
    let fail: (error: Error) => void = () => {};
    const failed = new Promise<never>((_, reject) => (fail = reject));
    this._startWaiters.add(fail);
    try {
      await Promise.race([this._el.play(), failed]);
    } finally {
      this._startWaiters.delete(fail);
    }
  }

  async pause(): Promise<void> {
    this._el.pause();
  }

  async stop(): Promise<void> {
    this._failStarts(new Error('Loading was interrupted'));
    this._hasSource = false;
    this._el.pause();
    this._el.removeAttribute('src');
    this._el.load();
    this._setState('idle');
    this._setIndex(null);
  }

  async seek(position: number): Promise<void> {
    this._el.currentTime = position / 1000;
  }

  /** The element reports the change through its volumechange event. */
  async setVolume(volume: number): Promise<void> {
    this._el.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    await this.stop();
    for (const [type, listener] of this._domListeners) this._el.removeEventListener(type, listener);
    this._clearListeners();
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
    for (const fail of [...this._startWaiters]) fail(error);
    this._startWaiters.clear();
  }
}
