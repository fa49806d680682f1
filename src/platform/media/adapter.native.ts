import TrackPlayer, { AppKilledPlaybackBehavior, Capability, type TrackMetadataBase } from 'react-native-track-player';
import { TrackPlayerAudioPlayer } from '../audio/adapter.native';
import { debugLog } from '../log/port';
import type { MediaItem, MediaPlaybackState, MediaServiceConfig, MediaSession, StartMediaService } from './port';
import { setRemoteCommandTarget } from './remote_commands';

/**
 * The media3 session of react-native-track-player draws the notification from the native
 * player's own state and the current track's metadata, so publishing an item updates the
 * loaded track and publishing none empties the queue.
 */
class TrackPlayerMediaSession implements MediaSession {
  private _item: MediaItem | null = null;
  player: TrackPlayerAudioPlayer | null = null;

  constructor(
    readonly fastForwardInterval: number,
    readonly rewindInterval: number,
  ) {}

  trackMetadata(): TrackMetadataBase {
    const item = this._item;
    if (!item) return {};
    return {
      mediaId: item.id,
      title: item.title,
      album: item.album,
      artist: item.artist,
      artwork: item.artUri ?? undefined,
      isLiveStream: true,
    };
  }

  setMediaItem(item: MediaItem | null): void {
    this._item = item;
    const player = this.player;
    if (!player) return;
    if (item === null) {
      player.clear().catch((error: unknown) => debugLog(`Could not clear the media notification: ${String(error)}`));
      return;
    }
    const index = player.playbackEvent.currentIndex;
    if (index === null) return;
    TrackPlayer.updateMetadataForTrack(index, this.trackMetadata()).catch((error: unknown) =>
      debugLog(`Could not update the media notification: ${String(error)}`),
    );
  }

  setPlaybackState(_state: MediaPlaybackState): void {}
}

function seconds(ms: number): number {
  return ms / 1000;
}

async function setUpTrackPlayer(config: MediaServiceConfig): Promise<void> {
  try {
    await TrackPlayer.setupPlayer({ autoHandleInterruptions: true, autoUpdateMetadata: true });
  } catch (error) {
    // A restarted JavaScript context finds the native player of the running service.
    if (!String(error).includes('already')) throw error;
  }
  await TrackPlayer.updateOptions({
    capabilities: [
      Capability.SkipToPrevious,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
      Capability.SeekTo,
      Capability.JumpForward,
      Capability.JumpBackward,
    ],
    notificationCapabilities: [
      Capability.SkipToPrevious,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
    ],
    forwardJumpInterval: seconds(config.fastForwardInterval),
    backwardJumpInterval: seconds(config.rewindInterval),
    progressUpdateEventInterval: 1,
    color: config.notificationColor,
    android: {
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
      stopForegroundGracePeriod: config.androidStopForegroundOnPause ? 0 : undefined,
    },
  });
}

let started: Promise<unknown> | undefined;

/** Sets up the native media service once per process and routes its remote commands to the handler. */
export const startMediaService: StartMediaService = (config, factory) => {
  type Handler = ReturnType<typeof factory>;
  started ??= setUpTrackPlayer(config).then(() => {
    const session = new TrackPlayerMediaSession(config.fastForwardInterval, config.rewindInterval);
    const player = new TrackPlayerAudioPlayer(() => session.trackMetadata());
    session.player = player;
    const handler = factory({ player, session });
    setRemoteCommandTarget(handler);
    return handler;
  });
  return started as Promise<Handler>;
};
