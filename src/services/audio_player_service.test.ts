import { RadioStation } from '../models/radio_station';
import { ScriptedAudioPlayer } from '../platform/audio/node';
import { captureLog } from '../platform/log/node';
import { RecordingMediaSession } from '../platform/media/node';
import { BrowserOrigin, type BrowserTab } from '../platform/preferences/fixtures/browser_origin';
import { localStorageBackend } from '../platform/preferences/local_storage_backend';
import { MemoryBackend, openMemoryPreferences } from '../platform/preferences/node';
import type { PreferenceStore } from '../platform/preferences/port';
import { AudioPlayerService } from './audio_player_service';
import { ChangeNotifier } from './change_notifier';
import type { CastClient } from './chromecast_service';
import { RadioAudioHandler } from './radio_audio_handler';
import { TypedPreferenceStore } from '../platform/preferences/typed_store';
import { type CastReceiverSimulator, startCastReceiverSimulator } from '../../dev/cast_receiver_simulator';
import { nodeHttpClient } from '../platform/http/node';
import { nodeTlsConnector } from '../platform/tls/node';
import { type LogWatch, watchLog } from '../test_support/cast_harness';
import { CastDevice, ChromecastService } from './chromecast_service';
import { freezeClock, type LocalServer, refusedBase, reply, startServer } from './fixtures/local_server';

const station = (n: number | string, fields: Partial<RadioStation> = {}) =>
  new RadioStation({ stationuuid: `uuid-${n}`, name: `Station ${n}`, url: `http://127.0.0.1:9/${n}`, ...fields });

const ids = (list: readonly RadioStation[]) => list.map((s) => s.stationuuid.slice(5));

/** A record without a directory id, as one added by hand would be. */
const withoutId = (url: string, name = 'Unlisted') => new RadioStation({ name, url });

class FakeCastClient extends ChangeNotifier implements CastClient {
  isConnected = false;
  isPlaying = false;
  isLoading = false;
  currentStation: RadioStation | null = null;
  errorMessage: string | null = null;
  playResult = true;
  readonly calls: string[] = [];

