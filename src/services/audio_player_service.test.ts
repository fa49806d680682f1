import { RadioStation } from '../models/radio_station';
import { ScriptedAudioPlayer } from '../platform/audio/node';
import { captureLog } from '../platform/log/node';
import { RecordingMediaSession } from '../platform/media/node';
import { MemoryBackend, openMemoryPreferences } from '../platform/preferences/node';
import type { PreferenceStore } from '../platform/preferences/port';
import { AudioPlayerService } from './audio_player_service';
import { ChangeNotifier } from './change_notifier';
import type { CastClient } from './chromecast_service';
import { RadioAudioHandler } from './radio_audio_handler';

const station = (n: number | string, fields: Partial<RadioStation> = {}) =>
  new RadioStation({ stationuuid: `uuid-${n}`, name: `Station ${n}`, url: `http://127.0.0.1:9/${n}`, ...fields });

const ids = (list: readonly RadioStation[]) => list.map((s) => s.stationuuid.slice(5));

class FakeCastClient extends ChangeNotifier implements CastClient {
  isConnected = false;
  isPlaying = false;
  isLoading = false;
  currentStation: RadioStation | null = null;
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
  change(fields: Partial<Pick<FakeCastClient, 'isConnected' | 'isPlaying' | 'isLoading' | 'currentStation'>>) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(options: { backend?: MemoryBackend; seed?: (prefs: PreferenceStore) => Promise<void> } = {}) {
  const backend = options.backend ?? new MemoryBackend();
  const seedPrefs = await openMemoryPreferences(backend);
  await options.seed?.(seedPrefs);
  const prefs = await openMemoryPreferences(backend);
  const player = new ScriptedAudioPlayer();
  const session = new RecordingMediaSession();
  const handler = new RadioAudioHandler(player, session);
  const cast = new FakeCastClient();
  const service = new AudioPlayerService(prefs, { castClient: cast });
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

  it('still records a station whose local playback failed', async () => {
    const { service, player } = await setUp();
    player.loadError = new Error('refused');
    const log = captureLog();
    try {
      await service.playStation(station(1));
    } finally {
      log.restore();
    }
    await flush();
    expect(log.lines).toEqual(['Error playing station: Error: refused']);
    expect(ids(service.recentStations)).toEqual(['1']);
    expect(service.lastPlayedStation?.stationuuid).toBe('uuid-1');
    expect(service.isLoading).toBe(false);
  });

  it('ends a request for a station without a stream address at once', async () => {
    const { service, player } = await setUp();
    const silent = station('silent', { url: '', url_resolved: '' });
    const states: boolean[] = [];
    service.addListener(() => states.push(service.isLoading));
    await service.playStation(silent);
    expect(states).toEqual([true, false]);
    expect(player.calls).toEqual(['setVolume 0.7']);
    expect(service.currentStation).toBe(silent);
    expect(service.recentStations).toEqual([]);
    expect(service.lastPlayedStation).toBeNull();
  });

  it('an overtaken request leaves the newer one loading; each enters the history', async () => {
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
    expect(log.lines).toEqual(['Error playing station: Error: Loading was interrupted']);
    expect([service.isLoading, service.isPlaying]).toEqual([false, true]);
    expect(ids(service.recentStations)).toEqual(['b', 'a']);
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

  it('keeps local playback stopped, and records the station, when the receiver refuses', async () => {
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
    expect(ids(service.recentStations)).toEqual(['1']);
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
