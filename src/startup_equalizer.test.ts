import { RadioStation } from './models/radio_station';
import { recordingAlarmScheduler } from './platform/alarms/node';
import type { ScriptedAudioPlayer } from './platform/audio/node';
import { ScriptedEqualizerEffect } from './platform/equalizer/node';
import type { EqualizerEffect } from './platform/equalizer/port';
import { captureLog } from './platform/log/node';
import { startRecordingMediaService } from './platform/media/node';
import { MemoryBackend, openMemoryPreferences } from './platform/preferences/node';
import { PREFERENCE_KEY_PREFIX } from './platform/preferences/typed_store';
import { recordingSystemUi } from './platform/system/node';
import { runStartup } from './startup';

jest.mock('react-native-track-player', () =>
  jest.requireActual<typeof import('./platform/media/fixtures/fake_track_player')>('./platform/media/fixtures/fake_track_player').fakeTrackPlayerModule(),
);

async function start(equalizerEffect?: EqualizerEffect) {
  const backend = new MemoryBackend();
  backend.data.set(`${PREFERENCE_KEY_PREFIX}equalizer_enabled`, 'b:1');
  backend.data.set(`${PREFERENCE_KEY_PREFIX}equalizer_preset`, 'i:5');
  const app = await runStartup({
    alarmScheduler: recordingAlarmScheduler([]),
    openPreferences: () => openMemoryPreferences(backend),
    startMediaService: startRecordingMediaService,
    systemUi: recordingSystemUi([]),
    equalizerEffect,
  });
  return { app };
}

describe('start-up and the equalizer', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.restore());

  it('shares one equalizer over the platform\'s effect, with the stored settings and nothing attached', async () => {
    const effect = new ScriptedEqualizerEffect();
    const { app } = await start(effect);
    const equalizer = app.services.equalizerService!;
    await equalizer.loaded;
    expect([equalizer.isEnabled, equalizer.currentPreset.name, equalizer.isInitialized, effect.calls]).toEqual([true, 'Bass Boost', false, []]);
    await equalizer.initialize(9);
    expect(effect.levels).toEqual([10, 8, 0, 0, 0]);
  });

  it('applies the stored settings at the first playback of the run, without the screen ever opened', async () => {
    const effect = new ScriptedEqualizerEffect();
    const { app } = await start(effect);
    const equalizer = app.services.equalizerService!;
    await equalizer.loaded;
    const player = app.audioHandler.player as ScriptedAudioPlayer;
    player.emit({ audioSessionId: 12 });
    await app.services.audioPlayerService.playStation(new RadioStation({ stationuuid: 's1', name: 'S1', url: 'http://127.0.0.1:9/s1' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect([equalizer.isInitialized, effect.calls[0], effect.enabled, effect.levels]).toEqual([true, 'attach 12', true, [10, 8, 0, 0, 0]]);
  });

  it('a platform without an effect keeps the settings and says why nothing attaches', async () => {
    const { app } = await start();
    const equalizer = app.services.equalizerService!;
    await equalizer.loaded;
    await equalizer.initialize(9);
    await equalizer.setPreset(1);
    expect([equalizer.isInitialized, equalizer.attachFailed, equalizer.currentPresetIndex]).toEqual([false, true, 1]);
    expect(log.lines).toContain('Erro ao inicializar equalizador: Error: This platform has no equalizer effect');
  });
});
