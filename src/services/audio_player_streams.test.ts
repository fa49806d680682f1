/*
 * Runs the player service against a local HTTP server and checks what a listener would notice when
 * a stream starts, fails, is cut or goes silent. Each test calls setUp for its own service, player
 * and preferences, plays one station, then reads back the service's state, the player's requests,
 * the counted clicks and the log. The server is shared by the whole file, and its address is known
 * only after the first hook has run.
 */
import { type MediaStandin, createMediaStandin } from '../../dev/media_standin';
import { type RunningServer, startServer } from '../../dev/http_server';
import { RadioStation } from '../models/radio_station';
import { HttpStreamPlayer } from '../platform/audio/http_stream_player';
import { nodeHttpClient } from '../platform/http/node';
import { captureLog } from '../platform/log/node';
import { RecordingMediaSession } from '../platform/media/node';
import { openMemoryPreferences } from '../platform/preferences/node';
import { AudioPlayerService } from './audio_player_service';
import { RadioAudioHandler, type RadioAudioHandlerOptions } from './radio_audio_handler';
import { IdleCastClient } from '../test_support/idle_cast_client';


let media: MediaStandin;
let server: RunningServer;
/**
 * Filled in by beforeAll, so stations must be built inside the tests, not while the describe
 * blocks are being collected.
 */
let base = '';

beforeAll(async () => {
  // Takes a function because the server has no address yet; passing `base` itself would fix the
  // value it has now.
  media = createMediaStandin(() => base);
  server = await startServer(media.handler, 0, '127.0.0.1', { name: 'media', quiet: true });
  base = server.url;
});

afterAll(async () => {
  media.stop();
  await server.close();
});

const station = (id: string, path: string) => new RadioStation({ stationuuid: `uuid-${id}`, name: id, url: `${base}${path}` });

const log = { lines: [] as string[], restore: () => {} };
// Copies the new capture onto the one shared object, so tests must read `log.lines` afresh rather
// than keep an array from before.
beforeEach(() => Object.assign(log, captureLog()));
// Looks `restore` up when the hook runs; handing over `log.restore` directly would register the
// initial function that does nothing.
afterEach(() => log.restore());

/** The app with a good station as its history and last played station, as a listener left it. */
async function setUp(options: RadioAudioHandlerOptions = {}) {
  const prefs = await openMemoryPreferences();
  // The same text goes under both keys before the service exists, which is why a failed start can
  // be checked by finding 'uuid-good' still in both places.
  const text = JSON.stringify(station('good', '/streams/good.wav').toJson());
  await prefs.setStringList('recent_stations', [text]);
  await prefs.setString('last_played_station', text);
  const player = new HttpStreamPlayer(nodeHttpClient);
  // The options are spread last, so a test's values win over the defaults given here.
  const handler = new RadioAudioHandler(player, new RecordingMediaSession(), { http: nodeHttpClient, ...options });
  const clicks: string[] = [];
  const service = new AudioPlayerService(prefs, { castClient: new IdleCastClient(), countClick: (uuid) => clicks.push(uuid) });
  await service.init(handler);
  return { prefs, player, handler, service, clicks };
}

describe('Starting real streams', () => {
  let app: Awaited<ReturnType<typeof setUp>>;
  afterEach(() => app.service.stop());

  it('plays a stream, and only then records it and counts its click', async () => {
    app = await setUp();
    await app.service.playStation(station('ok', '/streams/ok.wav'));
    expect([app.service.isPlaying, app.service.isLoading, app.service.failedStation]).toEqual([true, false, null]);
    expect(app.service.recentStations.map((s) => s.stationuuid)).toEqual(['uuid-ok', 'uuid-good']);
    expect(app.clicks).toEqual(['uuid-ok']);
  });

  it.each([
    ['a .pls', '/playlists/pls-a.pls'],
    ['an .m3u', '/playlists/m3u-a.m3u'],
  ])('plays the first entry of %s playlist', async (_kind, path) => {
    app = await setUp();
    await app.service.playStation(station('list', path));
    // Characters 11 to 15 of the path are the playlist's name: '/playlists/pls-a.pls' gives
    // 'pls-a', hence '/streams/pls-a.wav'. A new row needs a five-character name too. The
    // playlist's own fetch is not among the player's requests.
    expect(app.player.requests).toEqual([`${base}/streams/${path.slice(11, 16)}.wav`]);
    expect(app.service.isPlaying).toBe(true);
    expect(app.service.recentStations).toHaveLength(2);
  });

  it.each([
    ['a stream that answers 500', '/broken', {}, 'Stream answered 500'],
    ['a playlist whose only entry is relative', '/playlists/rel.pls?relative=1', {}, 'The playlist names no playable stream'],
    ['a playlist that is not there', '/missing.pls', {}, 'Playlist answered 404'],
    ['a stream server that never answers', '/hang', { startDeadlineMs: 300 }, 'No audio within 300 ms'],
    ['a playlist server that never answers', '/hang/list.pls', { startDeadlineMs: 300 }, 'No audio within 300 ms'],
  ])('fails %s: no history, no last played, no click, and the notice', async (_name, path, options, reason) => {
    // The short deadline is only ever met by servers that never answer.
    app = await setUp(options);
    // A failed start does not reject here; the outcome has to be read from the service.
    await app.service.playStation(station('bad', path));
    // Compares the whole log, so a second line would fail the test as well. Both hanging rows
    // expect the same reason, which shows that the deadline covers fetching the playlist as well
    // as the stream.
    expect(log.lines).toEqual([`Error playing station: Error: ${reason}`]);
    expect(app.service.failedStation?.stationuuid).toBe('uuid-bad');
    expect([app.service.isPlaying, app.service.isLoading]).toEqual([false, false]);
    expect(app.service.recentStations.map((s) => s.stationuuid)).toEqual(['uuid-good']);
    expect(app.service.lastPlayedStation?.stationuuid).toBe('uuid-good');
    // The stored text is checked besides the getter, since a bad station could be saved without
    // showing in the service's own state.
    expect(JSON.parse(app.prefs.getString('last_played_station')!).stationuuid).toBe('uuid-good');
    expect(app.clicks).toEqual([]);
    // Nothing goes on under the failed station's name.
    expect(app.player.playbackEvent).toMatchObject({ playing: false, processingState: 'idle' });
  });
});

