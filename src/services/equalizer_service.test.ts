import { ScriptedEqualizerEffect, type ScriptedEqualizerOptions } from '../platform/equalizer/node';
import { captureLog } from '../platform/log/node';
import { MemoryBackend, openMemoryPreferences } from '../platform/preferences/node';
import type { PreferenceStore } from '../platform/preferences/port';
import { PREFERENCE_KEY_PREFIX } from '../platform/preferences/typed_store';
import { EqualizerService } from './equalizer_service';

type Stored = { enabled?: boolean; preset?: number; bands?: string };

async function storeWith(stored: Stored, backend = new MemoryBackend()): Promise<PreferenceStore> {
  const prefs = await openMemoryPreferences(backend);
  if (stored.enabled !== undefined) await prefs.setBool('equalizer_enabled', stored.enabled);
  if (stored.preset !== undefined) await prefs.setInt('equalizer_preset', stored.preset);
  if (stored.bands !== undefined) await prefs.setString('equalizer_custom_bands', stored.bands);
  return prefs;
}

async function start(stored: Stored = {}, effectOptions: ScriptedEqualizerOptions = {}) {
  const backend = new MemoryBackend();
  const prefs = await storeWith(stored, backend);
  const effect = new ScriptedEqualizerEffect(effectOptions);
  const service = new EqualizerService({ preferences: prefs, effect });
  await service.loaded;
  const raw = (key: string) => backend.data.get(`${PREFERENCE_KEY_PREFIX}${key}`);
  const storedSettings = () => ({ enabled: raw('equalizer_enabled'), preset: raw('equalizer_preset'), bands: raw('equalizer_custom_bands') });
  return { service, effect, backend, storedSettings };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

const TEN_BANDS = [31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 16000];

describe('EqualizerService loading the stored settings', () => {
  it.each<[string, Stored, { isEnabled: boolean; currentPresetIndex: number; customBandLevels: number[] }]>([
    ['nothing stored: off, Normal, five zeros', {}, { isEnabled: false, currentPresetIndex: 0, customBandLevels: [0, 0, 0, 0, 0] }],
    ['all three keys', { enabled: true, preset: 3, bands: '1,-2,3,-4,5' }, { isEnabled: true, currentPresetIndex: 3, customBandLevels: [1, -2, 3, -4, 5] }],
    ['a piece that is not a number reads 0', { bands: '3,x,-2,,4.5' }, { isEnabled: false, currentPresetIndex: 0, customBandLevels: [3, 0, -2, 0, 0] }],
    ['a short list is padded with zeros', { bands: '7,6' }, { isEnabled: false, currentPresetIndex: 0, customBandLevels: [7, 6, 0, 0, 0] }],
    ['a long list is never shortened', { bands: '1,2,3,4,5,6,7' }, { isEnabled: false, currentPresetIndex: 0, customBandLevels: [1, 2, 3, 4, 5, 6, 7] }],
    ['a preset index above 8 reads as Normal', { preset: 9 }, { isEnabled: false, currentPresetIndex: 0, customBandLevels: [0, 0, 0, 0, 0] }],
    ['a negative preset index reads as Normal', { preset: -1 }, { isEnabled: false, currentPresetIndex: 0, customBandLevels: [0, 0, 0, 0, 0] }],
  ])('%s', async (_name, stored, expected) => {
    const { service } = await start(stored);
    expect({ isEnabled: service.isEnabled, currentPresetIndex: service.currentPresetIndex, customBandLevels: service.customBandLevels }).toEqual(expected);
  });

  it('starts from the decibel range -15..+15 and the five standard bands, with nothing attached', async () => {
    const { service, effect } = await start();
    expect([service.minBandLevel, service.maxBandLevel, service.bandCount, service.centerFrequencies, service.isInitialized, service.audioSessionId])
      .toEqual([-15, 15, 5, [60, 230, 910, 3600, 14000], false, 0]);
    expect(effect.calls).toEqual([]);
  });
});

type Step = (service: EqualizerService) => Promise<unknown>;

describe('EqualizerService rules', () => {
  it.each<[string, Stored, ScriptedEqualizerOptions, Step[], {
    preset: string;
    bands: string;
    levels: number[];
    effectLevels: number[];
  }]>([
    ['Bass Boost, then band 4 to +3, is the custom preset', { enabled: true }, {},
      [(s) => s.initialize(7), (s) => s.setPreset(5), (s) => s.setBandLevel(4, 3)],
      { preset: 'i:8', bands: 's:10,8,0,0,3', levels: [10, 8, 0, 0, 3], effectLevels: [10, 8, 0, 0, 3] }],
    ['dragging one band of Pop keeps the other four Pop levels', { enabled: true }, {},
      [(s) => s.initialize(7), (s) => s.setPreset(2), (s) => s.setBandLevel(0, 5)],
      { preset: 'i:8', bands: 's:5,4,8,4,-2', levels: [5, 4, 8, 4, -2], effectLevels: [5, 4, 8, 4, -2] }],
    ['a ten-band device keeps the stored five and presets leave the rest at 0', { enabled: true, bands: '1,2,3,4,5' }, { frequencies: TEN_BANDS },
      [(s) => s.initialize(7), (s) => s.setPreset(1)],
      { preset: 'i:1', bands: 's:8,4,-2,4,8,0,0,0,0,0', levels: [8, 4, -2, 4, 8, 0, 0, 0, 0, 0], effectLevels: [8, 4, -2, 4, 8, 0, 0, 0, 0, 0] }],
    ['a level above the device maximum is stored as the maximum', { enabled: true }, { range: [-12, 12] },
      [(s) => s.initialize(7), (s) => s.setBandLevel(1, 20)],
      { preset: 'i:8', bands: 's:0,12,0,0,0', levels: [0, 12, 0, 0, 0], effectLevels: [0, 12, 0, 0, 0] }],
    ['a level below the device minimum is stored as the minimum', { enabled: true }, { range: [-12, 12] },
      [(s) => s.initialize(7), (s) => s.setBandLevel(2, -40)],
      { preset: 'i:8', bands: 's:0,0,-12,0,0', levels: [0, 0, -12, 0, 0], effectLevels: [0, 0, -12, 0, 0] }],
    ['choosing the custom preset keeps the custom levels', { enabled: true, preset: 3, bands: '1,2,3,4,5' }, {},
      [(s) => s.initialize(7), (s) => s.setPreset(8)],
      { preset: 'i:8', bands: 's:1,2,3,4,5', levels: [1, 2, 3, 4, 5], effectLevels: [1, 2, 3, 4, 5] }],
    ['reset while off stores Normal and zeros and leaves the effect alone', { enabled: false }, {},
      [(s) => s.initialize(7), (s) => s.setPreset(2), (s) => s.resetToFlat()],
      { preset: 'i:0', bands: 's:0,0,0,0,0', levels: [0, 0, 0, 0, 0], effectLevels: [0, 0, 0, 0, 0] }],
    ['reset while on flattens the effect too', { enabled: true }, {},
      [(s) => s.initialize(7), (s) => s.setPreset(6), (s) => s.resetToFlat()],
      { preset: 'i:0', bands: 's:0,0,0,0,0', levels: [0, 0, 0, 0, 0], effectLevels: [0, 0, 0, 0, 0] }],
    ['while off the settings change but the effect does not', { enabled: false }, {},
      [(s) => s.initialize(7), (s) => s.setPreset(1), (s) => s.setBandLevel(0, 2)],
      { preset: 'i:8', bands: 's:2,4,-2,4,8', levels: [2, 4, -2, 4, 8], effectLevels: [0, 0, 0, 0, 0] }],
    ['before an attachment the settings change and nothing reaches the effect', { enabled: true }, {},
      [(s) => s.setPreset(7), (s) => s.setBandLevel(4, -3)],
      { preset: 'i:8', bands: 's:-4,0,6,4,-3', levels: [-4, 0, 6, 4, -3], effectLevels: [0, 0, 0, 0, 0] }],
    ['switching on after the attachment applies the stored preset', { enabled: false, preset: 4, bands: '6,4,-4,4,6' }, {},
      [(s) => s.initialize(7), (s) => s.setEnabled(true)],
      { preset: 'i:4', bands: 's:6,4,-4,4,6', levels: [6, 4, -4, 4, 6], effectLevels: [6, 4, -4, 4, 6] }],
    ['invalid band and preset indexes are ignored', { enabled: true, preset: 5, bands: '10,8,0,0,0' }, {},
      [(s) => s.initialize(7), (s) => s.setBandLevel(5, 3), (s) => s.setBandLevel(-1, 3), (s) => s.setBandLevel(1.5, 3), (s) => s.setPreset(9), (s) => s.setPreset(-1)],
      { preset: 'i:5', bands: 's:10,8,0,0,0', levels: [10, 8, 0, 0, 0], effectLevels: [10, 8, 0, 0, 0] }],
  ])('%s', async (_name, stored, effectOptions, steps, expected) => {
    const { service, effect, storedSettings } = await start(stored, effectOptions);
    for (const step of steps) await step(service);
    const { preset, bands } = storedSettings();
    expect({ preset, bands, levels: service.getCurrentLevels(), effectLevels: effect.levels })
      .toEqual(expected);
    expect(log.lines).toEqual([]);
  });

  it('attaching with the switch on enables the effect and applies the stored preset, then notifies once', async () => {
    const { service, effect } = await start({ enabled: true, preset: 1 }, { range: [-10, 10], frequencies: [100, 1000, 10000] });
    const listener = jest.fn();
    service.addListener(listener);
    await service.initialize(42);
    expect(effect.calls).toEqual(['attach 42', 'bandLevelRange', 'centerFrequencies', 'setEnabled true', 'setBandLevel 0 8', 'setBandLevel 1 4', 'setBandLevel 2 -2']);
    expect([service.isInitialized, service.audioSessionId, service.minBandLevel, service.maxBandLevel, service.bandCount, service.centerFrequencies])
      .toEqual([true, 42, -10, 10, 3, [100, 1000, 10000]]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after the first has finished', async (s: EqualizerService) => { await s.initialize(7); await s.initialize(9); }],
    ['while the first still waits', (s: EqualizerService) => Promise.all([s.initialize(7), s.initialize(9)])],
  ])('a second initialize with another session is ignored %s', async (_when, run) => {
    const { service, effect } = await start();
    await run(service);
    expect(service.audioSessionId).toBe(7);
    expect(effect.calls.filter((call) => call.startsWith('attach'))).toEqual(['attach 7']);
  });

  it('an effect that cannot attach leaves the service unattached, and the next call tries again', async () => {
    const { service, effect, storedSettings } = await start({ enabled: true }, { failures: { attach: new Error('no effect for session 7') } });
    const listener = jest.fn();
    service.addListener(listener);
    await service.initialize(7);
    expect([service.isInitialized, service.attachFailed, service.bandCount, service.minBandLevel]).toEqual([false, true, 5, -15]);
    expect(log.lines).toEqual(['Erro ao inicializar equalizador: Error: no effect for session 7']);
    expect(listener).toHaveBeenCalledTimes(1);

    // The settings keep what the user asked for, and nothing reaches an effect that is not there.
    log.lines.length = 0;
    await service.setPreset(5);
    expect(storedSettings()).toMatchObject({ preset: 'i:5', bands: 's:10,8,0,0,0' });
    expect(log.lines).toEqual([]);

    delete effect.failures.attach;
    await service.initialize(8);
    expect([service.isInitialized, service.attachFailed, service.audioSessionId]).toEqual([true, false, 8]);
    expect(effect.calls.filter((call) => call.startsWith('attach'))).toEqual(['attach 7', 'attach 8']);
    expect([effect.enabled, effect.levels]).toEqual([true, [10, 8, 0, 0, 0]]);
  });

  it('a band the effect refuses is logged and the later bands are still set', async () => {
    const { service, effect } = await start({ enabled: true }, { refusedBands: [1] });
    await service.initialize(7);
    await service.setPreset(1);
    expect(effect.levels).toEqual([8, 0, -2, 4, 8]);
    expect(log.lines).toEqual(['Erro ao aplicar preset banda 1: Error: Band 1 refused', 'Erro ao aplicar preset banda 1: Error: Band 1 refused']);

    log.lines.length = 0;
    await service.setBandLevel(1, 2);
    expect(log.lines).toEqual(['Erro ao definir nível da banda: Error: Band 1 refused']);
    expect(service.customBandLevels).toEqual([8, 2, -2, 4, 8]);
  });

  it.each([true, false])('a switch the effect refuses to set to %p is logged and still stored', async (on) => {
    const { service, storedSettings } = await start({ enabled: !on }, { failures: { setEnabled: new Error('effect busy') } });
    await service.initialize(7);
    log.lines.length = 0;
    await service.setEnabled(on);
    expect([service.isEnabled, storedSettings().enabled]).toEqual([on, on ? 'b:1' : 'b:0']);
    expect(log.lines).toEqual(['Erro ao ativar/desativar equalizador: Error: effect busy']);
  });

  it('switching off leaves the levels on the effect and in the settings untouched', async () => {
    const { service, effect } = await start({ enabled: true, preset: 1 });
    await service.initialize(7);
    await service.setEnabled(false);
    expect([effect.enabled, effect.levels, service.getCurrentLevels()]).toEqual([false, [8, 4, -2, 4, 8], [8, 4, -2, 4, 8]]);
  });

  it('stores the three keys in the order enabled, preset, custom bands, and notifies after each change', async () => {
    const { service, backend } = await start();
    const written: string[] = [];
    const write = backend.write.bind(backend);
    backend.write = (key, value) => {
      written.push(key.slice(PREFERENCE_KEY_PREFIX.length));
      return write(key, value);
    };
    const listener = jest.fn();
    service.addListener(listener);
    await service.setEnabled(true);
    await service.setPreset(2);
    await service.setBandLevel(0, 1);
    await service.resetToFlat();
    expect(written).toEqual(Array(4).fill(['equalizer_enabled', 'equalizer_preset', 'equalizer_custom_bands']).flat());
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('the settings survive a restart', async () => {
    const backend = new MemoryBackend();
    const first = new EqualizerService({ preferences: await openMemoryPreferences(backend), effect: new ScriptedEqualizerEffect() });
    await first.loaded;
    await first.setEnabled(true);
    await first.setPreset(5);
    await first.setBandLevel(4, 3);
    const second = new EqualizerService({ preferences: await openMemoryPreferences(backend), effect: new ScriptedEqualizerEffect() });
    await second.loaded;
    expect([second.isEnabled, second.currentPresetIndex, second.getCurrentLevels(), second.currentPreset.name]).toEqual([true, 8, [10, 8, 0, 0, 3], 'Personalizado']);
  });
});

describe('EqualizerService with hostile stored levels', () => {
  it('clamps stored levels to the band range when reading, and again to the device\'s range and count when attaching', async () => {
    const { service, effect } = await start({ enabled: true, preset: 8, bands: '99999,-99999,400,3,-2,7,9' }, { range: [-12, 12], frequencies: [60, 910, 14000] });
    expect(service.customBandLevels).toEqual([15, -15, 15, 3, -2, 7, 9]);
    await service.initialize(7);
    expect([service.customBandLevels, service.getCurrentLevels(), effect.levels]).toEqual([[12, -12, 12], [12, -12, 12], [12, -12, 12]]);
    expect(effect.calls.filter((call) => call.startsWith('setBandLevel'))).toEqual(['setBandLevel 0 12', 'setBandLevel 1 -12', 'setBandLevel 2 12']);
  });

  it('no level outside the device range reaches the effect, whatever the service holds', async () => {
    const { service, effect } = await start({ enabled: true }, { range: [-10, 10] });
    await service.initialize(7);
    // A list written behind the service's back (another tab's change read in).
    service.customBandLevels = [50, -50, 0, 0, 0];
    await service.setPreset(8);
    expect(effect.levels).toEqual([10, -10, 0, 0, 0]);
  });
});

describe('EqualizerService with a store that refuses writes', () => {
  class RefusingBackend extends MemoryBackend {
    refuse = false;
    override async write(key: string, value: string) {
      if (this.refuse) throw new Error('QuotaExceededError');
      return super.write(key, value);
    }
  }

  it.each<[string, Step, { enabled: boolean; preset: number; levels: number[] }]>([
    ['setEnabled', (s) => s.setEnabled(true), { enabled: true, preset: 2, levels: [-2, 4, 8, 4, -2] }],
    ['setPreset', (s) => s.setPreset(1), { enabled: false, preset: 1, levels: [8, 4, -2, 4, 8] }],
    ['setBandLevel', (s) => s.setBandLevel(0, 5), { enabled: false, preset: 8, levels: [5, 4, 8, 4, -2] }],
    ['resetToFlat', (s) => s.resetToFlat(), { enabled: false, preset: 0, levels: [0, 0, 0, 0, 0] }],
  ])('%s resolves, keeps the new state, notifies and logs each refused key', async (_name, step, expected) => {
    const backend = new RefusingBackend();
    const service = new EqualizerService({ preferences: await openMemoryPreferences(backend), effect: new ScriptedEqualizerEffect() });
    await service.loaded;
    await service.setPreset(2);
    const listener = jest.fn();
    service.addListener(listener);
    backend.refuse = true;
    await expect(step(service)).resolves.toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect({ enabled: service.isEnabled, preset: service.currentPresetIndex, levels: service.getCurrentLevels() }).toEqual(expected);
    expect(log.lines).toEqual(['equalizer_enabled', 'equalizer_preset', 'equalizer_custom_bands'].map(
      (key) => `Erro ao salvar configuração do equalizador "${key}": Error: QuotaExceededError`,
    ));
  });
});

describe('EqualizerService following the player', () => {
  class Player {
    isPlaying = false;
    androidAudioSessionId: number | null = null;
    private readonly _listeners = new Set<() => void>();
    addListener(listener: () => void) {
      this._listeners.add(listener);
    }
    removeListener(listener: () => void) {
      this._listeners.delete(listener);
    }
    set(playing: boolean, sessionId: number | null = this.androidAudioSessionId) {
      this.isPlaying = playing;
      this.androidAudioSessionId = sessionId;
      for (const listener of this._listeners) listener();
    }
  }
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('applies the stored settings at the first playback of the run, and attaches only once', async () => {
    const { service, effect } = await start({ enabled: true, preset: 5 });
    const player = new Player();
    service.followPlayback(player);
    player.set(false, 3);
    await settle();
    expect(effect.calls).toEqual([]);
    player.set(true);
    await settle();
    expect([service.isInitialized, effect.enabled, effect.levels]).toEqual([true, true, [10, 8, 0, 0, 0]]);
    player.set(true);
    player.set(false);
    player.set(true);
    await settle();
    expect(effect.calls.filter((call) => call.startsWith('attach'))).toEqual(['attach 3']);
  });

  it('with the switch off and nothing tried, a playback attaches nothing', async () => {
    const { service, effect } = await start({ enabled: false });
    const player = new Player();
    service.followPlayback(player);
    player.set(true, 3);
    await settle();
    expect(effect.calls).toEqual([]);
  });

  it('an attachment that failed is tried again at the next start of playback, even with the switch off', async () => {
    const { service, effect } = await start({ enabled: false }, { failures: { attach: new Error('not processable') } });
    const player = new Player();
    service.followPlayback(player);
    player.set(true, 1);
    await service.initialize(1);
    expect(service.attachFailed).toBe(true);
    delete effect.failures.attach;
    // Still playing: not a new playback.
    player.set(true);
    await settle();
    expect(service.isInitialized).toBe(false);
    player.set(false);
    player.set(true);
    await settle();
    expect([service.isInitialized, effect.calls.filter((call) => call.startsWith('attach'))]).toEqual([true, ['attach 1', 'attach 1']]);
  });
});

describe('EqualizerService system panel', () => {
  it.each<[string, ScriptedEqualizerOptions, boolean, string[]]>([
    ['a device with a panel', {}, true, []],
    ['a device without one', { failures: { openSystemPanel: new Error('No Activity found') } }, false, ['Erro ao abrir equalizador do sistema: Error: No Activity found']],
  ])('%s', async (_name, options, opened, lines) => {
    const { service } = await start({}, options);
    await expect(service.openSystemEqualizer()).resolves.toBe(opened);
    expect(log.lines).toEqual(lines);
  });
});

describe('EqualizerService display texts', () => {
  it.each([
    [60, '60Hz'],
    [999, '999Hz'],
    [1000, '1.0kHz'],
    [3600, '3.6kHz'],
    [14000, '14.0kHz'],
    [16250, '16.3kHz'],
  ])('formatFrequency(%p) is %p', async (hertz, text) => {
    expect((await start()).service.formatFrequency(hertz)).toBe(text);
  });

  it.each([
    [-2, '-2dB'],
    [-15, '-15dB'],
    [0, '+0dB'],
    [8, '+8dB'],
  ])('formatLevel(%p) is %p', async (level, text) => {
    expect((await start()).service.formatLevel(level)).toBe(text);
  });
});

describe('EQUALIZER_PRESETS', () => {
  it('has the nine names in index order', async () => {
    const { service } = await start();
    expect(service.presets.map((p) => p.name)).toEqual(['Normal', 'Rock', 'Pop', 'Jazz', 'Clássico', 'Bass Boost', 'Treble Boost', 'Vocal', 'Personalizado']);
  });
});
