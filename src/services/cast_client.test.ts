/*
 * Checks the cast client that is fetched on demand: idle before the fetch, standing for the
 * fetched client afterwards, and able to recover from a failed fetch. onDemand wraps a scripted
 * client in a fetch that counts its calls and can be made to fail, so tests can drive both sides.
 * The last test puts the same pair under the player service.
 */
import { ScriptedAudioPlayer } from '../platform/audio/node';
import { RecordingMediaSession } from '../platform/media/node';
import { openMemoryPreferences } from '../platform/preferences/node';
import { ScriptedCastClient } from '../test_support/cast_sheet_test_support';
import { testStation } from '../test_support/player_test_support';
import { AudioPlayerService } from './audio_player_service';
import { OnDemandCastClient } from './cast_client';
import { CastDevice } from './chromecast_service';
import { RadioAudioHandler } from './radio_audio_handler';

const livingRoom = new CastDevice({ name: 'Living Room TV', host: '192.168.1.20', port: 8009, model: 'Chromecast' });

function onDemand() {
  const client = new ScriptedCastClient();
  let fetches = 0;
  let fail = false;
  const cast = new OnDemandCastClient(async () => {
    // Counted before the failure check, so failed fetches are included in the total.
    fetches++;
    if (fail) throw new Error('offline');
    return client;
  });
  // `fetches` is a function because a plain number would be copied at this point and stay 0.
  // `failNext(true)` holds until it is switched back, not for one fetch only.
  return { cast, client, fetches: () => fetches, failNext: (value: boolean) => (fail = value) };
}

describe('OnDemandCastClient', () => {
  it('reads as idle and fetches nothing until it is needed; its commands have nothing to act on', async () => {
    const { cast, client, fetches } = onDemand();
    await cast.togglePlayPause();
    await cast.stop();
    await cast.setVolume(0.3);
    expect(cast.current()).toBeNull();
    // The error reads undefined where the station and device read null, because its getter has no
    // fallback value.
    expect([cast.isConnected, cast.isPlaying, cast.isLoading, cast.currentStation, cast.connectedDevice, cast.errorMessage]).toEqual([
      false,
      false,
      false,
      null,
      null,
      undefined,
    ]);
    expect(fetches()).toBe(0);
    expect(client.calls).toEqual([]);
  });

  it('fetches once for every caller, then stands for the client: its state, commands and notifications', async () => {
    const { cast, client, fetches } = onDemand();
    let notified = 0;
    cast.addListener(() => notified++);
    // The second call comes while the first fetch is pending and gets the same promise, so one
    // fetch serves both.
    const [first, second] = await Promise.all([cast.load(), cast.load()]);
    expect(first).toBe(client);
    expect(second).toBe(client);
    expect(fetches()).toBe(1);
    expect(cast.current()).toBe(client);
    // The load itself notifies once, when the client arrives; the change below adds the second.
    expect(notified).toBe(1);

    client.set({ isConnected: true, connectedDevice: livingRoom, isPlaying: true, currentStation: testStation(1) });
    expect(notified).toBe(2);
    expect([cast.isConnected, cast.isPlaying, cast.currentStation?.stationuuid, cast.connectedDevice?.name]).toEqual([true, true, 'uuid-1', 'Living Room TV']);
    await cast.togglePlayPause();
    await cast.setVolume(0.5);
    await cast.stop();
    expect(client.calls).toEqual(['toggle', 'volume 0.5', 'stop']);
  });

  it('a failed fetch is tried again at the next need', async () => {
    const { cast, client, fetches, failNext } = onDemand();
    failNext(true);
    await expect(cast.load()).rejects.toThrow('offline');
    expect(await cast.playStation(testStation(1))).toBe(false);
    failNext(false);
    expect(await cast.load()).toBe(client);
    // The rejected load, the one inside playStation, which turned the failure into false, and the
    // one that succeeded.
    expect(fetches()).toBe(3);
  });

  it('without a way to fetch a client nothing is cast', async () => {
    const cast = new OnDemandCastClient();
    await expect(cast.load()).rejects.toThrow('no cast client');
    expect(await cast.playStation(testStation(1))).toBe(false);
    expect(cast.isConnected).toBe(false);
  });

  it('the player service plays on the receiver through the fetched client once it is connected', async () => {
    const { cast, client } = onDemand();
    const phone = new ScriptedAudioPlayer();
    const player = new AudioPlayerService(await openMemoryPreferences(), { castClient: cast });
    await player.init(new RadioAudioHandler(phone, new RecordingMediaSession()));
    // The load must come first: it attaches the listener that passes the connection change on to
    // the service.
    await cast.load();
    client.set({ isConnected: true, connectedDevice: livingRoom });

    // Not awaited yet, since the scripted client holds the play open until `loading` is resolved
    // below.
    const played = player.playStation(testStation(2));
    // Lets the queued promise steps run, so the service has reached the client before its calls
    // are checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(client.calls).toEqual(['play uuid-2']);
    client.loading?.resolve(true);
    client.set({ isLoading: false, isPlaying: true });
    await played;
    expect(player.isPlaying).toBe(true);
    expect(player.currentStation?.stationuuid).toBe('uuid-2');
  });
});
