/**
 * The platform's equalizer effect on the player's audio session. Levels are whole decibels;
 * every operation is asynchronous and rejects when the platform refuses it.
 */
export interface EqualizerEffect {
  /** Attaches the effect to the audio session; the other operations need it attached. */
  attach(audioSessionId: number): Promise<void>;
  /** The lowest and highest band level the effect accepts, in decibels. */
  bandLevelRange(): Promise<[min: number, max: number]>;
  /** The centre frequency of each band in hertz; their count is the number of bands. */
  centerFrequencies(): Promise<number[]>;
  setEnabled(on: boolean): Promise<void>;
  setBandLevel(band: number, level: number): Promise<void>;
  /** Opens the system's own equalizer panel; rejects when the device has none. */
  openSystemPanel(): Promise<void>;
}

/** The bands every target offers until its effect reports its own. */
export const DEFAULT_CENTER_FREQUENCIES: readonly number[] = Object.freeze([60, 230, 910, 3600, 14000]);

function unavailable(): Promise<never> {
  return Promise.reject(new Error('This platform has no equalizer effect'));
}

/** For a platform without an effect: every operation fails, so the equalizer reports why. */
export const NO_EQUALIZER_EFFECT: EqualizerEffect = Object.freeze({
  attach: unavailable,
  bandLevelRange: unavailable,
  centerFrequencies: unavailable,
  setEnabled: unavailable,
  setBandLevel: unavailable,
  openSystemPanel: unavailable,
});
