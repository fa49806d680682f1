import type { RadioStation } from '../models/radio_station';
import { safeWebAddress } from '../models/safe_web_address';
import type { PlaybackEvent, StreamingAudioPlayer, Unsubscribe } from '../platform/audio/port';
import { debugLog } from '../platform/log/port';
import {
  IDLE_MEDIA_PLAYBACK_STATE,
  type MediaCommandHandler,
  type MediaControl,
  type MediaItem,
  type MediaPlaybackState,
  type MediaSession,
  type SystemAction,
} from '../platform/media/port';
import { decodeHtmlText } from '../models/html_text';
import { nowPlayingText } from './now_playing';
import { isAwaitingGesture, onAwaitingGestureChange } from '../platform/audio/gesture_wait';
import type { HttpClient } from '../platform/http/port';
import { streamAddressKind } from '../models/stream_address_kind';
import { ALWAYS_ONLINE, type NetworkStatus } from '../platform/audio/network_status';
import { Emitter } from '../platform/audio/port';
import { LiveStreamKeeper, watchTimer } from './live_stream_keeper';
import { DEFAULT_PLAYLIST_LIMITS, firstPlaylistEntry, type PlaylistLimits } from './stream_address';

export const PREVIOUS_CONTROL: MediaControl = { action: 'skipToPrevious', icon: 'skip_previous', label: 'Previous' };
export const PAUSE_CONTROL: MediaControl = { action: 'pause', icon: 'pause', label: 'Pause' };
export const PLAY_CONTROL: MediaControl = { action: 'play', icon: 'play_arrow', label: 'Play' };
export const STOP_CONTROL: MediaControl = { action: 'stop', icon: 'stop', label: 'Stop' };
export const NEXT_CONTROL: MediaControl = { action: 'skipToNext', icon: 'skip_next', label: 'Next' };

/** How long a start may take, from the request to the first sound, before it counts as failed. */
export const START_DEADLINE_MS = 15_000;

/** A pause longer than this resumes at the live broadcast, not where the old buffer stopped. */
export const LIVE_RESUME_MS = 5_000;

export interface RadioAudioHandlerOptions {
  /** Reads playlist files (.pls, .m3u); without one such an address cannot be played. */
  readonly http?: HttpClient;
  /** Lost streams wait for the network while it is gone; always online when not given. */
  readonly network?: NetworkStatus;
  readonly startDeadlineMs?: number;
  readonly playlistLimits?: PlaylistLimits;
  /** How long a playing stream may stand still before it is reconnected. */
  readonly stallMs?: number;
  readonly reconnectDelaysMs?: readonly number[];
}

/**
 * What the handler tells the player service beyond the player's own events: the stream plays
 * (again), is being reconnected, was lost for good, or was paused or stopped by the listener.
 */
export type StreamStatus = 'playing' | 'reconnecting' | 'lost' | 'idle';

const COMPACT_ACTION_INDICES: readonly number[] = [0, 1, 3];
const SYSTEM_ACTIONS: readonly SystemAction[] = ['seek', 'seekForward', 'seekBackward'];

/**
 * Plays one station at a time under the platform's media service: publishes the station as the
 * current media item and every player event as the media playback state.
 */
export class RadioAudioHandler implements MediaCommandHandler {
  private _currentStation: RadioStation | null = null;
  private _playbackState: MediaPlaybackState = IDLE_MEDIA_PLAYBACK_STATE;
  private readonly _subscriptions: Unsubscribe[] = [];
  /** What the stream says is on air, cleaned for display. */
  private _nowPlaying: string | null = null;
  /** Bumped by every command that replaces what plays, so that a start overtaken by one gives up. */
  private _run = 0;
  private readonly _http: HttpClient | undefined;
  private readonly _startDeadlineMs: number;
  private readonly _playlistLimits: PlaylistLimits;
  private readonly _keeper: LiveStreamKeeper;
  private readonly _statuses = new Emitter<StreamStatus>();
  /** The station's own address and the stream it led to (a playlist's entry), once started. */
  private _address: string | null = null;
  private _stream: string | null = null;
  private _pausedAt: number | null = null;

  constructor(
    private readonly _player: StreamingAudioPlayer,
    private readonly _session: MediaSession,
    options: RadioAudioHandlerOptions = {},
  ) {
    this._http = options.http;
    this._startDeadlineMs = options.startDeadlineMs ?? START_DEADLINE_MS;
    this._playlistLimits = options.playlistLimits ?? DEFAULT_PLAYLIST_LIMITS;
    this._keeper = new LiveStreamKeeper(_player, {
      network: options.network ?? ALWAYS_ONLINE,
      stallMs: options.stallMs,
      reconnectDelaysMs: options.reconnectDelaysMs,
      reconnect: () => this._reconnect(),
      onLost: (error) => void this._lost(error),
      onReconnectingChange: (reconnecting) => {
        if (reconnecting) this._statuses.emit('reconnecting');
      },
    });
    this._init();
  }

