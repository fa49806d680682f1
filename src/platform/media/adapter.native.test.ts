import { RadioStation } from '../../models/radio_station';
import { RadioAudioHandler } from '../../services/radio_audio_handler';
import { TrackPlayerAudioPlayer } from '../audio/adapter.native';
import { startMediaService } from './adapter.native';
import { playbackService } from './playback_service';
import { IDLE_MEDIA_PLAYBACK_STATE, type MediaCommandHandler, mediaServiceConfig } from './port';
import { setRemoteCommandTarget } from './remote_commands';
import { fakeTrackPlayer, nativeCapabilityNames } from './fixtures/fake_track_player';

jest.mock('react-native-track-player', () =>
  jest.requireActual<typeof import('./fixtures/fake_track_player')>('./fixtures/fake_track_player').fakeTrackPlayerModule(),
);

const native = fakeTrackPlayer();
const names = () => native.calls.map((c) => c[0]);
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    await player.load('http://127.0.0.1:9/a');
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

  it('stop removes the track without the delayed clearing of reset, and play then only passes on', async () => {
    const player = new TrackPlayerAudioPlayer();
    await player.load('http://127.0.0.1:9/a');
    const started = player.play();
    await player.stop();
    await expect(started).rejects.toThrow('Playback was interrupted');
    native.emit('playback-active-track-changed', { lastPosition: 0 });
    await player.stop();
    await expect(player.play()).resolves.toBeUndefined();
    expect(names()).toEqual(['setQueue', 'play', 'stop', 'remove', 'stop', 'play']);
    void player.dispose();
  });

  it('a play that follows a stop sent during loading does not wait for playing', async () => {
    const player = new TrackPlayerAudioPlayer();
    const loading = player.load('http://127.0.0.1:9/a');
    await player.stop();
    await loading;
    await expect(player.play()).resolves.toBeUndefined();
    expect(names()).toEqual(['setQueue', 'stop', 'remove', 'play']);
    void player.dispose();
  });

  it('restarts a stream its server ended', async () => {
    const player = new TrackPlayerAudioPlayer();
    await player.load('http://127.0.0.1:9/a');
    native.emit('playback-state', { state: 'ended' });
    const started = player.play();
    native.emit('playback-state', { state: 'playing' });
    await started;
    expect(native.calls.slice(-2)).toEqual([['seekTo', 0], ['play']]);
    void player.dispose();
  });
});

describe('startMediaService on Android', () => {
  const station = (id: string) =>
    new RadioStation({ stationuuid: id, name: id.toUpperCase(), url: `http://127.0.0.1:9/${id}`, favicon: `http://127.0.0.1:9/${id}.png` });
  const track = (id: string) => ({
    mediaId: id,
    title: id.toUpperCase(),
    album: '',
    artist: 'Radio',
    artwork: `http://127.0.0.1:9/${id}.png`,
    isLiveStream: true,
    url: `http://127.0.0.1:9/${id}`,
  });

  async function play(handler: RadioAudioHandler, id: string): Promise<void> {
    const playing = handler.playStation(station(id));
    await Promise.resolve();
    native.emit('playback-active-track-changed', { index: 0, lastPosition: 0 });
    native.emit('playback-state', { state: 'playing' });
    await playing;
  }

  it('configures the native service and loads each station with its own metadata', async () => {
    const handler = await startMediaService(mediaServiceConfig(0xff4caf50), (deps) => new RadioAudioHandler(deps.player, deps.session));
    const options = native.calls.find((c) => c[0] === 'updateOptions')![1] as { notificationCapabilities: number[] };
    expect(nativeCapabilityNames(options.notificationCapabilities)).toEqual(
      ['SKIP_TO_PREVIOUS', 'PLAY', 'PAUSE', 'STOP', 'SKIP_TO_NEXT', 'SEEK_TO'],
    );
    expect(options).toMatchObject({ forwardJumpInterval: 10, backwardJumpInterval: 10, color: 0xff4caf50 });

    await play(handler, 'a');
    await play(handler, 'b');
    await handler.play();
    // Each station replaces the queue, so the library's queue never holds a stale track.
    expect(native.calls.filter((c) => c[0] === 'setQueue')).toEqual([['setQueue', [track('a')]], ['setQueue', [track('b')]]]);
    expect(names()).not.toContain('load');
    expect(names()).not.toContain('updateMetadataForTrack');

    // The song on air goes into the notification of the playing track, and goes again with it.
    native.emit('metadata-timed-received', { metadata: [{ raw: [{ keySpace: 'icy', key: 'StreamTitle', value: 'Artist - Song' }] }] });
    native.emit('metadata-timed-received', { metadata: [{ raw: [{ keySpace: 'icy', key: 'StreamTitle', value: '' }] }] });
    expect(native.calls.filter((c) => c[0] === 'updateNowPlayingMetadata')).toEqual([
      ['updateNowPlayingMetadata', { title: 'Artist - Song', artist: 'B', album: '', artwork: 'http://127.0.0.1:9/b.png' }],
      ['updateNowPlayingMetadata', { title: 'B', artist: 'Radio', album: '', artwork: 'http://127.0.0.1:9/b.png' }],
    ]);

    await handler.stop();
    expect(names().slice(-2)).toEqual(['stop', 'remove']);
    expect(names()).not.toContain('reset');
  });
});

describe('playbackService', () => {
  const calls: string[] = [];
  let playing = false;
  const record = (name: string) => async () => void calls.push(name);
  const target: MediaCommandHandler = {
    get playbackState() {
      return { ...IDLE_MEDIA_PLAYBACK_STATE, playing };
    },
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: async (position) => void calls.push(`seek ${position}`),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
  };

  beforeAll(async () => {
    setRemoteCommandTarget(target);
    // The native service starts it again when it is recreated: still one call per command.
    await playbackService();
    await playbackService();
  });
  afterAll(() => setRemoteCommandTarget(null));
  beforeEach(() => calls.splice(0));

  it.each<[string, unknown, boolean, string]>([
    ['remote-play', undefined, false, 'play'],
    ['remote-pause', undefined, true, 'pause'],
    ['remote-play-pause', undefined, true, 'pause'],
    ['remote-play-pause', undefined, false, 'play'],
    ['remote-stop', undefined, true, 'stop'],
    ['remote-seek', { position: 12.5 }, true, 'seek 12500'],
    ['remote-jump-forward', { interval: 10 }, true, 'fastForward'],
    ['remote-jump-backward', { interval: 10 }, true, 'rewind'],
    ['remote-next', undefined, true, 'skipToNext'],
    ['remote-previous', undefined, true, 'skipToPrevious'],
  ])('%s %j (playing %s) calls %s', async (event, payload, isPlaying, expected) => {
    playing = isPlaying;
    native.emit(event, payload);
    await tick();
    expect(calls).toEqual([expected]);
  });
});
