import type { EqualizerEffect } from '../platform/equalizer/port';
import { DEFAULT_CENTER_FREQUENCIES } from '../platform/equalizer/port';
import { debugLog } from '../platform/log/port';
import type { PreferenceStore } from '../platform/preferences/port';
import { ChangeNotifier } from './change_notifier';

export const EQUALIZER_ENABLED_KEY = 'equalizer_enabled';
export const EQUALIZER_PRESET_KEY = 'equalizer_preset';
export const EQUALIZER_CUSTOM_BANDS_KEY = 'equalizer_custom_bands';

/** What a preset's picture shows; the views pick the glyph. */
export type EqualizerIcon =
  | 'equalizer'
  | 'musicNote'
  | 'headphones'
  | 'piano'
  | 'musicLibrary'
  | 'speaker'
  | 'graphicEqualizer'
  | 'microphone'
  | 'tune';

export interface EqualizerPreset {
  readonly name: string;
  readonly bandLevels: readonly number[];
  readonly icon: EqualizerIcon;
}

function preset(name: string, bandLevels: number[], icon: EqualizerIcon): EqualizerPreset {
  return Object.freeze({ name, bandLevels: Object.freeze(bandLevels), icon });
}

/** The nine fixed presets; their names are shown as they are, in every language. */
export const EQUALIZER_PRESETS: readonly EqualizerPreset[] = Object.freeze([
  preset('Normal', [0, 0, 0, 0, 0], 'equalizer'),
  preset('Rock', [8, 4, -2, 4, 8], 'musicNote'),
  preset('Pop', [-2, 4, 8, 4, -2], 'headphones'),
  preset('Jazz', [4, 2, -2, 2, 4], 'piano'),
  preset('Clássico', [6, 4, -4, 4, 6], 'musicLibrary'),
  preset('Bass Boost', [10, 8, 0, 0, 0], 'speaker'),
  preset('Treble Boost', [0, 0, 0, 8, 10], 'graphicEqualizer'),
  preset('Vocal', [-4, 0, 6, 4, -2], 'microphone'),
  preset('Personalizado', [0, 0, 0, 0, 0], 'tune'),
]);

/** The index of the user's own levels among the presets. */
export const CUSTOM_PRESET_INDEX = 8;

/**
 * The band range the sliders use until an effect reports its own, in decibels like the presets:
 * wide enough for every preset level, and what the platform effects typically offer.
 */
export const DEFAULT_MIN_BAND_LEVEL = -15;
export const DEFAULT_MAX_BAND_LEVEL = 15;

function padded(levels: readonly number[], count: number): number[] {
  const copy = [...levels];
  while (copy.length < count) copy.push(0);
  return copy;
}

/** Reads one stored level; anything that is not a decimal integer reads as 0. */
function parseLevel(piece: string): number {
  const text = piece.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function clampLevel(level: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, level));
}

/** What the equalizer needs to know of the phone's player to attach at a playback. */
export interface PlaybackSource {
  readonly isPlaying: boolean;
  readonly androidAudioSessionId: number | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface EqualizerServiceOptions {
  readonly preferences: PreferenceStore;
  readonly effect: EqualizerEffect;
}

/**
 * The equalizer over the platform's effect: an on/off switch, nine presets, per-band levels and
 * the system's own panel. The settings are kept whether or not the effect accepts them.
 */
export class EqualizerService extends ChangeNotifier {
  isEnabled = false;
  isInitialized = false;
  currentPresetIndex = 0;
  customBandLevels: number[] = [0, 0, 0, 0, 0];
  audioSessionId = 0;
  minBandLevel = DEFAULT_MIN_BAND_LEVEL;
  maxBandLevel = DEFAULT_MAX_BAND_LEVEL;
  bandCount = DEFAULT_CENTER_FREQUENCIES.length;
  centerFrequencies: number[] = [...DEFAULT_CENTER_FREQUENCIES];

  /** Settles once the stored settings have been read. */
  readonly loaded: Promise<void>;

