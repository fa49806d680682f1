import TrackPlayer, { AppKilledPlaybackBehavior, Capability, type TrackMetadataBase } from 'react-native-track-player';
import { TrackPlayerAudioPlayer } from '../audio/adapter.native';
import { createDeviceNetworkStatus } from '../audio/device_network_status';
import { debugLog } from '../log/port';
import type { MediaItem, MediaPlaybackState, MediaServiceConfig, MediaSession, StartMediaService } from './port';
import { setRemoteCommandTarget } from './remote_commands';

/**
 * The media3 session of react-native-track-player draws the notification from the native
 * player's own state and the loaded track's metadata, so the published item only supplies the
 * metadata of the next load. Only the texts of the same item change on a loaded track (the song
 * on air), through `updateNowPlayingMetadata`; the player replaces the whole queue at each load,
 * so the library's queue holds exactly the playing track. Stopping removes the track, and with
 * it the notification.
 */
class TrackPlayerMediaSession implements MediaSession {
  private _item: MediaItem | null = null;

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
    const previous = this._item;
    this._item = item;
    if (!item || !previous || item.id !== previous.id) return;
    if (item.title === previous.title && item.artist === previous.artist) return;
    // Rejected while nothing is loaded: the next load carries the texts then.
    TrackPlayer.updateNowPlayingMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork: item.artUri ?? undefined,
    }).catch((error: unknown) => debugLog(`Could not update the notification: ${String(error)}`));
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
    // On Android these are the media session's commands (`capabilities` only stands in when they
    // are absent). SeekTo adds no button; jumps come from headset keys, which need no capability,
    // and listing them would add jump buttons to the notification.
    notificationCapabilities: [
      Capability.SkipToPrevious,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
      Capability.SeekTo,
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

/**
 * Sets up the native media service once per process and routes its remote commands to the
 * handler. A set-up that failed is not kept: the next call tries again.
 */
export const startMediaService: StartMediaService = (config, factory) => {
  type Handler = ReturnType<typeof factory>;
  started ??= setUpTrackPlayer(config)
    .then(() => {
      const session = new TrackPlayerMediaSession(config.fastForwardInterval, config.rewindInterval);
      const player = new TrackPlayerAudioPlayer(() => session.trackMetadata());
      const handler = factory({ player, session, network: createDeviceNetworkStatus() });
      setRemoteCommandTarget(handler);
      return handler;
    })
    .catch((error: unknown) => {
      started = undefined;
      throw error;
    });
  return started as Promise<Handler>;
};
