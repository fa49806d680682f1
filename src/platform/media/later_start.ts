import {
  INITIAL_PLAYBACK_EVENT,
  PlayerEventHubs,
  type PlaybackEvent,
  type StreamingAudioPlayer,
  type Unsubscribe,
} from '../audio/port';
import { debugLog } from '../log/port';
import type {
  MediaCommandHandler,
  MediaItem,
  MediaPlaybackState,
  MediaServiceConfig,
  MediaServiceDeps,
  MediaSession,
  StartMediaService,
} from './port';

/** Passes every command to the media service's player once it runs; until then a load starts it. */
class LaterStartPlayer extends PlayerEventHubs implements StreamingAudioPlayer {
  private _player: StreamingAudioPlayer | null = null;
  private _starting: Promise<void> | null = null;
  private _volume = 1;
  private readonly _relays: Unsubscribe[] = [];

  constructor(private readonly _start: () => Promise<void>) {
    super();
  }

  get playbackEvent(): PlaybackEvent {
    return this._player?.playbackEvent ?? INITIAL_PLAYBACK_EVENT;
  }

  get volume(): number {
    return this._player?.volume ?? this._volume;
  }

  attach(player: StreamingAudioPlayer): void {
    this._player = player;
    this._relays.push(
      player.onPlaybackEvent((event) => this._events.emit(event)),
      player.onPosition((position) => this._positions.emit(position)),
      player.onCurrentIndex((index) => this._indices.emit(index)),
      player.onVolume((volume) => this._volumes.emit(volume)),
      player.onError((error) => this._errors.emit(error)),
      player.onStreamTitle((title) => this._titles.emit(title)),
    );
  }

  async load(url: string): Promise<void> {
    await (await this._running()).load(url);
  }

  async play(): Promise<void> {
    await (await this._running()).play();
  }

  // Without the service nothing plays, so there is nothing to pause, stop or seek.
  async pause(): Promise<void> {
    await this._player?.pause();
  }

  async stop(): Promise<void> {
    await this._player?.stop();
  }

  async seek(position: number): Promise<void> {
    await this._player?.seek(position);
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = volume;
    if (this._player) return this._player.setVolume(volume);
    this._volumes.emit(volume);
  }

  async dispose(): Promise<void> {
    for (const unsubscribe of this._relays.splice(0)) unsubscribe();
    this._clearListeners();
    await this._player?.dispose();
  }

  private async _running(): Promise<StreamingAudioPlayer> {
    if (!this._player) {
      // Requests that arrive while a start is under way wait for that one; a failed start is tried
      // again by the next request.
      this._starting ??= this._start().finally(() => (this._starting = null));
      await this._starting;
    }
    const player = this._player;
    if (!player) throw new Error('The media service started without its player');
    // The volume the user chose before the service ran.
    if (player.volume !== this._volume) await player.setVolume(this._volume);
    return player;
  }
}

/** Keeps what the handler publishes and hands the latest of it to the service's session once it runs. */
class LaterStartSession implements MediaSession {
  private _session: MediaSession | null = null;
  private _item: MediaItem | null = null;
  private _state: MediaPlaybackState | null = null;

  constructor(
    readonly fastForwardInterval: number,
    readonly rewindInterval: number,
  ) {}

  attach(session: MediaSession): void {
    this._session = session;
    session.setMediaItem(this._item);
    if (this._state) session.setPlaybackState(this._state);
  }

  setMediaItem(item: MediaItem | null): void {
    this._item = item;
    this._session?.setMediaItem(item);
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this._state = state;
    this._session?.setPlaybackState(state);
  }
}

/**
 * The one handler, for a process whose media service did not start. It is built at once over
 * stand-ins for the service's player and session, so the app opens and can be used; the first
 * load (a station being played) starts the service again and, once it runs, the handler plays
 * through the service's own player and session. While the service will not start, each load fails
 * with the service's error, so a play request ends through its normal error path and the next one
 * tries again.
 */
export function startMediaServiceLater<H extends MediaCommandHandler>(
  start: StartMediaService,
  config: MediaServiceConfig,
  factory: (deps: MediaServiceDeps) => H,
): H {
  const session = new LaterStartSession(config.fastForwardInterval, config.rewindInterval);
  const player: LaterStartPlayer = new LaterStartPlayer(async () => {
    await start(config, (deps) => {
      session.attach(deps.session);
      player.attach(deps.player);
      return handler;
    });
    debugLog('✅ Media service started');
  });
  const handler = factory({ player, session });
  return handler;
}
