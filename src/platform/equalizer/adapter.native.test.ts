import { PlatformEqualizer, type EqualizerNativeModule } from './adapter.native';

/** A device's answers, as the native module hands them over the bridge. */
function nativeModule(answers: { range?: unknown; frequencies?: unknown } = {}) {
  const calls: string[] = [];
  const native: EqualizerNativeModule = {
    attach: async (id) => void calls.push(`attach ${id}`),
    bandLevelRange: async () => ('range' in answers ? answers.range : [-15, 15]) as number[],
    centerFrequencies: async () => ('frequencies' in answers ? answers.frequencies : [60, 230, 910, 3600, 14000]) as number[],
    setEnabled: async (on) => void calls.push(`setEnabled ${on}`),
    setBandLevel: async (band, level) => void calls.push(`setBandLevel ${band} ${level}`),
    openSystemPanel: async () => void calls.push('openSystemPanel'),
  };
  return { native, calls };
}

describe('PlatformEqualizer', () => {
  it('passes each operation to the native module in decibels and hertz', async () => {
    const { native, calls } = nativeModule({ range: [-12, 12], frequencies: [31, 62, 125] });
    const effect = new PlatformEqualizer(() => native);
    await effect.attach(417);
    await expect(effect.bandLevelRange()).resolves.toEqual([-12, 12]);
    await expect(effect.centerFrequencies()).resolves.toEqual([31, 62, 125]);
    await effect.setEnabled(true);
    await effect.setBandLevel(2, -3);
    await effect.openSystemPanel();
    expect(calls).toEqual(['attach 417', 'setEnabled true', 'setBandLevel 2 -3', 'openSystemPanel']);
  });

  it.each<[string, { range?: unknown; frequencies?: unknown }, 'bandLevelRange' | 'centerFrequencies', string]>([
    ['a range of one value', { range: [-15] }, 'bandLevelRange', 'reported the band level range [-15]'],
    ['a range upside down', { range: [15, -15] }, 'bandLevelRange', 'reported the band level range [15,-15]'],
    ['a range in fractions', { range: [-1.5, 1.5] }, 'bandLevelRange', 'not whole numbers'],
    ['frequencies that are no list', { frequencies: null }, 'centerFrequencies', 'not whole numbers: null'],
  ])('rejects %s', async (_name, answers, operation, message) => {
    const effect = new PlatformEqualizer(() => nativeModule(answers).native);
    await expect(effect[operation]()).rejects.toThrow(message);
  });

  it('never hands the module a level beyond the reported range or the 16-bit millibel limit', async () => {
    const wide = nativeModule({ range: [-1000, 1000] });
    const effect = new PlatformEqualizer(() => wide.native);
    await effect.setBandLevel(0, -99999);
    await effect.attach(3);
    await expect(effect.bandLevelRange()).resolves.toEqual([-327, 327]);
    await effect.setBandLevel(1, 99999);
    const narrow = nativeModule({ range: [-15, 15] });
    const device = new PlatformEqualizer(() => narrow.native);
    await device.attach(3);
    await device.bandLevelRange();
    await device.setBandLevel(2, -99999);
    await device.setBandLevel(3, 14.6);
    await expect(device.setBandLevel(4, Number.NaN)).rejects.toThrow('not a number');
    expect([...wide.calls, ...narrow.calls]).toEqual(['setBandLevel 0 -327', 'attach 3', 'setBandLevel 1 327', 'attach 3', 'setBandLevel 2 -15', 'setBandLevel 3 15']);
  });

  it('a build without the native module rejects every operation', async () => {
    const effect = new PlatformEqualizer(() => null);
    await expect(effect.attach(1)).rejects.toThrow('The VelmoraEqualizer native module is not in this build');
    await expect(effect.openSystemPanel()).rejects.toThrow('not in this build');
  });
});
