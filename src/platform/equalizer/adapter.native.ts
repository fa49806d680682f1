import { requireOptionalNativeModule } from 'expo';
import type { EqualizerEffect } from './port';

/**
 * The app's own native module (modules/velmora-equalizer): android.media.audiofx.Equalizer on an
 * audio session, in decibels and hertz, and the system's equalizer panel.
 */
export interface EqualizerNativeModule {
  attach(audioSessionId: number): Promise<void>;
  bandLevelRange(): Promise<number[]>;
  centerFrequencies(): Promise<number[]>;
  setEnabled(on: boolean): Promise<void>;
  setBandLevel(band: number, level: number): Promise<void>;
  openSystemPanel(): Promise<void>;
}

export const EQUALIZER_MODULE_NAME = 'VelmoraEqualizer';

function integers(values: unknown, what: string): number[] {
  if (!Array.isArray(values) || !values.every((value) => Number.isInteger(value))) {
    throw new Error(`The equalizer module reported ${what} that are not whole numbers: ${JSON.stringify(values)}`);
  }
  return values as number[];
}

/**
 * The module sends levels to the platform as 16-bit millibels: anything beyond this wraps around
 * (-99999 dB would become +27108 mB), so no level outside it may reach the module.
 */
export const NATIVE_LEVEL_LIMIT = Math.floor(32767 / 100);

/** The platform equalizer through the native module, looked up at first use. */
export class PlatformEqualizer implements EqualizerEffect {
  // What the device reported for the attached session; until then only the 16-bit limit holds.
  private _range: [number, number] = [-NATIVE_LEVEL_LIMIT, NATIVE_LEVEL_LIMIT];

  constructor(private readonly _lookUp: () => EqualizerNativeModule | null = () => requireOptionalNativeModule<EqualizerNativeModule>(EQUALIZER_MODULE_NAME)) {}

  async attach(audioSessionId: number): Promise<void> {
    this._range = [-NATIVE_LEVEL_LIMIT, NATIVE_LEVEL_LIMIT];
    return this._native().attach(audioSessionId);
  }

  async bandLevelRange(): Promise<[number, number]> {
    const range = integers(await this._native().bandLevelRange(), 'a band level range');
    if (range.length !== 2 || range[0] > range[1]) throw new Error(`The equalizer module reported the band level range ${JSON.stringify(range)}`);
    const min = Math.max(range[0], -NATIVE_LEVEL_LIMIT);
    const max = Math.min(range[1], NATIVE_LEVEL_LIMIT);
    this._range = [min, max];
    return [min, max];
  }

  async centerFrequencies(): Promise<number[]> {
    return integers(await this._native().centerFrequencies(), 'centre frequencies');
  }

  async setEnabled(on: boolean): Promise<void> {
    return this._native().setEnabled(on);
  }

  async setBandLevel(band: number, level: number): Promise<void> {
    if (!Number.isFinite(level)) throw new Error(`The band level ${level} is not a number`);
    const [min, max] = this._range;
    return this._native().setBandLevel(band, Math.min(max, Math.max(min, Math.round(level))));
  }

  async openSystemPanel(): Promise<void> {
    return this._native().openSystemPanel();
  }

  private _native(): EqualizerNativeModule {
    const native = this._lookUp();
    if (!native) throw new Error(`The ${EQUALIZER_MODULE_NAME} native module is not in this build`);
    return native;
  }
}

export const equalizerEffect: EqualizerEffect = new PlatformEqualizer();