  private readonly _prefs: PreferenceStore;
  private readonly _effect: EqualizerEffect;
  private _attaching = false;
  private _attachFailed = false;

  constructor({ preferences, effect }: EqualizerServiceOptions) {
    super();
    this._prefs = preferences;
    this._effect = effect;
    this.loaded = this._loadPreferences();
  }

  get presets(): readonly EqualizerPreset[] {
    return EQUALIZER_PRESETS;
  }

  get currentPreset(): EqualizerPreset {
    return EQUALIZER_PRESETS[this.currentPresetIndex];
  }

  /** True after an attachment that failed and has not been followed by one that worked. */
  get attachFailed(): boolean {
    return this._attachFailed;
  }

  /**
   * Attaches the effect to the audio session. Once attached it stays so for the process; an
   * attachment that failed is tried again at the next call (a later play, the screen reopened).
   */
  async initialize(audioSessionId: number): Promise<void> {
    if (this.isInitialized || this._attaching) return;
    // A second call made while the first waits on the platform must not attach again.
    this._attaching = true;
    try {
      this.audioSessionId = audioSessionId;
      await this._effect.attach(audioSessionId);
      const [min, max] = await this._effect.bandLevelRange();
      const frequencies = [...(await this._effect.centerFrequencies())];
      this.minBandLevel = min;
      this.maxBandLevel = max;
      this.centerFrequencies = frequencies;
      this.bandCount = frequencies.length;
      // The device's own count and range rule from now on: longer stored lists are cut to it.
      this.customBandLevels = padded(this.customBandLevels.slice(0, this.bandCount), this.bandCount).map((level) =>
        clampLevel(level, min, max),
      );
      this.isInitialized = true;
      this._attachFailed = false;
      if (this.isEnabled) {
        await this._effect.setEnabled(true);
        await this._applyCurrentPreset();
      }
    } catch (error) {
      debugLog(`Erro ao inicializar equalizador: ${String(error)}`);
      // Only an effect that switched or took levels after attaching counts as attached.
      if (!this.isInitialized) this._attachFailed = true;
    }
    this._attaching = false;
    this.notifyListeners();
  }

  /**
   * Attaches at each start of playback until attached, so the stored settings take effect at the
   * first playback of a run, and an attachment that failed is tried again at the next one. With the
   * switch off and nothing tried yet, attaching waits for the equalizer screen: there is nothing to
   * apply. Returns the way to stop following.
   */
  followPlayback(player: PlaybackSource): () => void {
    let wasPlaying = player.isPlaying;
    const onChange = () => {
      const playing = player.isPlaying;
      const started = playing && !wasPlaying;
      wasPlaying = playing;
      if (!started || this.isInitialized || !(this.isEnabled || this._attachFailed)) return;
      const sessionId = player.androidAudioSessionId;
      if (sessionId !== null && sessionId > 0) void this.initialize(sessionId);
    };
    player.addListener(onChange);
    return () => player.removeListener(onChange);
  }

  /** The levels of the selected preset, one per band. */
  getCurrentLevels(): number[] {
    if (this.currentPresetIndex === CUSTOM_PRESET_INDEX) return [...this.customBandLevels];
    return padded(EQUALIZER_PRESETS[this.currentPresetIndex].bandLevels, this.bandCount);
  }

  async setBandLevel(band: number, level: number): Promise<void> {
    if (!Number.isInteger(band) || band < 0 || band >= this.customBandLevels.length) return;
    const clamped = clampLevel(level, this.minBandLevel, this.maxBandLevel);
    this.customBandLevels[band] = clamped;
    this.currentPresetIndex = CUSTOM_PRESET_INDEX;
    if (this.isEnabled && this.isInitialized) {
      try {
        await this._effect.setBandLevel(band, clamped);
      } catch (error) {
        debugLog(`Erro ao definir nível da banda: ${String(error)}`);
      }
    }
    await this._savePreferences();
    this.notifyListeners();
  }

