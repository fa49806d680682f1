import type { NetworkStatus } from '../audio/network_status';
import type { ProcessingState, StreamingAudioPlayer } from '../audio/port';

/** The item shown in the media notification, the lock screen and the browser's media controls. */
export interface MediaItem {
  id: string;
  title: string;
  album?: string;
  artist?: string;
  /** Artwork address, or null when the item has none. */
  artUri: string | null;
  playable: boolean;
  extras: Record<string, string>;
  /** Milliseconds; absent for live streams. */
  duration?: number;
}

export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
export type SystemAction = 'seek' | 'seekForward' | 'seekBackward';

export interface MediaControl {
  action: MediaAction;
  /** Icon resource name of the media service. */
  icon: string;
  label: string;
}

/** The playback state shown by the media service. Times are in milliseconds. */
export interface MediaPlaybackState {
  controls: readonly MediaControl[];
  /** Indices into `controls` shown in the compact notification. */
  compactActionIndices: readonly number[];
  systemActions: readonly SystemAction[];
  processingState: ProcessingState;
  playing: boolean;
  position: number;
  bufferedPosition: number;
  speed: number;
  queueIndex: number | null;
}

export const IDLE_MEDIA_PLAYBACK_STATE: MediaPlaybackState = Object.freeze({
  controls: [],
  compactActionIndices: [],
  systemActions: [],
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
});

/** Where the handler publishes what the platform shows. */
export interface MediaSession {
  /** Fast-forward and rewind steps in milliseconds, from the service configuration. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  setMediaItem(item: MediaItem | null): void;
  setPlaybackState(state: MediaPlaybackState): void;
}

/** Commands the media service sends from the notification, the lock screen and headsets. */
export interface MediaCommandHandler {
  /** The state last published; headset play/pause toggles on it. */
  readonly playbackState: MediaPlaybackState;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Position in milliseconds. */
  seek(position: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/** Settings handed to the platform's background media service. */
export interface MediaServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string | null;
  /** 32-bit ARGB. */
  notificationColor: number;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  /** Milliseconds. */
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
  artDownscaleSize: { width: number; height: number } | null;
}

export function mediaServiceConfig(notificationColor: number): MediaServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: 'org.lumacore.skyvane.channel.audio',
    androidNotificationChannelName: 'Skyvane',
    androidNotificationChannelDescription: null,
    notificationColor,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: true,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: false,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    artDownscaleSize: null,
  };
}

export interface MediaServiceDeps {
  player: StreamingAudioPlayer;
  session: MediaSession;
  /** Where the platform reports connectivity; none means always online. */
  network?: NetworkStatus;
}

/**
 * Starts the platform's media service once per process and returns the handler the factory
 * built; remote commands are routed to that handler from then on.
 */
export type StartMediaService = <H extends MediaCommandHandler>(
  config: MediaServiceConfig,
  factory: (deps: MediaServiceDeps) => H,
) => Promise<H>;
