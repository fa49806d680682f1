import { RadioStation } from '../models/radio_station';
import { ScriptedAudioPlayer } from '../platform/audio/node';
import type { ProcessingState } from '../platform/audio/port';
import { captureLog } from '../platform/log/node';
import { RecordingMediaSession } from '../platform/media/node';
import { RadioAudioHandler } from './radio_audio_handler';

const jazz = new RadioStation({
  stationuuid: 'uuid-jazz',
  name: 'Jazz FM',
  url: 'http://127.0.0.1:9/jazz.mp3',
  url_resolved: 'http://127.0.0.1:9/jazz',
  favicon: 'http://127.0.0.1:9/jazz.png',
  country: 'Brazil',
  tags: 'jazz, blues',
});

function setUp() {
  const player = new ScriptedAudioPlayer();
  const session = new RecordingMediaSession();
  const handler = new RadioAudioHandler(player, session);
  return { player, session, handler };
}

const labels = (session: RecordingMediaSession) => session.lastState?.controls.map((c) => c.label);

describe('RadioAudioHandler media item', () => {
  it('publishes the station before loading and playing its resolved address', async () => {
    const { player, session, handler } = setUp();
    await handler.playStation(jazz);
    expect(session.items[0]).toEqual({
      id: 'uuid-jazz',
      title: 'Jazz FM',
      album: 'Brazil',
      artist: 'jazz',
      artUri: 'http://127.0.0.1:9/jazz.png',
      playable: true,
      extras: { url: 'http://127.0.0.1:9/jazz' },
    });
    expect(session.items[0]).not.toHaveProperty('duration');
    expect(player.calls).toEqual(['load http://127.0.0.1:9/jazz', 'play']);
  });

  it('shows the notification texts with their character references decoded', async () => {
    const { session, handler } = setUp();
    await handler.playStation(new RadioStation({ ...jazz.toJson(), name: 'Rock &amp;amp; Roll', country: 'C&ocirc;te d&#39;Ivoire', tags: 'r&amp;b' }));
    expect(session.lastItem).toMatchObject({ title: 'Rock & Roll', album: "Côte d'Ivoire", artist: 'r&b' });
  });

  it.each([
    ['an empty favicon', '', null],
    ['a local file', 'file:///data/data/com.velmora/files/logo.png', null],
    ['a content provider', 'content://media/external/images/1', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['a relative path', '/logo.png', null],
    ['CR-LF in the address', 'http://127.0.0.1/a.png\r\nX: 1', null],
    ['white space around it', ' https://127.0.0.1/a.png ', null],
    ['100 KB', `http://127.0.0.1/${'a'.repeat(100_000)}`, null],
    ['an https favicon', 'https://127.0.0.1/a.png', 'https://127.0.0.1/a.png'],
    ['an upper-case scheme, in its normalised form', 'HTTP://127.0.0.1:80/a.png', 'http://127.0.0.1/a.png'],
  ])('artwork for %s', async (_name, favicon, artUri) => {
    const { session, handler } = setUp();
    await handler.playStation(new RadioStation({ ...jazz.toJson(), favicon }));
    expect(session.lastItem?.artUri).toBe(artUri);
  });

  it('plays url, and names it in the extras, when url_resolved is empty', async () => {
    const { player, session, handler } = setUp();
    await handler.playStation(new RadioStation({ ...jazz.toJson(), url_resolved: '' }));
    expect(player.calls[0]).toBe('load http://127.0.0.1:9/jazz.mp3');
    expect(session.lastItem?.extras).toEqual({ url: 'http://127.0.0.1:9/jazz.mp3' });
  });

  it('republishes the item on index changes only while a station is set', async () => {
    const { player, session, handler } = setUp();
    player.emitCurrentIndex(0);
    expect(session.items).toEqual([]);
    await handler.playStation(jazz);
    const published = session.items.length;
    player.emitCurrentIndex(1);
    expect(session.items).toHaveLength(published + 1);
    expect(session.lastItem?.id).toBe('uuid-jazz');
  });
});

describe('RadioAudioHandler failures', () => {
  it.each([
    ['load', 'loadError'],
    ['play', 'playError'],
  ] as const)('a %s failure is logged and reported, the player stopped and the item kept', async (_name, field) => {
    const { player, session, handler } = setUp();
    player[field] = new Error('stream gone');
    const log = captureLog();
    try {
      await expect(handler.playStation(jazz)).rejects.toThrow('stream gone');
      expect(log.lines).toEqual(['Error playing station: Error: stream gone']);
      expect(player.calls.at(-1)).toBe('stop');
      expect(session.lastItem?.id).toBe('uuid-jazz');
    } finally {
      log.restore();
    }
  });

  it.each([
    ['a local file', 'file:///data/data/com.velmora/secret'],
    ['a content provider', 'content://downloads/1'],
    ['CR-LF', 'http://127.0.0.1:9/a\r\nIcy-MetaData: 1'],
    ['a NUL', 'http://127.0.0.1:9/a\u0000b'],
    ['a space in the host', 'http://127.0.0 .1:9/a'],
    ['100 KB', `http://127.0.0.1:9/${'a'.repeat(100_000)}`],
  ])('never hands a stream address with %s to the player, and stops the previous stream', async (_name, url) => {
    const { player, session, handler } = setUp();
    await handler.playStation(jazz);
    const log = captureLog();
    try {
      await expect(handler.playStation(new RadioStation({ stationuuid: 'x', url }))).rejects.toThrow('Unsafe stream address');
      expect(player.calls.slice(2)).toEqual(['stop']);
      expect(player.playbackEvent.playing).toBe(false);
      expect(session.lastItem?.id).toBe('x');
      expect(log.lines).toEqual(['Error playing station: Error: Unsafe stream address']);
    } finally {
      log.restore();
    }
  });

  it('loads a stream address in its normalised form', async () => {
    const { player, handler } = setUp();
    await handler.playStation(new RadioStation({ url: 'HTTP://127.0.0.1:9' }));
    expect(player.calls).toEqual(['load http://127.0.0.1:9/', 'play']);
  });

  it('lets failures of the media commands reach the caller', async () => {
    const { player, handler } = setUp();
    player.playError = new Error('no');
    await expect(handler.play()).rejects.toThrow('no');
  });
});

describe('RadioAudioHandler playback state', () => {
  it('shows Previous, Pause, Stop, Next while playing and Play once paused', async () => {
    const { session, handler } = setUp();
    await handler.playStation(jazz);
    expect(labels(session)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(session.lastState?.controls.map((c) => c.action)).toEqual(['skipToPrevious', 'pause', 'stop', 'skipToNext']);
    expect(session.lastState?.compactActionIndices).toEqual([0, 1, 3]);
    expect(session.lastState?.systemActions).toEqual(['seek', 'seekForward', 'seekBackward']);
    await handler.pause();
    expect(labels(session)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
  });

  it.each(['idle', 'loading', 'buffering', 'ready', 'completed'] as ProcessingState[])(
    'maps the player state %s one to one with its other fields',
    (processingState) => {
      const { player, session } = setUp();
      player.emit({ processingState, playing: true, position: 4200, bufferedPosition: 9000, speed: 1, currentIndex: 0 });
      expect(session.lastState).toMatchObject({
        processingState,
        playing: true,
        position: 4200,
        bufferedPosition: 9000,
        speed: 1,
        queueIndex: 0,
      });
    },
  );

  it('publishes a buffered position of zero when the player has none', () => {
    const { player, session } = setUp();
    player.emit({ processingState: 'ready', bufferedPosition: null });
    expect(session.lastState?.bufferedPosition).toBe(0);
  });

  it('pause publishes idle until the next player event republishes its state', async () => {
    const { player, session, handler } = setUp();
    await handler.playStation(jazz);
    await handler.pause();
    expect(session.lastState).toMatchObject({ processingState: 'idle', playing: false });
    player.emit({ processingState: 'buffering' });
    expect(session.lastState?.processingState).toBe('buffering');
  });

  it('stop clears the item and publishes idle; a later play only asks the player', async () => {
    const { player, session, handler } = setUp();
    await handler.playStation(jazz);
    await handler.stop();
    expect(session.lastItem).toBeNull();
    expect(session.lastState?.processingState).toBe('idle');
    const items = session.items.length;
    await handler.play();
    expect(session.items).toHaveLength(items);
    expect(player.calls.slice(-2)).toEqual(['stop', 'play']);
  });

  it('play republishes the station item before resuming', async () => {
    const { session, handler } = setUp();
    await handler.playStation(jazz);
    await handler.pause();
    const items = session.items.length;
    await handler.play();
    expect(session.items).toHaveLength(items + 1);
    expect(session.lastItem?.id).toBe('uuid-jazz');
  });
});

describe('RadioAudioHandler seeking and skipping', () => {
  it.each([
    ['fast-forward', 5000, 15000],
    ['rewind', 25000, 15000],
    ['rewind', 4000, 0],
  ] as const)('%s from %i ms seeks to %i ms', async (command, from, to) => {
    const { player, handler } = setUp();
    player.emitPosition(from);
    await (command === 'rewind' ? handler.rewind() : handler.fastForward());
    expect(player.calls).toEqual([`seek ${to}`]);
  });

  it('Next and Previous change nothing', async () => {
    const { player, session, handler } = setUp();
    await handler.playStation(jazz);
    const before = { calls: player.calls.length, items: session.items.length, states: session.states.length };
    await handler.skipToNext();
    await handler.skipToPrevious();
    expect({ calls: player.calls.length, items: session.items.length, states: session.states.length }).toEqual(before);
  });

  it('dispose releases the player and stops publishing', () => {
    const { player, session, handler } = setUp();
    handler.dispose();
    player.emit({ processingState: 'ready' });
    expect(player.calls).toEqual(['dispose']);
    expect(session.states).toEqual([]);
  });
});

describe('RadioAudioHandler now playing', () => {
  it('shows the title on air with the station as the artist line, and the station alone again when the title goes', async () => {
    const { player, session, handler } = setUp();
    await handler.playStation(jazz);
    player.emitStreamTitle('Miles Davis\u0007 - So What');
    expect(session.lastItem).toMatchObject({ id: 'uuid-jazz', title: 'Miles Davis - So What', artist: 'Jazz FM', artUri: 'http://127.0.0.1:9/jazz.png' });
    const published = session.items.length;
    player.emitStreamTitle('Miles Davis - So What');
    expect(session.items).toHaveLength(published);
    player.emitStreamTitle(null);
    expect(session.lastItem).toMatchObject({ title: 'Jazz FM', artist: 'jazz' });
  });

  it('forgets the title with a new station and after stop', async () => {
    const { player, session, handler } = setUp();
    await handler.playStation(jazz);
    player.emitStreamTitle('A - B');
    await handler.playStation(new RadioStation({ ...jazz.toJson(), stationuuid: 'uuid-2', name: 'Two' }));
    expect(session.lastItem).toMatchObject({ id: 'uuid-2', title: 'Two' });
    await handler.stop();
    player.emitStreamTitle('Late - Title');
    expect(session.lastItem).toBeNull();
  });
});
