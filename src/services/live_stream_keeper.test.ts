/*
 * Plays a live station through the real service and audio handler on a scripted player, then
 * breaks or pauses the stream and checks when it is loaded again and what the listener is shown.
 * Jest's fake clock drives all waits, so a test first builds its setup, causes a drop, advances
 * the time and then reads the recorded loads and the service's state. The clock must be faked
 * before the setup runs, because load times are measured from the setup's own start.
 */
import { RadioStation } from '../models/radio_station';
import { ManualNetworkStatus } from '../platform/audio/network_status';
import { ScriptedAudioPlayer } from '../platform/audio/node';
import { captureLog } from '../platform/log/node';
import { RecordingMediaSession } from '../platform/media/node';
import { openMemoryPreferences } from '../platform/preferences/node';
import { AudioPlayerService } from './audio_player_service';
import { RadioAudioHandler } from './radio_audio_handler';
import { IdleCastClient } from '../test_support/idle_cast_client';


const live = new RadioStation({ stationuuid: 'uuid-live', name: 'Live FM', url: 'http://127.0.0.1:9/live' });
const STREAM = 'http://127.0.0.1:9/live';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  // Timers still pending, such as the stall watch of a stream left playing, are cleared while the
  // fake clock is in place; after the switch to real timers they could not be reached.
  log.restore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** A live station playing on a scripted player whose loads fail while `failing` says so. */
async function playingLive() {
  const player = new ScriptedAudioPlayer();
  const network = new ManualNetworkStatus();
  const handler = new RadioAudioHandler(player, new RecordingMediaSession(), { network });
  const clicks: string[] = [];
  const prefs = await openMemoryPreferences();
  const service = new AudioPlayerService(prefs, { castClient: new IdleCastClient(), countClick: (uuid) => clicks.push(uuid) });
  await service.init(handler);
  await service.playStation(live);
  const control = { failing: false, loadTimes: [] as number[] };
  // The first load, made by playStation, has already happened here, so loadTimes holds only later
  // loads, while the player's own calls include the first one too.
  const load = player.load.bind(player);
  const started = Date.now();
  player.load = async (url) => {
    control.loadTimes.push(Date.now() - started);
    if (control.failing) {
      // A failing load never reaches the original load, so it shows up in loadTimes but not in the
      // count that loads() takes.
      player.emit({ processingState: 'idle' });
      throw new Error('503');
    }
    await load(url);
  };
  const seen = { reconnecting: [] as boolean[] };
  service.addListener(() => {
    // Keeps changes only, but the first notification is recorded whatever its value, since the
    // last element of an empty list is undefined.
    if (seen.reconnecting.at(-1) !== service.isReconnecting) seen.reconnecting.push(service.isReconnecting);
  });
  return { player, network, handler, service, clicks, prefs, control, seen };
}

const loads = (player: ScriptedAudioPlayer) => player.calls.filter((call) => call === `load ${STREAM}`).length;

