import { HtmlAudioPlayer } from '../audio/adapter.web';
import { browserNetworkStatus } from '../audio/network_status.web';
import type { MediaCommandHandler, MediaItem, MediaPlaybackState, MediaSession, StartMediaService } from './port';
import { dispatchRemoteCommand, setRemoteCommandTarget } from './remote_commands';

function browserMediaSession(): globalThis.MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/** The browser's Media Session: metadata and playback state for its media controls. */
class BrowserMediaSession implements MediaSession {
  private _hasItem = false;

  constructor(
    readonly fastForwardInterval: number,
    readonly rewindInterval: number,
  ) {}

  setMediaItem(item: MediaItem | null): void {
    this._hasItem = item !== null;
    const session = browserMediaSession();
    if (!session) return;
    session.metadata = item
      ? new MediaMetadata({
          title: item.title,
          artist: item.artist ?? '',
          album: item.album ?? '',
          artwork: item.artUri ? [{ src: item.artUri }] : [],
        })
      : null;
    if (!item) session.playbackState = 'none';
  }

  setPlaybackState(state: MediaPlaybackState): void {
    const session = browserMediaSession();
    if (!session) return;
    session.playbackState = !this._hasItem ? 'none' : state.playing ? 'playing' : 'paused';
  }
}

function registerActionHandlers(): void {
  const session = browserMediaSession();
  if (!session) return;
  const actions: [MediaSessionAction, (details: MediaSessionActionDetails) => void][] = [
    ['play', () => dispatchRemoteCommand('play', (h) => h.play())],
    ['pause', () => dispatchRemoteCommand('pause', (h) => h.pause())],
    ['stop', () => dispatchRemoteCommand('stop', (h) => h.stop())],
    ['seekbackward', () => dispatchRemoteCommand('rewind', (h) => h.rewind())],
    ['seekforward', () => dispatchRemoteCommand('fast-forward', (h) => h.fastForward())],
    [
      'seekto',
      (details) => {
        const seekTime = details.seekTime;
        if (seekTime !== undefined) dispatchRemoteCommand('seek', (h) => h.seek(Math.round(seekTime * 1000)));
      },
    ],
    // Registered so the browser shows the buttons; a single station has nowhere to skip to.
    ['previoustrack', () => dispatchRemoteCommand('previous', (h) => h.skipToPrevious())],
    ['nexttrack', () => dispatchRemoteCommand('next', (h) => h.skipToNext())],
  ];
  for (const [action, handler] of actions) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // This browser does not know the action; its control is simply not offered.
    }
  }
}

let started: Promise<MediaCommandHandler> | undefined;

/**
 * Builds the one handler of the page over its audio element and the browser's Media Session. A
 * start that failed is not kept: the next call tries again.
 */
export const startMediaService: StartMediaService = (config, factory) => {
  type Handler = ReturnType<typeof factory>;
  started ??= Promise.resolve()
    .then(() => {
      const handler = factory({
        player: new HtmlAudioPlayer(),
        session: new BrowserMediaSession(config.fastForwardInterval, config.rewindInterval),
        network: browserNetworkStatus,
      });
      setRemoteCommandTarget(handler);
      registerActionHandlers();
      return handler;
    })
    .catch((error: unknown) => {
      started = undefined;
      throw error;
    });
  return started as Promise<Handler>;
};
