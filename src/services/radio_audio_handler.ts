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

export const PREVIOUS_CONTROL: MediaControl = { action: 'skipToPrevious', icon: 'skip_previous', label: 'Previous' };
export const PAUSE_CONTROL: MediaControl = { action: 'pause', icon: 'pause', label: 'Pause' };
export const PLAY_CONTROL: MediaControl = { action: 'play', icon: 'play_arrow', label: 'Play' };
export const STOP_CONTROL: MediaControl = { action: 'stop', icon: 'stop', label: 'Stop' };
export const NEXT_CONTROL: MediaControl = { action: 'skipToNext', icon: 'skip_next', label: 'Next' };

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

  constructor(
    private readonly _player: StreamingAudioPlayer,
    private readonly _session: MediaSession,
  ) {
    this._init();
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

  /** Never fails: load and play errors are logged and the request completes. */
  async playStation(station: RadioStation): Promise<void> {
    this._currentStation = station;
    this._nowPlaying = null;
    this._session.setMediaItem(this._createMediaItem(station));
    try {
      // Directory addresses are outside input: only web streams reach the player, never local
      // files or content providers.
      const address = safeWebAddress(station.streamUrl);
      if (address === null) {
        // Like a failed load: the previous stream must not go on under the new station's item.
        await this._player.stop();
        // The address itself stays out of the log: it is outside text of any length.
        throw new Error('Unsafe stream address');
      }
      await this._player.load(address);
      await this._player.play();
    } catch (error) {
      debugLog(`Error playing station: ${String(error)}`);
    }
  }

  async play(): Promise<void> {
    if (this._currentStation) this._session.setMediaItem(this._createMediaItem(this._currentStation));
    await this._player.play();
  }

  async pause(): Promise<void> {
    await this._player.pause();
    this._publishIdle();
  }

  async stop(): Promise<void> {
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