  /** True while a lost stream is being started again. */
  get reconnecting(): boolean {
    return this._keeper.reconnecting;
  }

  onStatus(listener: (status: StreamStatus) => void): Unsubscribe {
    return this._statuses.on(listener);
  }

  /** The player, for the player service's subscriptions. */
  get player(): StreamingAudioPlayer {
    return this._player;
  }

  get playbackState(): MediaPlaybackState {
    return this._playbackState;
  }

  private _init(): void {
    this._subscriptions.push(
      this._player.onPlaybackEvent((event) => this._publishPlaybackState(this._transformEvent(event))),
      this._player.onCurrentIndex(() => {
        if (this._currentStation) this._session.setMediaItem(this._createMediaItem(this._currentStation));
      }),
      this._player.onStreamTitle((raw) => {
        const text = this._currentStation ? nowPlayingText(raw) : null;
        if (text === this._nowPlaying) return;
        this._nowPlaying = text;
        if (this._currentStation) this._session.setMediaItem(this._createMediaItem(this._currentStation));
      }),
    );
  }

  /**
   * Plays a station: true once its audio plays, false when a later command (another station,
   * pause, stop) took over first. Rejects when the stream cannot be loaded or played, or gives no
   * audio within the start deadline; nothing of it then goes on playing.
   */
  async playStation(station: RadioStation): Promise<boolean> {
    const run = this._newRun();
    this._address = null;
    this._stream = null;
    this._currentStation = station;
    this._nowPlaying = null;
    this._session.setMediaItem(this._createMediaItem(station));
    try {
      // Directory addresses are outside input: only web streams reach the player, never local
      // files or content providers. The address itself stays out of the log: it is outside text
      // of any length.
      const address = safeWebAddress(station.streamUrl);
      if (address === null) throw new Error('Unsafe stream address');
      this._address = address;
      await this._withinStartDeadline(this._startStream(run, address));
      return this._started(run);
    } catch (error) {
      if (run !== this._run) return false;
      debugLog(`Error playing station: ${String(error)}`);
      // The previous stream must not go on under this station's item, nor this one start later.
      await this._player.stop().catch(() => undefined);
      throw error;
    }
  }

  private async _startStream(run: number, address: string): Promise<void> {
    let playable = address;
    if (streamAddressKind(address) === 'playlist') {
      if (this._http === undefined) throw new Error('No HTTP client to read the playlist');
      playable = await firstPlaylistEntry(this._http, address, this._playlistLimits);
      if (run !== this._run) return;
    }
    this._stream = playable;
    await this._loadAndPlay(run, playable);
  }

  private async _loadAndPlay(run: number, stream: string): Promise<void> {
    await this._player.load(stream);
    if (run !== this._run) return;
    await this._player.play();
  }

  /** After a start of `run` resolved: true when it is still the one that counts, which then plays. */
  private _started(run: number): boolean {
    if (run !== this._run) return false;
    this._keeper.watch();
    this._statuses.emit('playing');
    return true;
  }

  /** Every command that replaces what plays gives up what was started or kept before it. */
  private _newRun(): number {
    this._keeper.release();
    this._pausedAt = null;
    return ++this._run;
  }

  /** One try of the keeper: the same stream, fetched anew. A try that fails stays silent until the next. */
  private async _reconnect(): Promise<boolean> {
    const run = this._run;
    const stream = this._stream;
    if (stream === null) return false;
    try {
      await this._withinStartDeadline(this._loadAndPlay(run, stream));
    } catch (error) {
      if (run === this._run) await this._player.pause().catch(() => undefined);
      throw error;
    }
    if (run !== this._run) return false;
    this._statuses.emit('playing');
    return true;
  }

  private async _lost(error: Error): Promise<void> {
    debugLog(`Error playing station: ${String(error)}`);
    this._run++;
    await this._player.stop().catch(() => undefined);
    this._statuses.emit('lost');
  }

