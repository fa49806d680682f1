import { DEFAULT_CENTER_FREQUENCIES, type EqualizerEffect } from './port';

type Operation = keyof EqualizerEffect;

export interface ScriptedEqualizerOptions {
  range?: [number, number];
  frequencies?: readonly number[];
  /** Operations that reject, with the error they reject with. */
  failures?: Partial<Record<Operation, Error>>;
  /** Bands whose level the effect refuses. */
  refusedBands?: readonly number[];
}

/**
 * An effect for tests: it keeps what a device's effect would hold (switch and band levels) and
 * records every call in order; chosen operations fail the way a device refuses them.
 */
export class ScriptedEqualizerEffect implements EqualizerEffect {
  /** Every call: "attach 7", "setEnabled true", "setBandLevel 0 10", "openSystemPanel", ... */
  readonly calls: string[] = [];
  enabled = false;
  levels: number[];
  readonly failures: Partial<Record<Operation, Error>>;
  private readonly _range: [number, number];
  private readonly _frequencies: readonly number[];
  private readonly _refusedBands: readonly number[];
  private _attached = false;

  constructor({ range = [-15, 15], frequencies = DEFAULT_CENTER_FREQUENCIES, failures = {}, refusedBands = [] }: ScriptedEqualizerOptions = {}) {
    this._range = range;
    this._frequencies = frequencies;
    this._refusedBands = refusedBands;
    this.failures = { ...failures };
    this.levels = frequencies.map(() => 0);
  }

  async attach(audioSessionId: number): Promise<void> {
    this._call('attach', `attach ${audioSessionId}`);
    this._attached = true;
  }

  async bandLevelRange(): Promise<[number, number]> {
    this._call('bandLevelRange', 'bandLevelRange', true);
    return [...this._range];
  }

  async centerFrequencies(): Promise<number[]> {
    this._call('centerFrequencies', 'centerFrequencies', true);
    return [...this._frequencies];
  }

  async setEnabled(on: boolean): Promise<void> {
    this._call('setEnabled', `setEnabled ${on}`, true);
    this.enabled = on;
  }

  async setBandLevel(band: number, level: number): Promise<void> {
    this._call('setBandLevel', `setBandLevel ${band} ${level}`, true);
    if (band < 0 || band >= this.levels.length || this._refusedBands.includes(band)) throw new Error(`Band ${band} refused`);
    this.levels[band] = level;
  }

  async openSystemPanel(): Promise<void> {
    this._call('openSystemPanel', 'openSystemPanel');
  }

  private _call(operation: Operation, entry: string, needsAttach = false): void {
    this.calls.push(entry);
    const failure = this.failures[operation];
    if (failure) throw failure;
    if (needsAttach && !this._attached) throw new Error('Effect not attached');
  }
}
