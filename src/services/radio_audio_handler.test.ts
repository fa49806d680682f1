import { RadioStation } from '../models/radio_station';
import { ScriptedAudioPlayer } from '../platform/audio/node';
import type { ProcessingState } from '../platform/audio/port';
import { captureLog } from '../platform/log/node';
import { RecordingMediaSession } from '../platform/media/node';
import { RadioAudioHandler } from './radio_audio_handler';

const jazz = new RadioStation({
  stationuuid: 'uuid-jazz',
  name: 'Jazz FM',
  url: 'http://127.0.0.1:9/jazz.pls',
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

  it.each([
    ['empty favicon', { favicon: '' }, null],
    ['favicon that is no web address', { favicon: 'file:///sdcard/logo.png' }, null],
    ['https favicon', { favicon: 'https://127.0.0.1/a.png' }, 'https://127.0.0.1/a.png'],
  ])('artwork for %s', async (_name, fields, artUri) => {
    const { session, handler } = setUp();
    await handler.playStation(new RadioStation({ ...jazz.toJson(), ...fields }));
    expect(session.lastItem?.artUri).toBe(artUri);
  });

  it('plays url, and names it in the extras, when url_resolved is empty', async () => {
    const { player, session, handler } = setUp();
    await handler.playStation(new RadioStation({ ...jazz.toJson(), url_resolved: '' }));
    expect(player.calls[0]).toBe('load http://127.0.0.1:9/jazz.pls');
    expect(session.lastItem?.extras).toEqual({ url: 'http://127.0.0.1:9/jazz.pls' });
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
  ] as const)('a %s failure is logged and swallowed, the item stays', async (_name, field) => {
    const { player, session, handler } = setUp();
    player[field] = new Error('stream gone');
    const log = captureLog();
    try {
      await expect(handler.playStation(jazz)).resolves.toBeUndefined();
      expect(log.lines).toEqual(['Error playing station: Error: stream gone']);
      expect(session.lastItem?.id).toBe('uuid-jazz');
    } finally {
      log.restore();
    }
  });

  it('never hands a non-web stream address to the player, and stops the previous stream', async () => {
    const { player, session, handler } = setUp();
    await handler.playStation(jazz);
    const log = captureLog();
    try {
      await handler.playStation(new RadioStation({ stationuuid: 'x', url: 'file:///data/secret' }));
      expect(player.calls.slice(2)).toEqual(['stop']);
      expect(player.playbackEvent.playing).toBe(false);
      expect(session.lastItem?.id).toBe('x');
      expect(log.lines).toEqual(['Error playing station: Error: Unsupported stream address "file:///data/secret"']);
    } finally {
      log.restore();
    }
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
