import { RadioStation } from '../../models/radio_station';
import { RadioAudioHandler } from '../../services/radio_audio_handler';
import { TrackPlayerAudioPlayer } from '../audio/adapter.native';
import { startMediaService } from './adapter.native';
import { playbackService } from './playback_service';
import { mediaServiceConfig } from './port';

// The native module does not exist under Jest: a stand-in records calls and lets tests emit events.
jest.mock('react-native-track-player', () => {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const calls: unknown[][] = [];
  const command = (name: string) => jest.fn(async (...args: unknown[]) => void calls.push([name, ...args]));
  const TrackPlayer = {
    calls,
    emit: (event: string, payload?: unknown) => listeners.get(event)?.forEach((l) => l(payload)),
    addEventListener: (event: string, listener: (payload: unknown) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: () => listeners.get(event)!.delete(listener) };
    },
    ...Object.fromEntries(
      ['setupPlayer', 'updateOptions', 'load', 'play', 'pause', 'stop', 'seekTo', 'setVolume', 'reset', 'updateMetadataForTrack'].map(
        (name) => [name, command(name)],
      ),
    ),
  };
  return {
    __esModule: true,
    default: TrackPlayer,
    State: { None: 'none', Ready: 'ready', Playing: 'playing', Paused: 'paused', Stopped: 'stopped', Loading: 'loading', Buffering: 'buffering', Error: 'error', Ended: 'ended' },
    Event: {
      PlaybackState: 'playback-state',
      PlaybackPlayWhenReadyChanged: 'playback-play-when-ready-changed',
      PlaybackProgressUpdated: 'playback-progress-updated',
      PlaybackActiveTrackChanged: 'playback-active-track-changed',
      RemotePlay: 'remote-play',
      RemotePause: 'remote-pause',
      RemotePlayPause: 'remote-play-pause',
      RemoteStop: 'remote-stop',
      RemoteSeek: 'remote-seek',
      RemoteJumpForward: 'remote-jump-forward',
      RemoteJumpBackward: 'remote-jump-backward',
      RemoteNext: 'remote-next',
      RemotePrevious: 'remote-previous',
    },
    Capability: { Play: 1, Pause: 4, Stop: 5, SeekTo: 6, SkipToNext: 8, SkipToPrevious: 9, JumpForward: 10, JumpBackward: 11 },
    AppKilledPlaybackBehavior: { ContinuePlayback: 'continue-playback' },
  };
});

type FakeTrackPlayer = { calls: unknown[][]; emit(event: string, payload?: unknown): void };
const native = (jest.requireMock('react-native-track-player') as { default: FakeTrackPlayer }).default;
const names = () => native.calls.map((c) => c[0]);

beforeEach(() => native.calls.splice(0));

describe('TrackPlayerAudioPlayer', () => {
  it.each([
    ['none', 'idle', false],
    ['stopped', 'idle', false],
    ['error', 'idle', false],
    ['loading', 'loading', true],
    ['buffering', 'buffering', true],
    ['ready', 'ready', true],
    ['paused', 'ready', true],
    ['playing', 'ready', true],
    ['ended', 'completed', false],
  ])('native %s is %s, playing %s while play is wanted', (state, processingState, playing) => {
    const player = new TrackPlayerAudioPlayer();
    native.emit('playback-play-when-ready-changed', { playWhenReady: true });
    native.emit('playback-state', { state, error: { code: 'x', message: 'x' } });
    expect(player.playbackEvent).toMatchObject({ processingState, playing });
    void player.dispose();
  });

  it('play resolves once the native player plays and rejects on its error', async () => {
    const player = new TrackPlayerAudioPlayer();
    native.emit('playback-active-track-changed', { index: 0, lastPosition: 0 });
    const started = player.play();
    native.emit('playback-state', { state: 'playing' });
    await expect(started).resolves.toBeUndefined();
    native.emit('playback-state', { state: 'loading' });
    const failed = player.play();
    native.emit('playback-state', { state: 'buffering' });
    native.emit('playback-state', { state: 'error', error: { code: 'io', message: 'Source error' } });
    await expect(failed).rejects.toThrow('Source error');
    void player.dispose();
  });

  it('uses milliseconds for positions and seconds towards the native player', async () => {
    const player = new TrackPlayerAudioPlayer();
    const positions: number[] = [];
    player.onPosition((p) => positions.push(p));
    native.emit('playback-progress-updated', { position: 12.5, duration: 0, buffered: 20, track: 0 });
    await player.seek(3000);
    expect(positions).toEqual([12500]);
    expect(player.playbackEvent.bufferedPosition).toBe(20000);
    expect(native.calls).toContainEqual(['seekTo', 3]);
    void player.dispose();
  });
});

describe('startMediaService on Android', () => {
  const station = new RadioStation({ stationuuid: 'a', name: 'A', url: 'http://127.0.0.1:9/a', favicon: 'http://127.0.0.1:9/a.png' });

  it('configures the native service, loads with metadata and routes remote commands', async () => {
    const handler = await startMediaService(mediaServiceConfig(0xff4caf50), (deps) => new RadioAudioHandler(deps.player, deps.session));
    const options = native.calls.find((c) => c[0] === 'updateOptions')![1];
    expect(options).toMatchObject({
      capabilities: [9, 1, 4, 5, 8, 6, 10, 11],
      notificationCapabilities: [9, 1, 4, 5, 8],
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
      color: 0xff4caf50,
    });

    const playing = handler.playStation(station);
    await Promise.resolve();
    native.emit('playback-active-track-changed', { index: 0, lastPosition: 0 });
    native.emit('playback-state', { state: 'playing' });
    await playing;
    expect(native.calls).toContainEqual([
      'load',
      { mediaId: 'a', title: 'A', album: '', artist: 'Radio', artwork: 'http://127.0.0.1:9/a.png', isLiveStream: true, url: 'http://127.0.0.1:9/a' },
    ]);

    await playbackService();
    native.calls.splice(0);
    native.emit('remote-pause');
    native.emit('remote-next');
    native.emit('remote-stop');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['pause', 'stop', 'reset']);
  });
});
