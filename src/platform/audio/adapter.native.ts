import TrackPlayer, { Event, State, type TrackMetadataBase } from 'react-native-track-player';
import { PlayerEventHubs, INITIAL_PLAYBACK_EVENT, type PlaybackEvent, type ProcessingState, type StreamingAudioPlayer } from './port';
import { streamTitleFromTimedMetadata } from './track_metadata';

const PROCESSING_STATES: Record<State, ProcessingState> = {
  [State.None]: 'idle',
  [State.Stopped]: 'idle',
  [State.Error]: 'idle',
  [State.Loading]: 'loading',
  [State.Buffering]: 'buffering',
  [State.Ready]: 'ready',
  [State.Paused]: 'ready',
  [State.Playing]: 'ready',
  [State.Ended]: 'completed',
};

// States in which the player cannot be on its way to playing, whatever playWhenReady says.
const HALTED = new Set<State>([State.None, State.Stopped, State.Error, State.Ended]);

const seconds = (ms: number) => ms / 1000;
const milliseconds = (s: number) => Math.round(s * 1000);

type Waiter = { resolve: () => void; reject: (error: Error) => void };

/** The patched library (patches/) adds its player's audio session to each playback state. */
type WithAudioSession = { audioSessionId?: unknown };

function audioSessionOf(payload: WithAudioSession): number | null {
  const id = payload.audioSessionId;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * The media3 player of react-native-track-player as a one-stream player. The native player
 * carries the notification's metadata with its track, so `describeTrack` supplies it at load;
 * with no track loaded there is no notification.
 */
export class TrackPlayerAudioPlayer extends PlayerEventHubs implements StreamingAudioPlayer {
  private _state: State = State.None;
  private _playWhenReady = false;
  // Set when a load is sent and cleared when stop removes the track: native events arrive later.
  private _hasTrack = false;
  private _event: PlaybackEvent = INITIAL_PLAYBACK_EVENT;
  private _volume = 1;
  private _audioSessionId: number | null = null;
  private _playWaiters: Waiter[] = [];
  private readonly _subscriptions: { remove(): void }[];

  constructor(private readonly _describeTrack: () => TrackMetadataBase = () => ({})) {
    super();
    this._subscriptions = [
      TrackPlayer.addEventListener(Event.PlaybackState, (payload) => {
        this._state = payload.state;
        this._audioSessionId = audioSessionOf(payload as WithAudioSession) ?? this._audioSessionId;
        if (payload.state === State.Playing) this._settlePlay(null);
        const error = payload.state === State.Error ? new Error(payload.error.message ?? 'Playback error') : null;
        if (error) this._settlePlay(error);
        this._emitState();
        if (error) this._errors.emit(error);
      }),
      TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, ({ playWhenReady }) => {
        this._playWhenReady = playWhenReady;
        if (!playWhenReady) this._settlePlay(new Error('Playback was interrupted'));
        this._emitState();
      }),
      TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, ({ position, buffered }) => {
        const bufferedPosition = buffered > 0 ? milliseconds(buffered) : null;
        this._event = { ...this._event, position: milliseconds(position), bufferedPosition };
        this._positions.emit(this._event.position);
      }),
      TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ index }) => {
        const currentIndex = index ?? null;
        this._emitState({ currentIndex });
        this._indices.emit(currentIndex);
      }),
      // ICY titles and ID3 frames of the stream, as media3 reads them.
      TrackPlayer.addEventListener(Event.MetadataTimedReceived, (payload) => {
        if (!this._hasTrack) return;
        const title = streamTitleFromTimedMetadata(payload);
        if (title !== undefined) this._titles.emit(title);
      }),
    ];
  }

  get playbackEvent(): PlaybackEvent {
    return this._event;
  }

  get volume(): number {
    return this._volume;
  }

  /**
   * Replaces the queue rather than `load`ing onto it: after a `load` onto a non-empty queue the
   * library's own queue keeps the previous track, so updating the playing track's metadata (the
   * song on air in the notification) would put that track's stream back.
   */
  async load(url: string): Promise<void> {
    this._hasTrack = true;
    this._titles.emit(null);
    try {
      await TrackPlayer.setQueue([{ ...this._describeTrack(), url }]);
    } catch (error) {
      this._hasTrack = false;
      throw error;
    }
  }

  /** Resolves when the native player reports playing; rejects on its error or an interruption. */
  play(): Promise<void> {
    // With nothing loaded the native player never reports playing: only pass the request on.
    if (!this._hasTrack) return TrackPlayer.play();
    const started = new Promise<void>((resolve, reject) => this._playWaiters.push({ resolve, reject }));
    this._playWhenReady = true;
    // A live stream its server ended starts again from a new request.
    if (this._state === State.Ended) void TrackPlayer.seekTo(0).catch(() => undefined);
    TrackPlayer.play().catch((error: unknown) => this._settlePlay(error instanceof Error ? error : new Error(String(error))));
    if (this._state === State.Playing) this._settlePlay(null);
    return started;
  }

  async pause(): Promise<void> {
    this._settlePlay(new Error('Playback was interrupted'));
    await TrackPlayer.pause();
  }

  /**
   * Stops and removes the track, which releases the stream and takes the notification away.
   * `remove` rather than `reset`: reset clears the queue 300 ms later, which would drop a
   * station loaded in the meantime.
   */
  async stop(): Promise<void> {
    this._settlePlay(new Error('Playback was interrupted'));
    const hadTrack = this._hasTrack;
    this._hasTrack = false;
    this._titles.emit(null);
    await TrackPlayer.stop();
    if (hadTrack) await TrackPlayer.remove(0);
  }

  async seek(position: number): Promise<void> {
    await TrackPlayer.seekTo(seconds(position));
  }

  async setVolume(volume: number): Promise<void> {
    await TrackPlayer.setVolume(volume);
    this._volume = volume;
    this._volumes.emit(volume);
  }

  async dispose(): Promise<void> {
    for (const subscription of this._subscriptions) subscription.remove();
    this._settlePlay(new Error('Player released'));
    this._clearListeners();
    this._hasTrack = false;
    await TrackPlayer.reset();
  }

  private _emitState(change: Partial<PlaybackEvent> = {}): void {
    this._event = {
      ...this._event,
      ...change,
      playing: this._playWhenReady && !HALTED.has(this._state),
      processingState: PROCESSING_STATES[this._state],
      audioSessionId: this._audioSessionId,
    };
    this._events.emit(this._event);
  }

  private _settlePlay(error: Error | null): void {
    for (const waiter of this._playWaiters.splice(0)) {
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
  }
}