  async playStation(s: RadioStation) {
    this.calls.push(`play ${s.stationuuid}`);
    if (this.playResult) this.currentStation = s;
    return this.playResult;
  }
  async togglePlayPause() {
    this.calls.push('toggle');
  }
  async stop() {
    this.calls.push('stop');
  }
  async setVolume(v: number) {
    this.calls.push(`volume ${v}`);
  }
  change(fields: Partial<Pick<FakeCastClient, 'isConnected' | 'isPlaying' | 'isLoading' | 'currentStation' | 'errorMessage'>>) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(
  options: { backend?: MemoryBackend; seed?: (prefs: PreferenceStore) => Promise<void>; countClick?: (uuid: string) => void } = {},
) {
  const backend = options.backend ?? new MemoryBackend();
  const seedPrefs = await openMemoryPreferences(backend);
  await options.seed?.(seedPrefs);
  const prefs = await openMemoryPreferences(backend);
  const player = new ScriptedAudioPlayer();
  const session = new RecordingMediaSession();
  const handler = new RadioAudioHandler(player, session);
  const cast = new FakeCastClient();
  const service = new AudioPlayerService(prefs, { castClient: cast, countClick: options.countClick });
  await service.init(handler);
  let notifications = 0;
  service.addListener(() => notifications++);
  return { backend, prefs, player, session, handler, cast, service, notified: () => notifications };
}

describe('AudioPlayerService start-up', () => {
  it('uses 0.7 when no volume is stored and hands it to the player', async () => {
    const { service, player } = await setUp();
    expect(service.volume).toBe(0.7);
    expect(player.calls).toEqual(['setVolume 0.7']);
  });

  it('skips unreadable stored stations with a log line and keeps the readable ones', async () => {
    const log = captureLog();
    try {
      const { service } = await setUp({
        seed: async (prefs) => {
          await prefs.setStringList('recent_stations', ['{oops', JSON.stringify({ name: 5 }), JSON.stringify(station(1).toJson())]);
          await prefs.setStringList('favorite_stations', ['[]']);
          await prefs.setString('last_played_station', 'null');
          await prefs.setDouble('volume', 0.25);
        },
      });
      expect(ids(service.recentStations)).toEqual(['1']);
      expect(service.favoriteStations).toEqual([]);
      expect(service.lastPlayedStation).toBeNull();
      expect(service.volume).toBe(0.25);
      expect(log.lines).toHaveLength(4);
      expect(log.lines[0]).toMatch(/^Skipping unreadable saved station in "recent_stations": SyntaxError/);
      expect(log.lines[1]).toBe(
        'Skipping unreadable saved station in "recent_stations": TypeError: "name" must be a string, got a decimal number',
      );
      expect(log.lines[2]).toMatch(/^Skipping unreadable saved station in "favorite_stations": /);
      expect(log.lines[3]).toMatch(/^Skipping unreadable saved station in "last_played_station": /);
    } finally {
      log.restore();
    }
  });

  it('restores favourites, history, last station and volume after a restart', async () => {
    const first = await setUp();
    await first.service.playStation(station(1));
    await first.service.playStation(station(2));
    await first.service.toggleFavorite(station(1));
    await first.service.setVolume(0.4);
    await first.service.stop();
    await flush();

    const second = await setUp({ backend: first.backend });
    expect(ids(second.service.recentStations)).toEqual(['2', '1']);
    expect(ids(second.service.favoriteStations)).toEqual(['1']);
    expect(second.service.lastPlayedStation?.stationuuid).toBe('uuid-2');
    expect(second.service.volume).toBe(0.4);
    expect(second.player.calls).toEqual(['setVolume 0.4']);
  });
});

describe('AudioPlayerService history', () => {
  it('moves a replayed station to the front without duplicating it', async () => {
    const { service } = await setUp();
    for (const n of [1, 2, 3, 2]) await service.playStation(station(n));
    expect(ids(service.recentStations)).toEqual(['2', '3', '1']);
  });

  it('keeps the 20 newest stations and stores 20 texts', async () => {
    const { service, prefs } = await setUp();
    for (let n = 1; n <= 21; n++) await service.playStation(station(n));
    await flush();
    expect(service.recentStations).toHaveLength(20);
    expect(ids(service.recentStations)[0]).toBe('21');
    expect(ids(service.recentStations)).not.toContain('1');
    const stored = prefs.getStringList('recent_stations') ?? [];
    expect(stored).toHaveLength(20);
    expect(RadioStation.fromJson(JSON.parse(stored[19])).stationuuid).toBe('uuid-2');
  });

  it.each([
    ['its load', 'loadError'],
    ['its play', 'playError'],
  ] as const)('keeps a station whose %s failed out of the library and the click count, and says so', async (_name, field) => {
    const clicks: string[] = [];
    const { service, player, prefs } = await setUp({ countClick: (uuid) => clicks.push(uuid) });
    await service.playStation(station(1));
    player[field] = new Error('refused');
    const log = captureLog();
    try {
      await service.playStation(station(2));
    } finally {
      log.restore();
    }
    await flush();
    expect(log.lines).toEqual(['Error playing station: Error: refused']);
    expect(ids(service.recentStations)).toEqual(['1']);
    expect(service.lastPlayedStation?.stationuuid).toBe('uuid-1');
    expect(JSON.parse(prefs.getString('last_played_station')!).stationuuid).toBe('uuid-1');
    expect(clicks).toEqual(['uuid-1']);
    expect([service.currentStation?.stationuuid, service.failedStation?.stationuuid]).toEqual(['uuid-2', 'uuid-2']);
    expect([service.isLoading, service.isPlaying]).toEqual([false, false]);
  });

  it('retries a failed station from the notice and from the play button, and clears the notice on success', async () => {
    const { service, player } = await setUp();
    player.playError = new Error('refused');
    const log = captureLog();
    try {
      await service.playStation(station(1));
      player.playError = new Error('refused again');
      await service.togglePlayPause();
      expect(service.failedStation?.stationuuid).toBe('uuid-1');
      await service.retry();
    } finally {
      log.restore();
    }
    expect(player.calls.filter((call) => call.startsWith('load'))).toHaveLength(3);
    expect(service.failedStation).toBeNull();
    expect(ids(service.recentStations)).toEqual(['1']);
    expect(service.isPlaying).toBe(true);
  });

  it('stop during a start forgets it: no notice, no history, not loading', async () => {
    const { service, player } = await setUp();
    let interrupt!: () => void;
    player.load = () => new Promise((_, reject) => (interrupt = () => reject(new Error('Loading was interrupted'))));
    const playing = service.playStation(station(1));
    await flush();
    await service.stop();
    interrupt();
    await playing;
    expect([service.currentStation, service.failedStation, service.isLoading]).toEqual([null, null, false]);
    expect(service.recentStations).toEqual([]);
  });

  it.each([
    ['no stream address', '', []],
    ['a local file', 'file:///data/data/com.velmora/files/a.mp3', ['Refused the stream address of station "uuid-bad"']],
    ['a content provider', 'content://media/external/audio/1', ['Refused the stream address of station "uuid-bad"']],
    ['CR-LF', 'http://127.0.0.1:9/a\r\nX: 1', ['Refused the stream address of station "uuid-bad"']],
    ['a NUL', 'http://127.0.0.1:9/a\u0000', ['Refused the stream address of station "uuid-bad"']],
    ['a space in the host', 'http://127.0.0 .1:9/a', ['Refused the stream address of station "uuid-bad"']],
    ['100 KB', `http://127.0.0.1:9/${'a'.repeat(100_000)}`, ['Refused the stream address of station "uuid-bad"']],
  ])('refuses a station with %s: nothing plays and it stays out of the library', async (_name, url, lines) => {
    const { service, player, prefs } = await setUp();
    await service.playStation(station('good'));
    await flush();
    const refused = station('bad', { url, url_resolved: '' });
    const states: boolean[] = [];
    service.addListener(() => states.push(service.isLoading));
    const log = captureLog();
    try {
      await service.playStation(refused);
    } finally {
      log.restore();
    }
    await flush();
    expect(log.lines).toEqual(lines);
    expect([states[0], service.isLoading]).toEqual([true, false]);
    // The stream that played before does not go on under the refused station's name.
    expect(player.calls.slice(3)).toEqual(['stop']);
    expect(service.currentStation).toBe(refused);
    expect(ids(service.recentStations)).toEqual(['good']);
    expect(service.lastPlayedStation?.stationuuid).toBe('uuid-good');
    expect(JSON.parse(prefs.getString('last_played_station') ?? '').stationuuid).toBe('uuid-good');
    expect(prefs.getStringList('recent_stations')).toHaveLength(1);
  });

  it('never sends a refused station to the receiver, and stops what the receiver plays', async () => {
    const { service, cast } = await setUp();
    cast.change({ isConnected: true, currentStation: station('good'), isPlaying: true });
    const log = captureLog();
    try {
      await service.playStation(station('bad', { url: 'javascript:alert(1)' }));
    } finally {
      log.restore();
    }
    expect(cast.calls).toEqual(['stop']);
    expect(service.recentStations).toEqual([]);
  });

  it('keeps a station without an id apart from another one without an id', async () => {
    const { service } = await setUp();
    await service.playStation(withoutId('http://127.0.0.1:9/one'));
    await service.playStation(withoutId('http://127.0.0.1:9/two'));
    await service.playStation(withoutId('http://127.0.0.1:9/one', 'again'));
    expect(service.recentStations.map((s) => s.name)).toEqual(['again', 'Unlisted']);
    expect(service.recentStations.map((s) => s.url)).toEqual(['http://127.0.0.1:9/one', 'http://127.0.0.1:9/two']);
  });

  it('an overtaken request leaves the newer one loading; only the one that played enters the history', async () => {
    const { service, player } = await setUp();
    // As in the browser: a newer load interrupts the pending one, which then fails.
    const pending = new Map<string, { finish(): void; interrupt(): void }>();
    const load = player.load.bind(player);
    player.load = (url) =>
      new Promise((resolve, reject) =>
        pending.set(url, { finish: () => void load(url).then(resolve, reject), interrupt: () => reject(new Error('Loading was interrupted')) }),
      );
    const log = captureLog();
    try {
      const first = service.playStation(station('a'));
      const second = service.playStation(station('b'));
      pending.get('http://127.0.0.1:9/a')!.interrupt();
      await first;
      expect([service.isLoading, service.currentStation?.stationuuid]).toEqual([true, 'uuid-b']);
      pending.get('http://127.0.0.1:9/b')!.finish();
      await second;
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual([]);
    expect([service.isLoading, service.isPlaying, service.failedStation]).toEqual([false, true, null]);
    expect(ids(service.recentStations)).toEqual(['b']);
    expect(service.lastPlayedStation?.stationuuid).toBe('uuid-b');
  });

  it('stop clears the current station but keeps the last played one', async () => {
    const { service } = await setUp();
    await service.playStation(station(1));
    await service.stop();
    expect(service.currentStation).toBeNull();
    expect(service.lastPlayedStation?.stationuuid).toBe('uuid-1');
  });

  it.each([
    ['removeFromRecent', (s: AudioPlayerService) => s.removeFromRecent(station(2)), ['3', '1']],
    ['clearAllRecent', (s: AudioPlayerService) => s.clearAllRecent(), []],
  ])('%s updates the list and the store', async (_name, change, expected) => {
    const { service, prefs } = await setUp();
    for (const n of [1, 2, 3]) await service.playStation(station(n));
    await change(service);
    expect(ids(service.recentStations)).toEqual(expected);
    expect(prefs.getStringList('recent_stations')).toHaveLength(expected.length);
  });
});

describe('AudioPlayerService favourites', () => {
  it('keeps two favourites without an id, and removes only the one toggled again', async () => {
    const { service } = await setUp();
    const [first, second] = [withoutId('http://127.0.0.1:9/one'), withoutId('http://127.0.0.1:9/two')];
    await service.toggleFavorite(first);
    await service.toggleFavorite(second);
    expect(service.favoriteStations).toEqual([second, first]);
    expect([service.isFavorite(first), service.isFavorite(withoutId('http://127.0.0.1:9/three'))]).toEqual([true, false]);
    await service.toggleFavorite(first);
    expect(service.favoriteStations).toEqual([second]);
  });

  it('loads 20,000 stored favourites keeping the first of each duplicate, without comparing entries pairwise', async () => {
    const stored: string[] = [];
    for (let n = 0; n < 10_000; n++) {
      const json = station(n).toJson();
      stored.push(JSON.stringify(json));
      // Copies under another name, spread through the list: whichever comes first is kept.
      stored.splice(Math.floor(stored.length / 2), 0, JSON.stringify({ ...json, name: `copy ${n}` }));
    }
    stored.push(
      JSON.stringify(withoutId('http://127.0.0.1:9/one').toJson()),
      JSON.stringify(withoutId('http://127.0.0.1:9/two').toJson()),
      JSON.stringify(withoutId('http://127.0.0.1:9/one', 'copy').toJson()),
    );
    const expectedNames = new Map<string, string>();
    for (const text of stored) {
      const { stationuuid, url, name } = JSON.parse(text);
      const key = stationuuid || url;
      if (!expectedNames.has(key)) expectedNames.set(key, name);
    }
    // Counted by hand: a spy would record every one of the 2 * 10^8 calls of a pairwise check.
    const equals = RadioStation.prototype.equals;
    let comparisons = 0;
    RadioStation.prototype.equals = function (other: unknown) {
      if (++comparisons > stored.length) throw new Error('more comparisons than stored entries');
      return equals.call(this, other);
    };
    try {
      const { service } = await setUp({ seed: (prefs) => prefs.setStringList('favorite_stations', stored) });
      expect(service.favoriteStations).toHaveLength(10_002);
      expect(service.favoriteStations.map((s) => s.name)).toEqual([...expectedNames.values()]);
    } finally {
      RadioStation.prototype.equals = equals;
    }
  });

  it.each([
    ['a new station twice', ['1', '2'], '3', ['1', '2']],
    ['an existing favourite twice moves it to the front', ['1', '2'], '2', ['2', '1']],
  ])('toggling %s', async (_name, start, toggled, expected) => {
    const { service } = await setUp();
    for (const n of [...start].reverse()) await service.toggleFavorite(station(n));
    expect(ids(service.favoriteStations)).toEqual(start);
    await service.toggleFavorite(station(toggled));
    await service.toggleFavorite(station(toggled));
    expect(ids(service.favoriteStations)).toEqual(expected);
  });

  it('looks favourites up by station id and stores them newest first', async () => {
    const { service, prefs } = await setUp();
    await service.toggleFavorite(station(1));
    await service.toggleFavorite(station(2));
    expect(service.isFavorite(station(1, { name: 'renamed' }))).toBe(true);
    expect(service.isFavorite(station(3))).toBe(false);
    const stored = (prefs.getStringList('favorite_stations') ?? []).map((t) => JSON.parse(t).stationuuid);
    expect(stored).toEqual(['uuid-2', 'uuid-1']);
    await service.removeFromFavorites(station(2));
    expect(ids(service.favoriteStations)).toEqual(['1']);
    await service.clearAllFavorites();
    expect(prefs.getStringList('favorite_stations')).toEqual([]);
  });
});

describe('AudioPlayerService next and previous', () => {
  const list = [station('a'), station('b'), station('c')];

  it.each([
    ['playNext', 'a', 'b'],
    ['playNext', 'c', 'a'],
    ['playNext', 'x', 'a'],
    ['playPrevious', 'b', 'a'],
    ['playPrevious', 'a', 'c'],
    ['playPrevious', 'x', 'c'],
  ] as const)('%s from %s plays %s', async (operation, current, expected) => {
    const { service } = await setUp();
    await service.playStation(station(current));
    await service[operation](list);
    expect(service.currentStation?.stationuuid).toBe(`uuid-${expected}`);
  });

  it.each([
    ['playNext', ['b', 'c', 'd', 'a', 'b']],
    ['playPrevious', ['d', 'c', 'b', 'a', 'd']],
  ] as const)('%s steps through the whole history although each play reorders it', async (operation, expected) => {
    const { service } = await setUp();
    for (const id of ['d', 'c', 'b', 'a']) await service.playStation(station(id));
    const visited: string[] = [];
    for (let step = 0; step < expected.length; step++) {
      await service[operation](service.recentStations);
      visited.push(service.currentStation!.stationuuid.slice(5));
    }
    expect(visited).toEqual(expected);
    expect(ids(service.recentStations)).toHaveLength(4);
  });

  it('keeps stepping past a station that failed, and starts afresh after another station is chosen', async () => {
    const { service, player } = await setUp();
    for (const id of ['c', 'b', 'a']) await service.playStation(station(id));
    player.playError = new Error('gone');
    const log = captureLog();
    try {
      await service.playNext(service.recentStations);
    } finally {
      log.restore();
    }
    expect(service.failedStation?.stationuuid).toBe('uuid-b');
    await service.playNext(service.recentStations);
    expect(service.currentStation?.stationuuid).toBe('uuid-c');
    await service.playStation(station('z'));
    await service.playNext(service.recentStations);
    expect(service.currentStation?.stationuuid).toBe('uuid-c');
  });

  it.each([
    ['no current station', false, list],
    ['an empty list', true, []],
  ])('does nothing with %s', async (_name, playFirst, stations) => {
    const { service, player } = await setUp();
    if (playFirst) await service.playStation(station('a'));
    const calls = player.calls.length;
    await service.playNext(stations);
    await service.playPrevious(stations);
    expect(player.calls).toHaveLength(calls);
  });
});

describe('AudioPlayerService local player state', () => {
  it('mirrors playing, loading and buffering, and completed ends playing', async () => {
    const { service, player } = await setUp();
    player.emit({ playing: true, processingState: 'loading' });
    expect([service.isPlaying, service.isLoading, service.isBuffering]).toEqual([true, true, false]);
    player.emit({ processingState: 'buffering', audioSessionId: 42 });
    expect([service.isLoading, service.isBuffering, service.androidAudioSessionId]).toEqual([false, true, 42]);
    player.emit({ processingState: 'completed' });
    expect(service.isPlaying).toBe(false);
  });

  it.each([NaN, Infinity, -Infinity])('setVolume ignores %s', async (value) => {
    const { service, player, prefs } = await setUp({ seed: (p) => p.setDouble('volume', 0.4) });
    await service.setVolume(value);
    expect(player.calls).toEqual(['setVolume 0.4']);
    expect(prefs.getDouble('volume')).toBe(0.4);
    expect(service.volume).toBe(0.4);
  });

  it('notifies on position events and follows volume events', async () => {
    const { service, player, notified } = await setUp();
    player.emitPosition(1000);
    expect(notified()).toBe(1);
    await service.setVolume(0.3);
    expect(service.volume).toBe(0.3);
    expect(notified()).toBe(2);
  });

  it.each([
    ['playing pauses', true, 'pause'],
    ['paused plays', false, 'play'],
  ])('togglePlayPause when %s', async (_name, playing, command) => {
    const { service, player } = await setUp();
    await service.playStation(station(1));
    if (!playing) await player.pause();
    await service.togglePlayPause();
    expect(player.calls[player.calls.length - 1]).toBe(command);
  });
});

describe('AudioPlayerService with a Cast receiver', () => {
  it('ignores local player events while casting', async () => {
    const { service, player, cast, notified } = await setUp();
    cast.change({ isConnected: true, currentStation: station(1), isPlaying: false });
    const before = notified();
    player.emit({ playing: true, processingState: 'buffering' });
    expect([service.isPlaying, service.isBuffering, notified()]).toEqual([false, false, before]);
  });

  it('stops local playback when a receiver connects while the phone plays', async () => {
    const { service, player, cast } = await setUp();
    await service.playStation(station(1));
    cast.change({ isConnected: true });
    await flush();
    expect(player.calls[player.calls.length - 1]).toBe('stop');
    expect([service.isPlaying, service.isLoading]).toEqual([false, false]);
  });

  it('sends a play request to the receiver after stopping the local player', async () => {
    const { service, player, cast } = await setUp();
    cast.change({ isConnected: true });
    await service.playStation(station(1));
    expect(player.calls.slice(1)).toEqual(['stop']);
    expect(cast.calls).toEqual(['play uuid-1']);
    expect(ids(service.recentStations)).toEqual(['1']);
  });

  it('keeps local playback stopped, and the station out of the history, when the receiver refuses', async () => {
    const { service, player, cast } = await setUp();
    cast.change({ isConnected: true });
    cast.playResult = false;
    const log = captureLog();
    try {
      await service.playStation(station(1));
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(['Chromecast failed, keeping local playback stopped']);
    expect(player.calls).not.toContain('play');
    expect(service.recentStations).toEqual([]);
    expect(service.lastPlayedStation).toBeNull();
  });

  it('says so once when the receiver stops with an error while playing, and loads the station again on retry', async () => {
    const { service, cast } = await setUp();
    cast.change({ isConnected: true });
    await service.playStation(station(1));
    cast.change({ isPlaying: true });
    cast.change({ isPlaying: false, errorMessage: 'Erro no Chromecast ao reproduzir o stream' });
    expect(service.failedStation?.stationuuid).toBe('uuid-1');
    expect(cast.calls).toEqual(['play uuid-1']);
    await service.togglePlayPause();
    expect(cast.calls).toEqual(['play uuid-1', 'play uuid-1']);
    expect(service.failedStation).toBeNull();
    // Another status with the same error is not a new failure.
    cast.change({ isPlaying: false });
    expect(service.failedStation).toBeNull();
  });

  it('routes commands to the receiver while casting and the player always stops too', async () => {
    const { service, player, cast } = await setUp();
    cast.change({ isConnected: true, currentStation: station(1), isPlaying: true });
    expect(service.isPlaying).toBe(true);
    await service.togglePlayPause();
    await service.setVolume(0.5);
    await service.stop();
    expect(cast.calls).toEqual(['toggle', 'volume 0.5', 'stop']);
    expect(player.calls.slice(1)).toEqual(['setVolume 0.5', 'stop']);
  });

  it('acts on the local player while connected with nothing cast, but loading follows the receiver', async () => {
    const { service, player, cast } = await setUp();
    cast.change({ isConnected: true, isLoading: true });
    expect(service.isLoading).toBe(true);
    await service.togglePlayPause();
    expect(cast.calls).toEqual([]);
    expect(player.calls[player.calls.length - 1]).toBe('play');
  });

  it('dispose stops listening to the receiver and releases the player', async () => {
    const { service, player, cast, notified } = await setUp();
    service.dispose();
    cast.change({ isConnected: true });
    expect(notified()).toBe(0);
    expect(cast.hasListeners).toBe(false);
    expect(player.calls[player.calls.length - 1]).toBe('dispose');
  });
});

describe('AudioPlayerService in two browser tabs', () => {
  async function openTab(tab: BrowserTab) {
    const prefs = await TypedPreferenceStore.open(localStorageBackend(tab));
    const player = new ScriptedAudioPlayer();
    const service = new AudioPlayerService(prefs, { castClient: new FakeCastClient() });
    await service.init(new RadioAudioHandler(player, new RecordingMediaSession()));
    return { prefs, service };
  }

  async function twoTabs() {
    const origin = new BrowserOrigin();
    const [tabA, tabB] = [origin.openTab(), origin.openTab()];
    return { origin, a: await openTab(tabA), b: await openTab(tabB) };
  }

  it('a favourite added in one tab survives a favourite added in the other', async () => {
    const { origin, a, b } = await twoTabs();
    await a.service.toggleFavorite(station('x'));
    await origin.deliverEvents();
    await b.service.toggleFavorite(station('y'));
    await origin.deliverEvents();
    expect(ids(a.service.favoriteStations)).toEqual(['y', 'x']);
    await a.service.toggleFavorite(station('z'));
    await origin.deliverEvents();
    expect(ids(b.service.favoriteStations)).toEqual(['z', 'y', 'x']);
    const reloaded = await openTab(origin.openTab());
    expect(ids(reloaded.service.favoriteStations)).toEqual(['z', 'y', 'x']);
  });

  it('follows the history and the last played station of the other tab, and tells its screens', async () => {
    const { origin, a, b } = await twoTabs();
    const listener = jest.fn();
    a.service.addListener(listener);
    await b.service.playStation(station(1));
    await origin.deliverEvents();
    expect(ids(a.service.recentStations)).toEqual(['1']);
    expect(a.service.lastPlayedStation?.stationuuid).toBe('uuid-1');
    expect(listener).toHaveBeenCalled();
    await a.service.playStation(station(2));
    await origin.deliverEvents();
    expect(ids(b.service.recentStations)).toEqual(['2', '1']);
  });

  it('stops following the other tab once disposed', async () => {
    const { origin, a, b } = await twoTabs();
    a.service.dispose();
    await b.service.toggleFavorite(station('y'));
    await origin.deliverEvents();
    expect(a.service.favoriteStations).toEqual([]);
  });
});

describe('AudioPlayerService with the real cast client on a simulated receiver', () => {
  let sim: CastReceiverSimulator;
  let audio: LocalServer;
  let log: LogWatch;
  let cast: ChromecastService;

  beforeEach(async () => {
    sim = await startCastReceiverSimulator();
    audio = await startServer(reply(200, Buffer.alloc(2048, 0x11), 'audio/mpeg'));
    log = watchLog();
    freezeClock();
    cast = new ChromecastService({ tls: nodeTlsConnector, http: nodeHttpClient });
  });

  afterEach(async () => {
    cast.dispose();
    // The socket's end is logged when it comes: wait for it while the log is still captured.
    await log.logged('Socket closed', log.count('Socket connected, setting up listeners'));
    jest.useRealTimers();
    await sim.close();
    await audio.close();
    log.restore();
  }, 30_000);

  const onAir = (n: number | string, url = `${audio.base}/${n}.mp3`) => station(n, { url, codec: 'MP3' });
  const sentToReceiver = (type: string) => sim.received.filter((r) => r.payload?.type === type);

  async function setUpWithReceiver() {
    const prefs = await openMemoryPreferences(new MemoryBackend());
    const player = new ScriptedAudioPlayer();
    const service = new AudioPlayerService(prefs, { castClient: cast });
    await service.init(new RadioAudioHandler(player, new RecordingMediaSession()));
    return { service, player };
  }

  async function connect(): Promise<void> {
    const connecting = cast.connectToDevice(new CastDevice({ name: 'Sala', host: '127.0.0.1', port: sim.port }));
    await log.logged('Sent: urn:x-cast:com.google.cast.tp.connection - CONNECT');
    await jest.advanceTimersByTimeAsync(500);
    expect(await connecting).toBe(true);
  }

  it('stops the phone when a receiver connects, then plays a chosen station on the receiver', async () => {
    const { service, player } = await setUpWithReceiver();
    await service.playStation(onAir(1));
    expect(player.playbackEvent.playing).toBe(true);
    await connect();
    expect(player.calls[player.calls.length - 1]).toBe('stop');

    const playing = service.playStation(onAir(2));
    await log.logged('Transport ID: sim-transport-1, Session ID: sim-session-1');
    await jest.advanceTimersByTimeAsync(3000);
    expect(service.isLoading).toBe(true);
    await log.logged('Player state: PLAYING, idleReason: null');
    await jest.advanceTimersByTimeAsync(500);
    await playing;
    expect(player.calls.filter((c) => c.startsWith('load '))).toEqual([`load ${audio.base}/1.mp3`]);
    expect(sentToReceiver('LOAD').map((r) => (r.payload?.media as { contentId: string }).contentId)).toEqual([`${audio.base}/2.mp3`]);
    expect([service.isPlaying, service.isLoading, cast.currentStation?.stationuuid]).toEqual([true, false, 'uuid-2']);
    expect(ids(service.recentStations)).toEqual(['2', '1']);
  }, 30_000);

  it('sends play/pause, volume and stop to the receiver while casting, and always to the phone too', async () => {
    const { service, player } = await setUpWithReceiver();
    await connect();
    const playing = service.playStation(onAir(3));
    await log.logged('Transport ID: sim-transport-1, Session ID: sim-session-1');
    await jest.advanceTimersByTimeAsync(3000);
    await log.logged('Player state: PLAYING, idleReason: null');
    await jest.advanceTimersByTimeAsync(500);
    await playing;

    await service.togglePlayPause();
    expect(service.isPlaying).toBe(false);
    await service.setVolume(0.4);
    await service.stop();
    await sim.waitFor(() => sentToReceiver('STOP').length === 1);
    expect(sentToReceiver('PAUSE')).toHaveLength(1);
    expect(sentToReceiver('SET_VOLUME').map((r) => r.payload?.volume)).toEqual([{ level: 0.4 }]);
    expect(player.calls.slice(-2)).toEqual(['setVolume 0.4', 'stop']);
    expect([service.currentStation, cast.currentStation, cast.isConnected]).toEqual([null, null, true]);
  }, 30_000);

  it('keeps the phone silent when the receiver cannot play the station', async () => {
    const { service, player } = await setUpWithReceiver();
    await connect();
    const dead = onAir('dead', `${await refusedBase()}/dead.mp3`);
    const playing = service.playStation(dead);
    await log.logged('Transport ID: sim-transport-1, Session ID: sim-session-1');
    await jest.advanceTimersByTimeAsync(3000);
    await log.logged('Chromecast playback error detected');
    await jest.advanceTimersByTimeAsync(500);
    await playing;
    expect(log.lines).toContain('Chromecast failed, keeping local playback stopped');
    expect(player.calls).not.toContain('play');
    expect(service.recentStations).toEqual([]);
    expect(service.isLoading).toBe(false);
  }, 30_000);
});

describe('AudioPlayerService click counting', () => {
  let directory: LocalServer;
  beforeAll(async () => {
    directory = await startServer();
  });
  afterAll(() => directory.close());

  const clicks = () => directory.requests.filter((r) => r.url.startsWith('/json/url/')).map((r) => r.url);

  it('counts one click per started station, without waiting for a click server that never answers', async () => {
    // The probe answers; the click itself never does.
    directory.handle((req, res) => (req.url === '/json/stats' ? reply(200, '{}')(req, res) : undefined));
    const { RadioApiService } = await import('./radio_api_service');
    const { DirectoryMemory } = await import('./directory_memory');
    // A short limit: this server never answers the click.
    const client = new RadioApiService({ servers: [directory.base], http: nodeHttpClient, memory: new DirectoryMemory(), requestTimeoutMs: 300 });
    const log = captureLog();
    const prefs = await openMemoryPreferences(new MemoryBackend());
    const cast = new FakeCastClient();
    const service = new AudioPlayerService(prefs, { castClient: cast, countClick: (id) => void client.countClick(id) });
    await service.init(new RadioAudioHandler(new ScriptedAudioPlayer(), new RecordingMediaSession()));

    await service.playStation(station(1));
    expect(service.isLoading).toBe(false);
    await directory.waitFor(() => clicks().length === 1);
    await service.playStation(station(1));
    await service.playStation(withoutId('http://127.0.0.1:9/x'));
    // On a receiver too, but only once it took the station.
    cast.change({ isConnected: true });
    cast.playResult = false;
    await service.playStation(station(2));
    cast.playResult = true;
    await service.playStation(station(3));
    await directory.waitFor(() => clicks().length === 2);
    await flush();
    expect(clicks()).toEqual(['/json/url/uuid-1', '/json/url/uuid-3']);
    // Both clicks end at their limit, in the log only.
    while (log.lines.filter((l) => l.startsWith('Could not count a click on the directory')).length < 2) await new Promise((r) => setTimeout(r, 20));
    log.restore();
  });

  it('a click counter that throws does not fail the play', async () => {
    const prefs = await openMemoryPreferences(new MemoryBackend());
    const service = new AudioPlayerService(prefs, {
      castClient: new FakeCastClient(),
      countClick: () => {
        throw new Error('boom');
      },
    });
    await service.init(new RadioAudioHandler(new ScriptedAudioPlayer(), new RecordingMediaSession()));
    await service.playStation(station(1));
    expect(service.lastPlayedStation?.stationuuid).toBe('uuid-1');
  });
});

describe('AudioPlayerService now playing', () => {
  it('has no title until the stream sends one, and shows it cleaned and bounded', async () => {
    const { service, player } = await setUp();
    await service.playStation(station(1));
    expect(service.nowPlaying).toBeNull();
    player.emitStreamTitle(`\u0000Artist\r\n - ${'x'.repeat(400)}`);
    expect(service.nowPlaying!.startsWith('Artist - xxx')).toBe(true);
    expect(Array.from(service.nowPlaying!)).toHaveLength(256);
    player.emitStreamTitle('');
    expect(service.nowPlaying).toBeNull();
  });

  it('clears the title when the station changes or stops, before the new stream says anything', async () => {
    const { service, player } = await setUp();
    await service.playStation(station(1));
    player.emitStreamTitle('One - Song');
    const playing = service.playStation(station(2));
    expect(service.nowPlaying).toBeNull();
    await playing;
    player.emitStreamTitle('Two - Song');
    await service.stop();
    expect(service.nowPlaying).toBeNull();
  });

  it('keeps the last 20 titles heard on each station for the session, newest first', async () => {
    const { service, player } = await setUp();
    await service.playStation(station(1));
    for (let i = 0; i < 25; i++) player.emitStreamTitle(`Song ${i}`);
    player.emitStreamTitle('Song 24');
    await service.playStation(station(2));
    expect(service.heardTitles).toEqual([]);
    player.emitStreamTitle('Other');
    await service.playStation(station(1));
    expect(service.heardTitles.map((h) => h.title)).toEqual(Array.from({ length: 20 }, (_, i) => `Song ${24 - i}`));
    await service.stop();
    expect(service.heardTitles).toEqual([]);
  });

  it('takes no title from the phone while casting', async () => {
    const { service, player, cast } = await setUp();
    cast.change({ isConnected: true });
    await service.playStation(station(1));
    player.emitStreamTitle('Phone - Title');
    expect(service.nowPlaying).toBeNull();
  });
});
