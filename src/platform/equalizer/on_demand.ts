import type { EqualizerEffect } from './port';

/**
 * An effect whose code is fetched at its first use (the first playback attaches it, or the
 * equalizer screen), not with the app. A failed fetch fails that operation, as a refusal of the
 * platform would, and is tried again at the next one.
 */
export function onDemandEqualizerEffect(load: () => Promise<EqualizerEffect>): EqualizerEffect {
  let effect: Promise<EqualizerEffect> | null = null;
  const loaded = () =>
    (effect ??= load().catch((error: unknown) => {
      effect = null;
      throw error;
    }));
  return {
    attach: async (audioSessionId) => (await loaded()).attach(audioSessionId),
    bandLevelRange: async () => (await loaded()).bandLevelRange(),
    centerFrequencies: async () => (await loaded()).centerFrequencies(),
    setEnabled: async (on) => (await loaded()).setEnabled(on),
    setBandLevel: async (band, level) => (await loaded()).setBandLevel(band, level),
    openSystemPanel: async () => (await loaded()).openSystemPanel(),
  };
}
