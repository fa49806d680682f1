/*
 * Drives the web audio player by hand: fake elements fire the events a browser would, and the
 * tests check what the player publishes and how its pending starts settle. The helper `setUp`
 * gives each player one element for processable streams and a second for streams refused to
 * cross-origin readers. Page globals steer the player as well: `location` decides whether a stream
 * counts as cross-origin, `AudioContext` whether a session id is given, and `document` where
 * gestures are heard. They are shared by the whole test run, so hooks put them back after each
 * test.
 */
import { audioSessionOutput, HtmlAudioPlayer, WEB_AUDIO_SESSION_ID } from './adapter.web';
import { isAwaitingGesture } from './gesture_wait';
import { FakeAudioElement } from './fixtures/fake_audio_element';
import type { PlaybackEvent } from './port';

/**
 * The port is part of the origin: a page on port 9 shares this stream's origin, while a page on
 * port 18500 makes the stream cross-origin and so eligible for the plain element.
 */
const STREAM = 'http://127.0.0.1:9/stream';

type Step = [type: string, changes?: Parameters<FakeAudioElement['fire']>[1]];

function setUp() {
  const el = new FakeAudioElement();
  el.crossOrigin = 'anonymous';
  const plain = new FakeAudioElement();
  // The plain element goes in behind a factory, which the player calls at its first fallback.
  // Until then it neither gets an address nor has listeners, so an empty `plain.src` proves that
  // no fallback took place.
  const player = new HtmlAudioPlayer(el as unknown as HTMLAudioElement, () => plain as unknown as HTMLAudioElement);
  const events: PlaybackEvent[] = [];
  const indices: (number | null)[] = [];
  player.onPlaybackEvent((event) => events.push(event));
  player.onCurrentIndex((index) => indices.push(index));
  return { el, plain, player, events, indices };
}

/** How Chromium reports a stream whose server sent no Access-Control-Allow-Origin to a CORS request. */
const CORS_FAILURE = { error: { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' } };

type PageGlobals = { location?: unknown; AudioContext?: unknown };
/**
 * The player looks these globals up when it needs them, not at import, so a test can still change
 * them after the module has loaded.
 */
const page = globalThis as PageGlobals;

/** Runs the test in a page at `origin`. */
function pageAt(origin: string | undefined): void {
  // Without a `location` the player treats each address as cross-origin. Tests that do not call
  // `pageAt` therefore run under that rule, and an error before `playing` would move their stream
  // to the plain element.
  if (origin === undefined) delete page.location;
  else page.location = { href: `${origin}/`, origin };
}

// A leftover `location` or `AudioContext` would change the CORS decision or the session id in
// later tests, which count on both being absent.
afterEach(() => {
  delete page.location;
  delete page.AudioContext;
});

/** Loads and starts the stream the way a browser reports it. */
async function playing(el: FakeAudioElement, player: HtmlAudioPlayer): Promise<void> {
  // Load has to come first: `play()` returns at once when there is no source, and the events below
  // would then be ignored.
  await player.load(STREAM);
  await player.play();
  el.fire('loadedmetadata', { readyState: 1 });
  // Marks the stream as started, so an `error` fired afterwards is reported as a failure instead
  // of being retried on the plain element.
  el.fire('playing', { readyState: 4 });
}

/** A browser's play() settles only when playback starts or the element gives up. */
const untilPlaybackStarts = () => new Promise<void>(() => {});

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HtmlAudioPlayer state from element events', () => {
  // The expected `playing` follows the element, not the processing state: a refetch is `loading`
  // yet still playing because the element is not paused. The two stalls show the threshold of 3:
  // `readyState` 2 is below it and gives `buffering`, 4 leaves the state at `ready`.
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
    // `playbackEvent` is computed afresh at each read, so it would look right even if nothing had
    // been published. The last event sent is checked too.
    expect(events[events.length - 1]).toMatchObject({ processingState, playing: isPlaying });
    expect(player.playbackEvent).toMatchObject({ processingState, playing: isPlaying });
  });

  it('reports position, buffered position and speed in milliseconds', async () => {
    const { el, player } = setUp();
    const positions: number[] = [];
    player.onPosition((p) => positions.push(p));
    await playing(el, player);
    // The element counts in seconds: 9.5 becomes 9500 and 4.2 becomes 4200. `timeupdate` itself
    // emits only the position; the buffered end is read when `playbackEvent` is asked for.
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
    // Out of range on purpose: the level is clamped with min(1, max(0, 3)), so listeners hear 1.
    await player.setVolume(3);
    expect(volumes).toEqual([0.4, 1]);
  });
});