  /**
   * Fails at the deadline. A start the browser holds until the user's next tap is not late: the
   * clock stands while it waits and runs anew from the tap.
   */
  private _withinStartDeadline(work: Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        timer = watchTimer(() => {
          finish();
          reject(new Error(`No audio within ${this._startDeadlineMs} ms`));
        }, this._startDeadlineMs);
      };
      const stopWatching = onAwaitingGestureChange((awaiting) => {
        clearTimeout(timer);
        if (!awaiting) arm();
      });
      const finish = () => {
        clearTimeout(timer);
        stopWatching();
      };
      if (!isAwaitingGesture()) arm();
      work.then(
        () => {
          finish();
          resolve();
        },
        (error: unknown) => {
          finish();
          reject(error);
        },
      );
    });
  }

  /**
   * Resumes the station. After a long pause, or once its stream has ended or failed, the stream
   * is fetched anew, so that the listener hears the broadcast as it is now; failing that, the
   * station is lost as after a failed start. A short pause continues where it stopped.
   */
  async play(): Promise<void> {
    const station = this._currentStation;
    if (station) this._session.setMediaItem(this._createMediaItem(station));
    const address = this._address;
    const pausedAt = this._pausedAt;
    if (station === null || address === null) {
      await this._player.play();
      return;
    }
    const run = this._newRun();
    const state = this._player.playbackEvent.processingState;
    const afresh = (pausedAt !== null && Date.now() - pausedAt > LIVE_RESUME_MS) || state === 'idle' || state === 'completed';
    try {
      if (afresh) await this._withinStartDeadline(this._startStream(run, address));
      else await this._player.play();
    } catch (error) {
      if (run !== this._run) return;
      debugLog(`Error playing station: ${String(error)}`);
      await this._player.stop().catch(() => undefined);
      this._statuses.emit('lost');
      throw error;
    }
    this._started(run);
  }

  async pause(): Promise<void> {
    this._newRun();
    this._pausedAt = Date.now();
    this._statuses.emit('idle');
    await this._player.pause();
    this._publishIdle();
  }

  async stop(): Promise<void> {
    this._newRun();
    this._address = null;
    this._stream = null;
    this._statuses.emit('idle');
    await this._player.stop();
    this._currentStation = null;
    this._nowPlaying = null;
    this._session.setMediaItem(null);
    this._publishIdle();
  }

  async seek(position: number): Promise<void> {
    await this._player.seek(position);
  }

  async fastForward(): Promise<void> {
    await this._seekRelative(this._session.fastForwardInterval);
  }

  async rewind(): Promise<void> {
    await this._seekRelative(-this._session.rewindInterval);
  }

  // Next and Previous are shown but a single station has nowhere to skip to.
  async skipToNext(): Promise<void> {}

  async skipToPrevious(): Promise<void> {}

  async setVolume(volume: number): Promise<void> {
    await this._player.setVolume(volume);
  }

  dispose(): void {
    this._keeper.dispose();
    this._statuses.clear();
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
    this._player.dispose().catch((error: unknown) => debugLog(`Error releasing the player: ${String(error)}`));
  }

  /** While the stream says what is on air, that is the title and the station becomes the artist line. */
  _createMediaItem(station: RadioStation): MediaItem {
    const name = decodeHtmlText(station.name);
    return {
      id: station.stationuuid,
      // What the notification and lock screen show, so as a reader expects it.
      title: this._nowPlaying ?? name,
      album: decodeHtmlText(station.country),
      artist: this._nowPlaying !== null ? name : decodeHtmlText(station.genre),
      artUri: safeWebAddress(station.favicon),
      playable: true,
      extras: { url: station.streamUrl },
    };
  }

  _transformEvent(event: PlaybackEvent): MediaPlaybackState {
    return {
      controls: [PREVIOUS_CONTROL, event.playing ? PAUSE_CONTROL : PLAY_CONTROL, STOP_CONTROL, NEXT_CONTROL],
      compactActionIndices: COMPACT_ACTION_INDICES,
      systemActions: SYSTEM_ACTIONS,
      processingState: event.processingState,
      playing: event.playing,
      position: event.position,
      bufferedPosition: event.bufferedPosition ?? 0,
      speed: event.speed,
      queueIndex: event.currentIndex,
    };
  }

  // Live items have no duration, so only the lower bound applies.
  private async _seekRelative(offset: number): Promise<void> {
    await this._player.seek(Math.max(0, this._player.playbackEvent.position + offset));
  }

  // Idle until the player's next event republishes its own state.
  private _publishIdle(): void {
    this._publishPlaybackState({ ...this._playbackState, processingState: 'idle' });
  }

  private _publishPlaybackState(state: MediaPlaybackState): void {
    this._playbackState = state;
    this._session.setPlaybackState(state);
  }
}
