/*
 * Simulates playback by counting the bytes of an HTTP response. Loading only records the address;
 * playing opens the connection, and its read loop drives the state from loading to ready and
 * completed. The connection field also identifies the current loop: once it is cleared or
 * replaced, an older loop ends without touching the state. Pausing keeps the connection open, so
 * bytes are still read but the position stands still.
 */
import type { HttpClient } from '../http/port';
import { INITIAL_PLAYBACK_EVENT, PlayerEventHubs, type PlaybackEvent, type ProcessingState, type StreamingAudioPlayer } from './port';

// 16-bit mono PCM at 22 050 Hz, the stand-in streams' format.
const DEFAULT_BYTES_PER_SECOND = 44_100;

/**
 * One pending `play` call, resolved when bytes arrive and rejected by a pause, stop, new load or
 * failure.
 */
type Waiter = { resolve: () => void; reject: (error: Error) => void };

/**
 * A player for tests and dev tools that really fetches its stream and takes the bytes that arrive
 * for audio: it plays once the first bytes are in, its position is the audio received while
 * playing, and it fails or completes as the connection does. No sound comes out.
 */
export class HttpStreamPlayer extends PlayerEventHubs implements StreamingAudioPlayer {
  /** Every address a connection was opened to, in order. */
  readonly requests: string[] = [];

  private _url: string | null = null;
  private _connection: AbortController | null = null;
  private _state: ProcessingState = 'idle';
  private _playing = false;
  private _position = 0;
  private _volume = 1;
  private _waiters: Waiter[] = [];

  constructor(
    private readonly _http: HttpClient,
    private readonly _bytesPerSecond = DEFAULT_BYTES_PER_SECOND,
  ) {
    super();
  }

  get playbackEvent(): PlaybackEvent {
    return { ...INITIAL_PLAYBACK_EVENT, playing: this._playing, processingState: this._state, position: this._position };
  }

  get volume(): number {
    return this._volume;
  }

  async load(url: string): Promise<void> {
    this._close(new Error('Loading was interrupted'));
    this._url = url;
    this._position = 0;
    this._setState('loading');
  }

  /**
   * Without a loaded address this resolves at once and changes nothing. After completion or
   * failure the address remains, so it connects again, and the position carries on because only
   * `load` resets it.
   */
  play(): Promise<void> {
    if (this._url === null) return Promise.resolve();
    const started = new Promise<void>((resolve, reject) => this._waiters.push({ resolve, reject }));
    this._playing = true;
    // While a connection is still loading neither branch runs, and the promise waits for the first
    // bytes.
    if (this._connection === null) this._connect(this._url);
    else if (this._state === 'ready') this._settle(null);
    this._emit();
    return started;
  }

  async pause(): Promise<void> {
    this._settle(new Error('Playback was paused'));
    this._playing = false;
    this._emit();
  }

  async stop(): Promise<void> {
    this._close(new Error('Loading was interrupted'));
    this._url = null;
    this._playing = false;
    this._setState('idle');
  }

  async seek(): Promise<void> {}

  async setVolume(volume: number): Promise<void> {
    this._volume = volume;
    this._volumes.emit(volume);
  }

  async dispose(): Promise<void> {
    // Stopping first lets the final idle event go out before the listeners are cleared.
    await this.stop();
    this._clearListeners();
  }

  private _connect(url: string): void {
    const connection = new AbortController();
    this._connection = connection;
    this.requests.push(url);
    this._setState('loading');
    const current = () => this._connection === connection;
    void (async () => {
      try {
        const response = await this._http(url, { signal: connection.signal });
        if (response.status < 200 || response.status > 299) throw new Error(`Stream answered ${response.status}`);
        if (response.body == null) throw new Error('The stream has no body');
        const reader = response.body.getReader();
        connection.signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), { once: true });
        for (;;) {
          const { done, value } = await reader.read();
          // Must precede the `done` check: cancelling the reader also ends the read with `done`,
          // and a stopped stream would otherwise be reported as completed.
          if (!current()) return;
          if (done) break;
          if (value === undefined || value.byteLength === 0) continue;
          this._received(value.byteLength);
        }
        this._connection = null;
        this._playing = false;
        this._setState('completed');
      } catch (error) {
        if (!current()) return;
        this._connection = null;
        this._fail(error instanceof Error ? error : new Error(String(error)));
      }
    })();
  }

  private _received(bytes: number): void {
    if (this._state !== 'ready') {
      this._setState('ready');
      if (this._playing) this._settle(null);
    }
    if (!this._playing) return;
    // In milliseconds: at the default rate a chunk of 4 410 bytes adds 100.
    this._position += Math.round((bytes / this._bytesPerSecond) * 1000);
    this._positions.emit(this._position);
  }

  private _fail(error: Error): void {
    this._settle(error);
    this._playing = false;
    this._setState('idle');
    this._errors.emit(error);
  }

  private _close(error: Error): void {
    this._settle(error);
    const connection = this._connection;
    // Cleared before the abort, so the loop it wakes already finds itself outdated and reports no
    // error.
    this._connection = null;
    connection?.abort();
  }

  private _setState(state: ProcessingState): void {
    this._state = state;
    this._emit();
  }

  private _emit(): void {
    this._events.emit(this.playbackEvent);
  }

  private _settle(error: Error | null): void {
    // `splice(0)` empties the list as it hands the waiters over, so each is settled once.
    for (const waiter of this._waiters.splice(0)) {
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
  }
}