/** Resolves once `condition` holds, checked every 20 ms; the test's own time-out bounds the wait. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('Keeping real live streams playing', () => {
  let app: Awaited<ReturnType<typeof setUp>>;
  afterEach(() => app.service.stop());
  // One wait before each try, so these five entries allow five tries, the first without delay.
  const quick = { reconnectDelaysMs: [0, 10, 20, 40, 80] };

  it('fetches a stream its server keeps cutting again and again, with nothing of the library changing', async () => {
    app = await setUp();
    await app.service.playStation(station('cut', '/streams/cut.wav?burst=0.2&endAfter=0.3'));
    // Four requests are the first fetch and three reconnections, which account for the three lost
    // streams expected in the log. Waiting for 'ready' too keeps the checks from landing in the
    // middle of a reconnection.
    await until(() => app.player.requests.length >= 4 && app.player.playbackEvent.processingState === 'ready');
    expect([app.service.isPlaying, app.service.failedStation]).toEqual([true, null]);
    expect(app.service.recentStations.map((s) => s.stationuuid)).toEqual(['uuid-cut', 'uuid-good']);
    expect(app.clicks).toEqual(['uuid-cut']);
    // A lower bound, because the server may cut the stream again between two polls.
    expect(log.lines.filter((line) => line.startsWith('Stream lost (it ended)')).length).toBeGreaterThanOrEqual(3);
  }, 30_000);

  it('reconnects a stream whose server goes silent with the connection open', async () => {
    // A short stall window only because this server never sends again.
    app = await setUp({ stallMs: 500 });
    await app.service.playStation(station('stall', '/streams/stall.wav?burst=0.2&stallAfter=0.2'));
    await until(() => app.player.requests.length >= 2);
    expect(log.lines).toContain('Stream lost (no progress for 500 ms), reconnecting');
    // The second request only shows that a try began; 'ready' shows that it brought audio.
    await until(() => app.player.playbackEvent.processingState === 'ready');
    expect(app.service.failedStation).toBeNull();
  }, 30_000);

  it('plays again once a server that refused the first tries answers', async () => {
    app = await setUp(quick);
    await app.service.playStation(station('refuse-2', '/streams/refuse-2.wav?burst=0.2&endAfter=0.3&refuse=2'));
    await until(() => log.lines.includes('Stream reconnected after 3 tries'));
    // The stream goes on being cut; the first reconnection is the one to look at.
    const first = log.lines.slice(0, log.lines.indexOf('Stream reconnected after 3 tries'));
    // Two refusals make tries 1 and 2 fail, and try 3 succeeds, which is the count in the line
    // waited for.
    expect(first.filter((line) => line.startsWith('Reconnect try'))).toEqual([
      'Reconnect try 1 failed: Stream answered 503',
      'Reconnect try 2 failed: Stream answered 503',
    ]);
  }, 30_000);

  it('gives up after five refused tries and shows the notice, the library unchanged', async () => {
    app = await setUp(quick);
    await app.service.playStation(station('refuse-5', '/streams/refuse-5.wav?burst=0.2&endAfter=0.3&refuse=5'));
    await until(() => app.service.failedStation !== null);
    // The first request, which played, plus the five refused tries.
    expect(app.player.requests).toHaveLength(6);
    expect([app.service.isPlaying, app.service.isLoading, app.service.isReconnecting]).toEqual([false, false, false]);
    // Unlike a station that never started, this one did play before it was lost, so it stays in
    // the history with its single click.
    expect(app.service.recentStations.map((s) => s.stationuuid)).toEqual(['uuid-refuse-5', 'uuid-good']);
    expect(app.clicks).toEqual(['uuid-refuse-5']);
    expect(log.lines.at(-1)).toBe('Error playing station: Error: Stream answered 503');
  }, 30_000);
});