describe('A live stream that drops', () => {
  it.each([
    ['ends', (p: ScriptedAudioPlayer) => p.emit({ processingState: 'completed', playing: false })],
    ['fails', (p: ScriptedAudioPlayer) => p.emitError(new Error('network'))],
  ])('is fetched again at once when it %s, and nothing of the library changes', async (_name, drop) => {
    const { player, service, clicks, prefs, seen } = await playingLive();
    const recent = prefs.getStringList('recent_stations');
    drop(player);
    // Advancing by 0 ms is enough: the first try waits 0 ms, and the async form also lets the
    // pending promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(loads(player)).toBe(2);
    expect([service.isPlaying, service.isReconnecting, service.failedStation]).toEqual([true, false, null]);
    expect(seen.reconnecting).toEqual([true, false]);
    expect(service.currentStation).toBe(live);
    expect(prefs.getStringList('recent_stations')).toEqual(recent);
    // The one click comes from playStation; fetching the stream again adds none.
    expect(clicks).toEqual(['uuid-live']);
  });

  it('is taken for lost after 10 s without progress while playing, not while it moves on', async () => {
    const { player } = await playingLive();
    for (let second = 1; second <= 30; second++) {
      await jest.advanceTimersByTimeAsync(1000);
      // Each new position restarts the 10 s stall timer. The last one comes at 30 s, so the stream
      // counts as lost at exactly 40 s: not after 9,999 ms more, but with the next one.
      player.emitPosition(second * 1000);
    }
    expect(loads(player)).toBe(1);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(loads(player)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    // The stall callback only schedules the try on a timer of its own, so the clock has to move
    // once more for the load to happen.
    await jest.advanceTimersByTimeAsync(100);
    expect(loads(player)).toBe(2);
  });

  it('tries at once, then after 1, 2, 4 and 8 s, and after the fifth failure shows the notice', async () => {
    const { player, service, control, prefs } = await playingLive();
    control.failing = true;
    player.emit({ processingState: 'completed', playing: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(service.isReconnecting).toBe(true);
    expect(service.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    // Waits of 0, 1, 2, 4 and 8 s add up to these times; the rest of the minute shows that no
    // sixth try follows.
    expect(control.loadTimes).toEqual([0, 1000, 3000, 7000, 15000]);
    expect([service.isReconnecting, service.isLoading, service.isPlaying]).toEqual([false, false, false]);
    expect(service.failedStation).toBe(live);
    expect(player.calls.at(-1)).toBe('stop');
    expect(service.recentStations.map((s) => s.stationuuid)).toEqual(['uuid-live']);
    expect(JSON.parse(prefs.getString('last_played_station')!).stationuuid).toBe('uuid-live');
  });

  it('counts afresh after a try that plays again', async () => {
    const { player, control } = await playingLive();
    control.failing = true;
    player.emit({ processingState: 'completed', playing: false });
    await jest.advanceTimersByTimeAsync(3000);
    control.failing = false;
    // The fourth try, due at 7000 after a 4 s wait, succeeds and resets the count. The next drop
    // is therefore tried at once, at 7000, and again 1 s later, instead of after 8 s.
    await jest.advanceTimersByTimeAsync(4000);
    expect(control.loadTimes).toEqual([0, 1000, 3000, 7000]);
    control.failing = true;
    player.emit({ processingState: 'completed', playing: false });
    await jest.advanceTimersByTimeAsync(1000);
    expect(control.loadTimes.slice(4)).toEqual([7000, 8000]);
  });

  it('waits while offline and tries again at once when the network is back', async () => {
    const { player, network, service, control } = await playingLive();
    // Going offline before the drop means that no try is even scheduled, so the two minutes that
    // follow spend none.
    network.set(false);
    control.failing = true;
    player.emitError(new Error('network'));
    await jest.advanceTimersByTimeAsync(120_000);
    expect(control.loadTimes).toEqual([]);
    expect(service.isReconnecting).toBe(true);
    control.failing = false;
    network.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(control.loadTimes).toEqual([120_000]);
    expect([service.isReconnecting, service.isPlaying]).toEqual([false, true]);
  });

  it.each([
    ['pause', async (s: AudioPlayerService) => s.togglePlayPause()],
    ['stop', async (s: AudioPlayerService) => s.stop()],
  ])('gives up reconnecting on %s', async (_name, command) => {
    const { player, service, control } = await playingLive();
    control.failing = true;
    player.emit({ processingState: 'completed', playing: false });
    // Half a second falls between the failed try at 0 and the next one due at 1000, so the command
    // has a pending timer to cancel.
    await jest.advanceTimersByTimeAsync(500);
    await command(service);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(control.loadTimes).toEqual([0]);
    expect([service.isReconnecting, service.failedStation]).toEqual([false, null]);
  });
});

describe('Resuming a live stream', () => {
  it.each([
    ['a short pause continues the buffer', 5000, 1],
    ['a longer pause fetches the live broadcast again', 5001, 2],
  ])('%s', async (_name, pausedMs, expectedLoads) => {
    const { player, service } = await playingLive();
    await service.togglePlayPause();
    await jest.advanceTimersByTimeAsync(pausedMs);
    await service.togglePlayPause();
    expect(loads(player)).toBe(expectedLoads);
    expect(service.isPlaying).toBe(true);
  });

  it('a resume that cannot reach the stream ends in the notice', async () => {
    const { player, service, control } = await playingLive();
    await service.togglePlayPause();
    await jest.advanceTimersByTimeAsync(60_000);
    control.failing = true;
    await service.togglePlayPause();
    expect(control.loadTimes).toEqual([60_000]);
    // The clock is not advanced after the resume, so the notice follows directly from this single
    // failed load, without the growing waits of a dropped stream.
    expect([service.failedStation, service.isPlaying]).toEqual([live, false]);
    expect(player.calls.at(-1)).toBe('stop');
  });
});
