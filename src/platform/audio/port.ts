/** Processing states of the streaming player, independent of the platform's own state names. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One snapshot of the player, emitted whenever its state changes. Times are in milliseconds. */
export interface PlaybackEvent {
  /** The player intends to play (also while loading or buffering towards playback). */
  playing: boolean;
  processingState: ProcessingState;
  position: number;
  /** Buffered position, or null when the player has none. */
  bufferedPosition: number | null;
  speed: number;
  /** Index of the current item in the player's queue, or null when nothing is loaded. */
  currentIndex: number | null;
  /** The platform audio session id, or null when the platform has none to report. */
  audioSessionId: number | null;
}

export type Unsubscribe = () => void;

export const INITIAL_PLAYBACK_EVENT: PlaybackEvent = Object.freeze({
  playing: false,
  processingState: 'idle',
  position: 0,
  bufferedPosition: null,
  speed: 1,
  currentIndex: null,
  audioSessionId: null,
});

/**
 * A player for one stream at a time. Events are delivered synchronously when the player's
 * state changes; every `on*` returns the function that ends the subscription.
 */
export interface StreamingAudioPlayer {
  /** The latest playback event. */
  readonly playbackEvent: PlaybackEvent;
  readonly volume: number;

  /** Loads an address (no extra request headers); rejects when the address cannot be loaded. */
  load(url: string): Promise<void>;
  /** Resolves once playback has started; rejects when it fails or is interrupted. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Position in milliseconds. */
  seek(position: number): Promise<void>;
  /** Volume on a scale of 0 to 1. */
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe;
  /** Position ticks in milliseconds while playing. */
  onPosition(listener: (position: number) => void): Unsubscribe;
  onCurrentIndex(listener: (index: number | null) => void): Unsubscribe;
  onVolume(listener: (volume: number) => void): Unsubscribe;
  /**
   * The stream failed: it could not be fetched or decoded, or broke off while playing. A failure
   * of a start also rejects the pending `play()`.
   */
  onError(listener: (error: Error) => void): Unsubscribe;
  /**
   * What the stream says is on air (an ICY StreamTitle or an ID3 title), as the stream sent it,
   * when playback reaches it; null when a new stream starts or the stream stops.
   */
  onStreamTitle(listener: (title: string | null) => void): Unsubscribe;
}

/** Small synchronous event hub shared by the player adapters. */
export class Emitter<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }

  clear(): void {
    this._listeners.clear();
  }
}

/** The event streams of a player; adapters extend it and emit into the hubs. */
export abstract class PlayerEventHubs {
  protected readonly _events = new Emitter<PlaybackEvent>();
  protected readonly _positions = new Emitter<number>();
  protected readonly _indices = new Emitter<number | null>();
  protected readonly _volumes = new Emitter<number>();
  protected readonly _errors = new Emitter<Error>();
  protected readonly _titles = new Emitter<string | null>();

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe {
    return this._events.on(listener);
  }

  onPosition(listener: (position: number) => void): Unsubscribe {
    return this._positions.on(listener);
  }

  onCurrentIndex(listener: (index: number | null) => void): Unsubscribe {
    return this._indices.on(listener);
  }

  onVolume(listener: (volume: number) => void): Unsubscribe {
    return this._volumes.on(listener);
  }

  onError(listener: (error: Error) => void): Unsubscribe {
    return this._errors.on(listener);
  }

  onStreamTitle(listener: (title: string | null) => void): Unsubscribe {
    return this._titles.on(listener);
  }

  protected _clearListeners(): void {
    for (const emitter of [this._events, this._positions, this._indices, this._volumes, this._errors, this._titles]) emitter.clear();
  }
}