  async setPreset(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= EQUALIZER_PRESETS.length) return;
    this.currentPresetIndex = index;
    if (index !== CUSTOM_PRESET_INDEX) {
      this.customBandLevels = padded(EQUALIZER_PRESETS[index].bandLevels, this.bandCount);
    }
    if (this.isEnabled && this.isInitialized) await this._applyCurrentPreset();
    await this._savePreferences();
    this.notifyListeners();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.isEnabled = enabled;
    if (this.isInitialized) {
      try {
        await this._effect.setEnabled(enabled);
        if (enabled) await this._applyCurrentPreset();
      } catch (error) {
        debugLog(`Erro ao ativar/desativar equalizador: ${String(error)}`);
      }
    }
    await this._savePreferences();
    this.notifyListeners();
  }

  async resetToFlat(): Promise<void> {
    this.customBandLevels = padded([], this.bandCount);
    this.currentPresetIndex = 0;
    if (this.isEnabled && this.isInitialized) await this._applyCurrentPreset();
    await this._savePreferences();
    this.notifyListeners();
  }

  /** True when the system's equalizer panel was opened. */
  async openSystemEqualizer(): Promise<boolean> {
    try {
      await this._effect.openSystemPanel();
      return true;
    } catch (error) {
      debugLog(`Erro ao abrir equalizador do sistema: ${String(error)}`);
      return false;
    }
  }

  formatFrequency(hertz: number): string {
    return hertz < 1000 ? `${hertz}Hz` : `${(hertz / 1000).toFixed(1)}kHz`;
  }

  formatLevel(level: number): string {
    return level < 0 ? `${level}dB` : `+${level}dB`;
  }

  private async _applyCurrentPreset(): Promise<void> {
    if (!this.isInitialized) return;
    const levels = this.getCurrentLevels();
    for (let band = 0; band < this.bandCount && band < levels.length; band++) {
      try {
        await this._effect.setBandLevel(band, clampLevel(levels[band], this.minBandLevel, this.maxBandLevel));
      } catch (error) {
        debugLog(`Erro ao aplicar preset banda ${band}: ${String(error)}`);
      }
    }
  }

  private async _loadPreferences(): Promise<void> {
    this.isEnabled = this._prefs.getBool(EQUALIZER_ENABLED_KEY) ?? false;
    const preset = this._prefs.getInt(EQUALIZER_PRESET_KEY) ?? 0;
    // An index no preset has (a store written by something else) reads as the first preset.
    this.currentPresetIndex = Number.isInteger(preset) && preset >= 0 && preset < EQUALIZER_PRESETS.length ? preset : 0;
    const bands = this._prefs.getString(EQUALIZER_CUSTOM_BANDS_KEY);
    if (bands !== undefined) {
      // A list longer than the bands is cut once the effect reports its own count (see initialize).
      this.customBandLevels = bands.split(',').map((piece) => clampLevel(parseLevel(piece), this.minBandLevel, this.maxBandLevel));
    }
    this.customBandLevels = padded(this.customBandLevels, this.bandCount);
    this.notifyListeners();
  }

  // The screen starts operations without waiting: a store that refuses a write costs the
  // persistence of that change only, never the state the user asked for.
  private async _savePreferences(): Promise<void> {
    const writes: [string, () => Promise<void>][] = [
      [EQUALIZER_ENABLED_KEY, () => this._prefs.setBool(EQUALIZER_ENABLED_KEY, this.isEnabled)],
      [EQUALIZER_PRESET_KEY, () => this._prefs.setInt(EQUALIZER_PRESET_KEY, this.currentPresetIndex)],
      [EQUALIZER_CUSTOM_BANDS_KEY, () => this._prefs.setString(EQUALIZER_CUSTOM_BANDS_KEY, this.customBandLevels.join(','))],
    ];
    for (const [key, write] of writes) {
      try {
        await write();
      } catch (error) {
        debugLog(`Erro ao salvar configuração do equalizador "${key}": ${String(error)}`);
      }
    }
  }
}
