import type { RadioStation } from '../models/radio_station';

/**
 * The process-wide pacer of full-screen advertising. Until the advertising SDK is wired in it has
 * no interstitial to show, so every station tap is played by its caller at once.
 */
export class AdService {
  private static _instance: AdService | null = null;

  static get instance(): AdService {
    return (AdService._instance ??= new AdService());
  }

  /** Drops the single instance so each test starts from a fresh one. */
  static resetInstance(): void {
    AdService._instance = null;
  }

  /** Starts playback of a station whose interstitial has closed; installed at start-up and by the home screen. */
  onPlayStation: ((station: RadioStation) => void) | null = null;

  /** Preloads one interstitial; nothing to load yet. */
  async loadInterstitialAd(): Promise<void> {}

  /**
   * True when an interstitial is being shown and the station will be played through `onPlayStation`
   * once it closes; false when the caller must play the station itself now.
   */
  async tryShowInterstitialForStation(_station: RadioStation): Promise<boolean> {
    return false;
  }
}
