import TrackPlayer from 'react-native-track-player';
import { playbackService } from './playback_service';

export function registerPlaybackService(): void {
  TrackPlayer.registerPlaybackService(() => playbackService);
}
