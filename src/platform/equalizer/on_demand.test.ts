/*
 * Checks the wrapper that loads an equalizer effect at its first use, with a loader that counts
 * its runs or fails on demand. Operations go through the wrapper, and the shared call list shows
 * what reached the real effect and in which order.
 */
import { onDemandEqualizerEffect } from './on_demand';
import type { EqualizerEffect } from './port';

function recordingEffect(calls: string[]): EqualizerEffect {
  return {
    attach: async (id) => void calls.push(`attach ${id}`),
    bandLevelRange: async () => [-15, 15],
    centerFrequencies: async () => [60, 14000],
    setEnabled: async (on) => void calls.push(`enabled ${on}`),
    setBandLevel: async (band, level) => void calls.push(`band ${band} ${level}`),
    openSystemPanel: async () => void calls.push('panel'),
  };
}

describe('onDemandEqualizerEffect', () => {
  it('fetches the effect at its first use, once, and hands every operation to it', async () => {
    const calls: string[] = [];
    let fetches = 0;
    const effect = onDemandEqualizerEffect(async () => {
      fetches++;
      return recordingEffect(calls);
    });
    expect(fetches).toBe(0);
    // Both operations start before the load has finished, so they must share one pending promise;
    // a second load would make the count 2.
    await Promise.all([effect.attach(7), effect.setEnabled(true)]);
    expect(await effect.bandLevelRange()).toEqual([-15, 15]);
    expect(await effect.centerFrequencies()).toEqual([60, 14000]);
    await effect.setBandLevel(1, -3);
    await effect.openSystemPanel();
    expect(fetches).toBe(1);
    // The range and frequency reads record nothing, so six operations leave four entries.
    expect(calls).toEqual(['attach 7', 'enabled true', 'band 1 -3', 'panel']);
  });

  it('a failed fetch fails that operation and is tried again at the next', async () => {
    const calls: string[] = [];
    let fail = true;
    const effect = onDemandEqualizerEffect(async () => {
      if (fail) throw new Error('offline');
      return recordingEffect(calls);
    });
    await expect(effect.attach(3)).rejects.toThrow('offline');
    // The rejected load was forgotten, so the next attach runs the loader again; the first one
    // never reached the effect.
    fail = false;
    await effect.attach(3);
    expect(calls).toEqual(['attach 3']);
  });
});
