import TrackPlayer, { Event } from 'react-native-track-player';
import { dispatchRemoteCommand } from './remote_commands';

let subscriptions: { remove(): void }[] = [];

/**
 * The playback service of react-native-track-player: turns notification, lock-screen and
 * headset commands into calls on the handler that start-up built. The native service starts it
 * once per service instance, so a restarted service must not leave a second set of listeners.
 */
export async function playbackService(): Promise<void> {
  for (const subscription of subscriptions) subscription.remove();
  subscriptions = [
    TrackPlayer.addEventListener(Event.RemotePlay, () => dispatchRemoteCommand('play', (h) => h.play())),
    TrackPlayer.addEventListener(Event.RemotePause, () => dispatchRemoteCommand('pause', (h) => h.pause())),
    TrackPlayer.addEventListener(Event.RemotePlayPause, () =>
      dispatchRemoteCommand('play/pause', (h) => (h.playbackState.playing ? h.pause() : h.play())),
    ),
    TrackPlayer.addEventListener(Event.RemoteStop, () => dispatchRemoteCommand('stop', (h) => h.stop())),
    TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) =>
      dispatchRemoteCommand('seek', (h) => h.seek(Math.round(position * 1000))),
    ),
    TrackPlayer.addEventListener(Event.RemoteJumpForward, () =>
      dispatchRemoteCommand('fast-forward', (h) => h.fastForward()),
    ),
    TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => dispatchRemoteCommand('rewind', (h) => h.rewind())),
    TrackPlayer.addEventListener(Event.RemoteNext, () => dispatchRemoteCommand('next', (h) => h.skipToNext())),
    TrackPlayer.addEventListener(Event.RemotePrevious, () =>
      dispatchRemoteCommand('previous', (h) => h.skipToPrevious()),
    ),
  ];
}
