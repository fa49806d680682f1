import type { RadioStation } from '../models/radio_station';
import { ChangeNotifier } from './change_notifier';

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
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What the players read of a client beyond `CastClient`, where it has them. */
interface CastClientExtras {
  readonly errorMessage?: unknown;
  readonly connectedDevice?: { readonly name?: string | null } | null;
}

/**
 * The process's cast client, fetched at its first need (the cast device sheet) rather than with
 * the app: until then no receiver can be connected, so it reads as idle and its commands have
 * nothing to act on. Once fetched, it stands for that client: its state, and its notifications
 * passed on to this object's listeners. Without a way to fetch one, nothing is ever cast.
 */
export class OnDemandCastClient extends ChangeNotifier implements CastClient, CastClientExtras {
  private _client: (CastClient & CastClientExtras) | null = null;
  private _pending: Promise<CastClient> | null = null;

  constructor(private readonly _fetch?: () => Promise<CastClient>) {
    super();
  }

  /** The client once it has been fetched. */
  current(): CastClient | null {
    return this._client;
  }

  /** Fetches the client (once; a failed fetch is tried again at the next call). */
  load(): Promise<CastClient> {
    const fetch = this._fetch;
    if (!fetch) return Promise.reject(new Error('this build has no cast client'));
    this._pending ??= fetch().then(
      (client) => {
        if (this._client === null) {
          this._client = client;
          client.addListener(this._passOn);
          this.notifyListeners();
        }
        return client;
      },
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    return this._pending;
  }

  private readonly _passOn = (): void => this.notifyListeners();

  get isConnected(): boolean {
    return this._client?.isConnected ?? false;
  }

  get isPlaying(): boolean {
    return this._client?.isPlaying ?? false;
  }

  get isLoading(): boolean {
    return this._client?.isLoading ?? false;
  }

  get currentStation(): RadioStation | null {
    return this._client?.currentStation ?? null;
  }

  get errorMessage(): unknown {
    return this._client?.errorMessage;
  }

  get connectedDevice(): { readonly name?: string | null } | null {
    return this._client?.connectedDevice ?? null;
  }

  async playStation(station: RadioStation): Promise<boolean> {
    try {
      return await (await this.load()).playStation(station);
    } catch {
      return false;
    }
  }

  async togglePlayPause(): Promise<void> {
    await this._client?.togglePlayPause();
  }

  async stop(): Promise<void> {
    await this._client?.stop();
  }

  async setVolume(volume: number): Promise<void> {
    await this._client?.setVolume(volume);
  }

  override dispose(): void {
    this._client?.removeListener(this._passOn);
    super.dispose();
  }
}
