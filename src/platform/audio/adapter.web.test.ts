import { HtmlAudioPlayer } from './adapter.web';
import { FakeAudioElement } from './fixtures/fake_audio_element';
import type { PlaybackEvent } from './port';

const STREAM = 'http://127.0.0.1:9/stream';

type Step = [type: string, changes?: Parameters<FakeAudioElement['fire']>[1]];

function setUp() {
  const el = new FakeAudioElement();
  const player = new HtmlAudioPlayer(el as unknown as HTMLAudioElement);
  const events: PlaybackEvent[] = [];
  const indices: (number | null)[] = [];
  player.onPlaybackEvent((event) => events.push(event));
  player.onCurrentIndex((index) => indices.push(index));
  return { el, player, events, indices };
}

/** Loads and starts the stream the way a browser reports it. */
async function playing(el: FakeAudioElement, player: HtmlAudioPlayer): Promise<void> {
  await player.load(STREAM);
  await player.play();
  el.fire('loadedmetadata', { readyState: 1 });
  el.fire('playing', { readyState: 4 });
}

/** A browser's play() settles only when playback starts or the element gives up. */
const untilPlaybackStarts = () => new Promise<void>(() => {});

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HtmlAudioPlayer state from element events', () => {
  it.each<[string, Step[], PlaybackEvent['processingState'], boolean]>([
    ['a fresh fetch while playing', [['loadstart', { readyState: 0 }]], 'loading', true],
    ['starved playback', [['waiting', { readyState: 2 }]], 'buffering', true],
    ['a stall with too little data', [['stalled', { readyState: 2 }]], 'buffering', true],
    ['a stall with enough data', [['stalled', { readyState: 4 }]], 'ready', true],
    ['recovery after waiting', [['waiting', { readyState: 2 }], ['playing', { readyState: 4 }]], 'ready', true],
    ['a stream its server ended', [['pause', { paused: true, ended: true }], ['ended']], 'completed', false],
    ['a stream that failed mid-play', [['error', { error: { code: 2, message: 'network' } }]], 'idle', false],
  ])('%s', async (_name, steps, processingState, isPlaying) => {
    const { el, player, events } = setUp();
    await playing(el, player);
    for (const [type, changes] of steps) el.fire(type, changes);
    expect(events[events.length - 1]).toMatchObject({ processingState, playing: isPlaying });
    expect(player.playbackEvent).toMatchObject({ processingState, playing: isPlaying });
  });

  it('reports position, buffered position and speed in milliseconds', async () => {
    const { el, player } = setUp();
    const positions: number[] = [];
    player.onPosition((p) => positions.push(p));
    await playing(el, player);
    el.bufferedEnd = 9.5;
    el.fire('timeupdate', { currentTime: 4.2 });
    expect(positions).toEqual([4200]);
    expect(player.playbackEvent).toMatchObject({ position: 4200, bufferedPosition: 9500, speed: 1, currentIndex: 0 });
  });

  it('passes volume changes on from the element', async () => {
    const { player } = setUp();
    const volumes: number[] = [];
    player.onVolume((v) => volumes.push(v));
    await player.setVolume(0.4);
    await player.setVolume(3);
    expect(volumes).toEqual([0.4, 1]);
  });
});

describe('HtmlAudioPlayer loading', () => {
  it('starts the element at once, without waiting for the stream\'s metadata', async () => {
    const { el, player } = setUp();
    const started: string[] = [];
    el.addEventListener('play', () => started.push(el.src));
    const request = player.load(STREAM).then(() => player.play());
    await settle();
    expect(started).toEqual([STREAM]);
    await expect(request).resolves.toBeUndefined();
    expect(player.playbackEvent).toMatchObject({ processingState: 'loading', playing: true, currentIndex: 0 });
  });

  it.each<[string, (el: FakeAudioElement, player: HtmlAudioPlayer) => unknown, string]>([
    ['the element cannot load the stream', (el) => el.fire('error', { error: { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' } }),
      'Audio element error 4: MEDIA_ELEMENT_ERROR: Format error'],
    ['a newer stream is loaded', (_el, player) => player.load(`${STREAM}2`), 'Loading was interrupted'],
    ['the player is stopped', (_el, player) => player.stop(), 'Loading was interrupted'],
  ])('a pending start fails when %s, leaving the element paused', async (_name, interrupt, message) => {
    const { el, player } = setUp();
    el.playResult = untilPlaybackStarts;
    await player.load(STREAM);
    const started = player.play();
    await interrupt(el, player);
    await expect(started).rejects.toThrow(message);
    expect(el.paused).toBe(true);
  });

  it('an error after playback has started fails no later start', async () => {
    const { el, player } = setUp();
    await playing(el, player);
    el.fire('error', { error: { code: 2, message: 'network' } });
    await expect(player.play()).resolves.toBeUndefined();
    expect(player.playbackEvent.processingState).toBe('idle');
  });

  it('fetches a failed or ended stream anew on play', async () => {
    const { el, player } = setUp();
    await playing(el, player);
    el.fire('error', { error: { code: 2, message: 'network' } });
    await player.play();
    expect(el.loads).toBe(1);
    expect(el.paused).toBe(false);
    el.fire('ended', { ended: true, paused: true });
    await player.play();
    expect(el.loads).toBe(2);
  });
});

describe('HtmlAudioPlayer stop', () => {
  it('releases the network stream and ignores the teardown events', async () => {
    const { el, player, events, indices } = setUp();
    await playing(el, player);
    await player.stop();
    expect(el.getAttribute('src')).toBeNull();
    expect(el.loads).toBe(1);
    expect(player.playbackEvent).toMatchObject({ processingState: 'idle', playing: false, currentIndex: null });
    expect(indices).toEqual([0, null]);

    const published = events.length;
    el.fire('error', { error: { code: 4, message: 'empty src' } });
    el.fire('canplay');
    expect(events).toHaveLength(published);
    await player.play();
    expect(el.paused).toBe(true);
  });
});

describe('audioElement', () => {
  const realDocument = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_E2E;
    delete (globalThis as { __velmoraAudio?: unknown }).__velmoraAudio;
    (globalThis as { document?: unknown }).document = realDocument;
  });

  it.each([
    ['a production build', undefined, false],
    ['the end-to-end build', '1', true],
  ])('%s (EXPO_PUBLIC_E2E=%p) puts the element on window: %p', (_build, flag, exposes) => {
    if (flag !== undefined) process.env.EXPO_PUBLIC_E2E = flag;
    (globalThis as { document?: unknown }).document = { createElement: () => new FakeAudioElement() };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per build flag
      const { audioElement } = require('./adapter.web') as typeof import('./adapter.web');
      const element = audioElement();
      expect((globalThis as { __velmoraAudio?: unknown }).__velmoraAudio).toBe(exposes ? element : undefined);
    });
  });
});