describe('HtmlAudioPlayer loading', () => {
  it('starts the element at once, without waiting for the stream\'s metadata', async () => {
    const { el, player } = setUp();
    const started: string[] = [];
    // Records the address at the moment of the start, which also proves that the source was set
    // before the element was told to play.
    el.addEventListener('play', () => started.push(el.src));
    const request = player.load(STREAM).then(() => player.play());
    await settle();
    expect(started).toEqual([STREAM]);
    await expect(request).resolves.toBeUndefined();
    // The start has resolved but the state is still `loading`, because only element events such as
    // `canplay` or `playing` move it on.
    expect(player.playbackEvent).toMatchObject({ processingState: 'loading', playing: true, currentIndex: 0 });
  });

  it.each<[string, (el: FakeAudioElement, player: HtmlAudioPlayer) => unknown, string]>([
    ['the element cannot load the stream', (el) => el.fire('error', { error: { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' } }),
      'Audio element error 4: MEDIA_ELEMENT_ERROR: Format error'],
    ['a newer stream is loaded', (_el, player) => player.load(`${STREAM}2`), 'Loading was interrupted'],
    ['the player is stopped', (_el, player) => player.stop(), 'Loading was interrupted'],
  ])('a pending start fails when %s, leaving the element paused', async (_name, interrupt, message) => {
    // Same origin, so the code 4 error ends the start. From another origin it would move the
    // stream to the plain element and leave the start pending.
    pageAt('http://127.0.0.1:9');
    const { el, player } = setUp();
    // Keeps the start pending until the interruption; a `play()` that settled at once would leave
    // nothing to fail.
    el.playResult = untilPlaybackStarts;
    await player.load(STREAM);
    const started = player.play();
    await interrupt(el, player);
    await expect(started).rejects.toThrow(message);
    expect(el.paused).toBe(true);
  });

  it('an error after playback has started fails no later start', async () => {
    const { el, plain, player } = setUp();
    await playing(el, player);
    el.fire('error', { error: { code: 2, message: 'network' } });
    expect(plain.src).toBe('');
    // The earlier error found no pending start to reject and is not kept for the next one. This
    // call reloads the element and waits on a promise of its own.
    await expect(player.play()).resolves.toBeUndefined();
    expect(player.playbackEvent.processingState).toBe('idle');
  });

  it('fetches a failed or ended stream anew on play', async () => {
    const { el, player } = setUp();
    await playing(el, player);
    el.fire('error', { error: { code: 2, message: 'network' } });
    await player.play();
    // Setting the first address does not count as a load, so the count was 0 until now. The failed
    // stream brings it to 1 and the ended one to 2.
    expect(el.loads).toBe(1);
    expect(el.paused).toBe(false);
    el.fire('ended', { ended: true, paused: true });
    await player.play();
    expect(el.loads).toBe(2);
  });
});

describe('HtmlAudioPlayer stream kinds and failures', () => {
  // The query after `.m3u8` matters: the address must be recognised as HLS although it does not
  // end in that extension.
  const HLS = 'http://127.0.0.1:9/live/index.m3u8?token=1';

  it('refuses an HLS stream the browser cannot play natively, before anything changes', async () => {
    const { el, player } = setUp();
    await playing(el, player);
    await expect(player.load(HLS)).rejects.toThrow('This browser cannot play HLS streams');
    // The playability check runs before the old stream is released, so a refusal leaves the
    // current station in place.
    expect(el.src).toBe(STREAM);
  });

  it('hands an HLS stream to a browser that plays it natively', async () => {
    const { el, player } = setUp();
    el.playableTypes = ['application/vnd.apple.mpegurl'];
    await player.load(HLS);
    expect(el.src).toBe(HLS);
  });

  it.each([
    ['before it played', false],
    ['while it played', true],
  ])('reports a stream that fails %s', async (_name, started) => {
    // Same origin: a failure is not taken for a server that forbids reading the stream.
    pageAt('http://127.0.0.1:9');
    const { el, player } = setUp();
    el.playResult = untilPlaybackStarts;
    const errors: string[] = [];
    player.onError((error) => errors.push(error.message));
    await player.load(STREAM);
    // The handler is attached at once and turns a rejection into a value, so both cases can be
    // compared below: `undefined` for a start that succeeded, a text for one that failed.
    const start = player.play().catch((error: Error) => `rejected: ${error.message}`);
    if (started) {
      el.resolvePlay();
      el.fire('playing', { readyState: 4 });
      // Lets the resolved `play()` settle the waiting start. Without this pause the error below
      // would still find it pending and reject it.
      await settle();
    }
    el.fire('error', { error: { code: 2, message: 'network' } });
    expect(errors).toEqual(['Audio element error 2: network']);
    expect(await start).toBe(started ? undefined : 'rejected: Audio element error 2: network');
    expect(player.playbackEvent).toMatchObject({ playing: false, processingState: 'idle' });
  });
});

describe('HtmlAudioPlayer stop', () => {
  it('releases the network stream and ignores the teardown events', async () => {
    const { el, player, events, indices } = setUp();
    await playing(el, player);
    await player.stop();
    expect(el.getAttribute('src')).toBeNull();
    // This one load is the teardown: the address is removed first and `load()` then makes the
    // element drop its connection.
    expect(el.loads).toBe(1);
    expect(player.playbackEvent).toMatchObject({ processingState: 'idle', playing: false, currentIndex: null });
    expect(indices).toEqual([0, null]);

    // After stop there is no source, so late events from the emptied element must neither publish
    // anything nor bring back an error state.
    const published = events.length;
    el.fire('error', { error: { code: 4, message: 'empty src' } });
    el.fire('canplay');
    expect(events).toHaveLength(published);
    await player.play();
    expect(el.paused).toBe(true);
  });
});

describe('HtmlAudioPlayer and servers that forbid reading a stream from another origin', () => {
  it.each<[string, (el: FakeAudioElement) => Promise<void>]>([
    ['the error event comes first', async (el) => el.fire('error', CORS_FAILURE)],
    ['the rejected play() comes first', async (el) => {
      // Sets the error without firing its event, as when a browser rejects `play()` first. The
      // rejection handler needs `el.error` to recognise the failure, and the event that follows
      // comes from an element already replaced, so it must not cause a second switch.
      el.error = CORS_FAILURE.error;
      el.rejectPlay(new Error('NotSupportedError'));
      await settle();
      el.fire('error');
    }],
  ])('a stream that fails on the processable element before playing is played on the plain one (%s)', async (_order, failCors) => {
    pageAt('http://127.0.0.1:18500');
    const { el, plain, player, events } = setUp();
    el.playResult = untilPlaybackStarts;
    plain.playResult = untilPlaybackStarts;
    // Set before the plain element exists, so the 0.4 expected on it below can only come from the
    // volume copied when it is created.
    await player.setVolume(0.4);
    await player.load(STREAM);
    const started = player.play();
    await failCors(el);
    await settle();

    expect([plain.src, plain.paused, plain.volume, plain.crossOrigin]).toEqual([STREAM, false, 0.4, null]);
    expect([el.getAttribute('src'), el.paused]).toEqual([null, true]);
    expect(player.currentStreamIsProcessable).toBe(false);
    expect(player.playbackEvent).toMatchObject({ processingState: 'loading', playing: true });

    // The released element's teardown says nothing about the stream that plays.
    const published = events.length;
    el.fire('error', { error: { code: 4, message: 'empty src' } });
    expect(events).toHaveLength(published);

    plain.resolvePlay();
    plain.fire('playing', { readyState: 4 });
    // This is the promise from before the switch: pending starts are carried over to the plain
    // element instead of being failed.
    await expect(started).resolves.toBeUndefined();
    expect(player.playbackEvent).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('the next station starts on the processable element again', async () => {
    pageAt('http://127.0.0.1:18500');
    const { el, plain, player } = setUp();
    await player.load(STREAM);
    el.fire('error', CORS_FAILURE);
    await player.load(`${STREAM}2`);
    // The fallback holds for one stream only. Loading the next one releases the plain element,
    // whose `src` attribute is then gone, and tries the processable element afresh.
    expect([el.src, plain.getAttribute('src'), player.currentStreamIsProcessable]).toEqual([`${STREAM}2`, null, true]);
  });

  // Each row breaks one condition of the fallback: the first stream is not cross-origin, the
  // second has already reached `playing`.
  it.each<[string, string | undefined, (el: FakeAudioElement) => void]>([
    ['a stream of the page\'s own origin', 'http://127.0.0.1:9', (el) => el.fire('error', CORS_FAILURE)],
    ['a stream that fails after it has played', 'http://127.0.0.1:18500', (el) => {
      el.fire('playing', { readyState: 4 });
      el.fire('error', { error: { code: 2, message: 'network' } });
    }],
  ])('%s fails as it is, without a second request', async (_name, origin, fail) => {
    pageAt(origin);
    const { el, plain, player } = setUp();
    await player.load(STREAM);
    fail(el);
    expect([plain.src, player.currentStreamIsProcessable, player.playbackEvent.processingState]).toEqual(['', true, 'idle']);
  });

  it('a stream the plain element cannot play either fails the start with its error', async () => {
    pageAt('http://127.0.0.1:18500');
    const { el, plain, player } = setUp();
    el.playResult = untilPlaybackStarts;
    plain.playResult = untilPlaybackStarts;
    await player.load(STREAM);
    const started = player.play();
    el.fire('error', CORS_FAILURE);
    await settle();
    // A failure on the plain element has no further fallback, so the start is rejected with this
    // second error, not with the CORS one.
    plain.fire('error', { error: { code: 2, message: 'connection refused' } });
    await expect(started).rejects.toThrow('Audio element error 2: connection refused');
    expect(player.playbackEvent).toMatchObject({ processingState: 'idle', playing: false });
  });
});

describe('HtmlAudioPlayer audio session', () => {
  it.each([
    ['with Web Audio', WEB_AUDIO_SESSION_ID, true],
    ['without Web Audio', null, false],
  ])('%s the session id is absent until a stream is loaded, then %p, kept after stop', async (_name, id, webAudio) => {
    // Must exist before `load`, which is where the id is assigned. Only its being a function is
    // checked, so an empty one is enough.
    if (webAudio) page.AudioContext = function AudioContext() {};
    const { player } = setUp();
    expect(player.playbackEvent.audioSessionId).toBeNull();
    await player.load(STREAM);
    expect(player.playbackEvent.audioSessionId).toBe(id);
    await player.stop();
    expect(player.playbackEvent.audioSessionId).toBe(id);
  });

  it('the session id leads to the page\'s player and its processable element', () => {
    const { el, player } = setUp();
    // The session output is one variable for the whole module and each new player takes it over,
    // so this holds despite the players built by earlier tests.
    expect(audioSessionOutput(WEB_AUDIO_SESSION_ID)).toBe(player);
    expect(audioSessionOutput(WEB_AUDIO_SESSION_ID)?.processableElement).toBe(el);
    expect(audioSessionOutput(2)).toBeNull();
  });
});

describe('the page\'s audio elements', () => {
  const realDocument = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_E2E;
    // Can be deleted only because the player defines the property as configurable.
    delete (globalThis as { __velmoraAudio?: unknown }).__velmoraAudio;
    (globalThis as { document?: unknown }).document = realDocument;
  });

  it('the processable element fetches in CORS mode, the plain one without', () => {
    (globalThis as { document?: unknown }).document = { createElement: () => new FakeAudioElement() };
    // The module keeps its two elements once created. A fresh copy starts with none, so both are
    // made through the fake `document` above.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh elements for this page
      const { audioElement, plainAudioElement } = require('./adapter.web') as typeof import('./adapter.web');
      expect([audioElement().crossOrigin, plainAudioElement().crossOrigin]).toEqual(['anonymous', null]);
      // `createElement` returns a new object at each call, so getting the same one twice proves
      // that the element is cached.
      expect(audioElement()).toBe(audioElement());
    });
  });

  it.each([
    ['a production build', undefined, false],
    ['the end-to-end build', '1', true],
  ])('%s (EXPO_PUBLIC_E2E=%p) puts the element that plays on window: %p', async (_build, flag, exposes) => {
    pageAt('http://127.0.0.1:18500');
    // Set before `setUp`, because the flag is read once, in the player's constructor.
    if (flag !== undefined) process.env.EXPO_PUBLIC_E2E = flag;
    const { el, plain, player } = setUp();
    const exposed = () => (globalThis as { __velmoraAudio?: unknown }).__velmoraAudio;
    expect(exposed()).toBe(exposes ? el : undefined);
    await player.load(STREAM);
    el.fire('error', CORS_FAILURE);
    // The property is a getter for the active element, so it follows the fallback without being
    // defined again.
    expect(exposed()).toBe(exposes ? plain : undefined);
  });
});

describe('HtmlAudioPlayer under an autoplay policy', () => {
  /** A page that counts the listeners it holds, so a leaked one shows. */
  class FakePage extends EventTarget {
    /**
     * Counts calls, not distinct listeners: a pending wait shows 3, one per gesture event, and a
     * finished one must be back at 0.
     */
    listeners = 0;
    override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
      this.listeners++;
      super.addEventListener(...args);
    }
    override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
      this.listeners--;
      super.removeEventListener(...args);
    }
  }

  const scope = globalThis as { document?: unknown };
  const realDocument = scope.document;
  let doc: FakePage;
  beforeEach(() => {
    doc = new FakePage();
    scope.document = doc;
  });
  afterEach(() => {
    scope.document = realDocument;
  });

  // The player recognises the autoplay refusal by the error's name alone; the message plays no
  // part.
  const refused = () => Promise.reject(Object.assign(new Error('play() failed because the user didn\'t interact with the document first.'), { name: 'NotAllowedError' }));

  /** A player whose element refuses its first `refusals` starts, and what its element was asked. */
  async function refusedStart(refusals: number) {
    const { el, player } = setUp();
    let plays = 0;
    el.addEventListener('play', () => plays++);
    // The count already includes the attempt being decided. With one refusal, the first start
    // gives 1 <= 1 and is refused; the second gives 2 <= 1, which is false, and stays pending
    // until the test resolves it.
    el.playResult = () => (plays <= refusals ? refused() : untilPlaybackStarts());
    await player.load(STREAM);
    let outcome = 'pending';
    // Both outcomes end up in a string, so a test can assert `pending` without waiting, and
    // awaiting `started` does not throw.
    const started = player.play().then(() => { outcome = 'started'; }, (error: Error) => { outcome = error.message; });
    await settle();
    // `plays` and `outcome` are functions because both values go on changing after this returns.
    return { el, player, plays: () => plays, outcome: () => outcome, started };
  }

  it.each(['pointerdown', 'keydown', 'touchend'])('keeps the stream and starts it inside the next %s', async (gesture) => {
    const start = await refusedStart(1);
    expect(start.outcome()).toBe('pending');
    expect(isAwaitingGesture()).toBe(true);
    expect(start.player.playbackEvent.currentIndex).toBe(0);
    doc.dispatchEvent(new Event(gesture));
    // Within the gesture's own dispatch, not after it.
    expect(start.plays()).toBe(2);
    // Taps while the stream connects start nothing more.
    doc.dispatchEvent(new Event(gesture));
    expect(start.plays()).toBe(2);
    start.el.resolvePlay();
    await start.started;
    expect(start.outcome()).toBe('started');
    expect(isAwaitingGesture()).toBe(false);
    expect(doc.listeners).toBe(0);
    doc.dispatchEvent(new Event(gesture));
    expect(start.plays()).toBe(2);
  });

  it('waits for a further gesture when the first did not count, without retrying on its own', async () => {
    const start = await refusedStart(2);
    doc.dispatchEvent(new Event('keydown'));
    // The second refusal arrives as a rejected promise, so the new wait begins only once pending
    // callbacks have run.
    await settle();
    expect(start.plays()).toBe(2);
    expect(start.outcome()).toBe('pending');
    expect(isAwaitingGesture()).toBe(true);
    // Three again, not six: the first wait removed its listeners before the retry that led to this
    // one.
    expect(doc.listeners).toBe(3);
    doc.dispatchEvent(new Event('pointerdown'));
    start.el.resolvePlay();
    await start.started;
    expect([start.plays(), start.outcome(), doc.listeners]).toEqual([3, 'started', 0]);
  });

  // Pausing has a message of its own because `pause()` fails pending starts only while a gesture
  // is awaited; stopping and loading always fail them.
  it.each<[string, (player: HtmlAudioPlayer) => Promise<void>, string]>([
    ['the player is stopped', (player) => player.stop(), 'Loading was interrupted'],
    ['another station is loaded', (player) => player.load(`${STREAM}2`), 'Loading was interrupted'],
    ['the player is paused', (player) => player.pause(), 'Playback was paused'],
  ])('drops the wait and its listeners when %s', async (_name, interrupt, message) => {
    const start = await refusedStart(1);
    await interrupt(start.player);
    await start.started;
    expect(start.outcome()).toBe(message);
    expect(isAwaitingGesture()).toBe(false);
    expect(doc.listeners).toBe(0);
    doc.dispatchEvent(new Event('pointerdown'));
    expect(start.plays()).toBe(1);
  });

  it('fails a start the browser refuses for another reason at once', async () => {
    const { el, player } = setUp();
    el.playResult = () => Promise.reject(Object.assign(new Error('no supported source'), { name: 'NotSupportedError' }));
    await player.load(STREAM);
    await expect(player.play()).rejects.toThrow('no supported source');
    // With `el.error` still null the rejection does not count as a CORS failure either, so it goes
    // straight to the caller.
    expect([isAwaitingGesture(), doc.listeners]).toEqual([false, 0]);
  });
});

describe('HtmlAudioPlayer stream titles', () => {
  it('says that a new stream and a stopped one have no title yet, and leaves a browser without Media Source Extensions to the element', async () => {
    const { el, player } = setUp();
    const titles: (string | null)[] = [];
    player.onStreamTitle((title) => titles.push(title));
    await player.load(STREAM);
    // No Media Source Extensions here: the element fetches the stream itself, as before.
    expect(el.getAttribute('src')).toBe(STREAM);
    await player.stop();
    // One null from the load and one from the stop: listeners are told to clear the old title both
    // times.
    expect(titles).toEqual([null, null]);
  });
});
