import { ScriptedAudioPlayer } from '../audio/node';
import type { MediaItem, MediaPlaybackState, MediaSession, StartMediaService } from './port';

/** Keeps everything published, in order, for tests and dev tools. */
export class RecordingMediaSession implements MediaSession {
  readonly items: (MediaItem | null)[] = [];
  readonly states: MediaPlaybackState[] = [];

  constructor(
    readonly fastForwardInterval = 10_000,
    readonly rewindInterval = 10_000,
  ) {}

  get lastItem(): MediaItem | null | undefined {
    return this.items[this.items.length - 1];
  }

  get lastState(): MediaPlaybackState | undefined {
    return this.states[this.states.length - 1];
  }

  setMediaItem(item: MediaItem | null): void {
    this.items.push(item);
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.states.push(state);
  }
}

/** Builds the handler over a scripted player and a recording session. */
export const startRecordingMediaService: StartMediaService = async (config, factory) =>
  factory({
    player: new ScriptedAudioPlayer(),
    session: new RecordingMediaSession(config.fastForwardInterval, config.rewindInterval),
  });
