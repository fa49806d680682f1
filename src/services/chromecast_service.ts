import type { RadioStation } from '../models/radio_station';
import { ChangeNotifier, type Listener } from './change_notifier';

/** What the player service needs from the cast client. */
export interface CastClient {
  readonly isConnected: boolean;
  readonly isPlaying: boolean;
  readonly isLoading: boolean;
  readonly currentStation: RadioStation | null;
  /** True when the receiver accepted and started the media; never rejects. */
  playStation(station: RadioStation): Promise<boolean>;
  togglePlayPause(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * The process-wide Cast sender. Until the Cast session exists it never connects, so every
 * command reports that nothing was cast.
 */
export class ChromecastService extends ChangeNotifier implements CastClient {
  private static _instance: ChromecastService | null = null;

  static get instance(): ChromecastService {
    return (ChromecastService._instance ??= new ChromecastService());
  }

  /** Drops the single instance so each test starts from a fresh one. */
  static resetInstance(): void {
    ChromecastService._instance?.dispose();
    ChromecastService._instance = null;
  }

  // Set by the Cast session once it exists; until then nothing is ever connected or cast.
  protected _isConnected = false;
  protected _isPlaying = false;
  protected _isLoading = false;
  protected _currentStation: RadioStation | null = null;

  get isConnected(): boolean {
    return this._isConnected;
  }

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get currentStation(): RadioStation | null {
    return this._currentStation;
  }

  async playStation(_station: RadioStation): Promise<boolean> {
    return false;
  }

  async togglePlayPause(): Promise<void> {}

  async stop(): Promise<void> {}

  async setVolume(_volume: number): Promise<void> {}
}
