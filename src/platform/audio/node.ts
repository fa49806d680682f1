import { PlayerEventHubs, INITIAL_PLAYBACK_EVENT, type PlaybackEvent, type StreamingAudioPlayer } from './port';

/**
 * A player for tests: commands change its state the way a real stream player would and emit
 * the matching events; tests can emit any event themselves and make load or play fail.
 */
export class ScriptedAudioPlayer extends PlayerEventHubs implements StreamingAudioPlayer {
  /** Every command, in order: "load <url>", "play", "pause", "stop", "seek <ms>", "setVolume <v>", "dispose". */
  readonly calls: string[] = [];
  /** Errors the next load or play rejects with (each is used once). */
  loadError: unknown = null;
  playError: unknown = null;

  private _event: PlaybackEvent = INITIAL_PLAYBACK_EVENT;
  private _volume = 1;

  get playbackEvent(): PlaybackEvent {
    return this._event;
  }

  get volume(): number {
    return this._volume;
  }

  async load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    // A new stream has said nothing yet.
    this._titles.emit(null);
    this.emit({ processingState: 'loading', position: 0, bufferedPosition: null });
    const error = this.loadError;
    if (error !== null) {
      this.loadError = null;
      this.emit({ processingState: 'idle' });
      throw error;
    }
    this.emit({ processingState: 'ready', currentIndex: 0 });
    this.emitCurrentIndex(0);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    const error = this.playError;
    if (error !== null) {
      this.playError = null;
      throw error;
    }
    this.emit({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this._titles.emit(null);
    this.emit({ playing: false, processingState: 'idle' });
  }

  async seek(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.emit({ position });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this._volume = volume;
    this._volumes.emit(volume);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this._clearListeners();
  }

  /** Emits a playback event made of the current state with the given changes. */
  emit(change: Partial<PlaybackEvent>): void {
    this._event = { ...this._event, ...change };
    this._events.emit(this._event);
  }

  emitPosition(position: number): void {
    this._event = { ...this._event, position };
    this._positions.emit(position);
  }

  emitCurrentIndex(index: number | null): void {
    this._indices.emit(index);
  }

  emitStreamTitle(title: string | null): void {
    this._titles.emit(title);
  }

  /** Reports a stream failure, as a player does when its stream breaks off. */
  emitError(error: Error): void {
    this._errors.emit(error);
  }
}
