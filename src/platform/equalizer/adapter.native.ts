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

/** The platform equalizer through the native module, looked up at first use. */
export class PlatformEqualizer implements EqualizerEffect {
  constructor(private readonly _lookUp: () => EqualizerNativeModule | null = () => requireOptionalNativeModule<EqualizerNativeModule>(EQUALIZER_MODULE_NAME)) {}

  async attach(audioSessionId: number): Promise<void> {
    return this._native().attach(audioSessionId);
  }

  async bandLevelRange(): Promise<[number, number]> {
    const range = integers(await this._native().bandLevelRange(), 'a band level range');
    if (range.length !== 2 || range[0] > range[1]) throw new Error(`The equalizer module reported the band level range ${JSON.stringify(range)}`);
    return [range[0], range[1]];
  }

  async centerFrequencies(): Promise<number[]> {
    return integers(await this._native().centerFrequencies(), 'centre frequencies');
  }

  async setEnabled(on: boolean): Promise<void> {
    return this._native().setEnabled(on);
  }

  async setBandLevel(band: number, level: number): Promise<void> {
    return this._native().setBandLevel(band, Math.round(level));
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
