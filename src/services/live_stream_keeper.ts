import type { NetworkStatus } from '../platform/audio/network_status';
import type { StreamingAudioPlayer, Unsubscribe } from '../platform/audio/port';
import { debugLog } from '../platform/log/port';

/** The wait before each try of a reconnection: at once, then growing; as many tries as waits. */
export const RECONNECT_DELAYS_MS: readonly number[] = [0, 1000, 2000, 4000, 8000];
/** A stream that should play but has not moved on for this long is taken for lost. */
export const STALL_MS = 10_000;

/**
 * A timer of the keeper's watch: it never keeps a process alive by itself (Node's dev tools and
 * tests); where timers have no such notion it is a plain timer.
 */
export function watchTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
  const timer = setTimeout(callback, ms);
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

export interface LiveStreamKeeperOptions {
  readonly network: NetworkStatus;
  /** Starts the stream again: true once it plays, false when a command of the listener took over. */
  readonly reconnect: () => Promise<boolean>;
  /** Every try failed; the keeper has let go of the stream. */
  readonly onLost: (error: Error) => void;
  readonly onReconnectingChange: (reconnecting: boolean) => void;
  readonly stallMs?: number;
  readonly reconnectDelaysMs?: readonly number[];
}

/**
 * Keeps a live stream playing without the listener: a stream that ends (a live broadcast has no
 * end), fails or stops moving while it plays is started again, at once and then after growing
 * waits, until a try plays again (which resets the count) or the tries run out. While the device
 * is offline it waits for the network instead of spending tries.
 */
export class LiveStreamKeeper {
  private _watching = false;
  private _reconnecting = false;
  private _tries = 0;
  private _waitingForNetwork = false;
  private _lastPosition = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever the keeper lets go, so that a try still running is not taken for its own. */
  private _generation = 0;
  private readonly _stallMs: number;
  private readonly _delays: readonly number[];
  private readonly _subscriptions: Unsubscribe[];

  constructor(
    private readonly _player: StreamingAudioPlayer,
    private readonly _options: LiveStreamKeeperOptions,
  ) {
    this._stallMs = _options.stallMs ?? STALL_MS;
    this._delays = _options.reconnectDelaysMs ?? RECONNECT_DELAYS_MS;
    this._subscriptions = [
      _player.onPlaybackEvent((event) => {
        if (event.processingState === 'completed') this._dropped('it ended');
      }),
      _player.onError((error) => this._dropped(error.message)),
      _player.onPosition((position) => this._moved(position)),
      _options.network.onChange((online) => this._networkChanged(online)),
    ];
  }

  get reconnecting(): boolean {
    return this._reconnecting;
  }

  /** The stream plays: keep it playing from now on. */
  watch(): void {
    this._let();
    this._watching = true;
    this._lastPosition = this._player.playbackEvent.position;
    this._armStallTimer();
  }

  /** Paused, stopped or replaced by the listener: nothing to keep. */
  release(): void {
    this._let();
  }

  dispose(): void {
    this._let();
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
  }

  private _let(): void {
    this._generation++;
    clearTimeout(this._retryTimer);
    clearTimeout(this._stallTimer);
    this._retryTimer = undefined;
    this._watching = false;
    this._waitingForNetwork = false;
    this._tries = 0;
    this._setReconnecting(false);
  }

  // While reconnecting, each try's own outcome counts, not the events of the stream it replaces.
  private _dropped(reason: string): void {
    if (!this._watching || this._reconnecting) return;
    debugLog(`Stream lost (${reason}), reconnecting`);
    clearTimeout(this._stallTimer);
    this._setReconnecting(true);
    this._scheduleTry();
  }

  private _moved(position: number): void {
    if (!this._watching || this._reconnecting || position === this._lastPosition) return;
    this._lastPosition = position;
    this._armStallTimer();
  }

  private _armStallTimer(): void {
    clearTimeout(this._stallTimer);
    this._stallTimer = watchTimer(() => this._dropped(`no progress for ${this._stallMs} ms`), this._stallMs);
  }

  private _scheduleTry(): void {
    if (!this._options.network.online) {
      this._waitingForNetwork = true;
      return;
    }
    this._retryTimer = watchTimer(() => void this._try(), this._delays[this._tries]);
  }

  private async _try(): Promise<void> {
    this._retryTimer = undefined;
    const generation = this._generation;
    this._tries++;
    let played: boolean;
    try {
      played = await this._options.reconnect();
    } catch (error) {
      if (generation !== this._generation) return;
      this._failedTry(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (generation !== this._generation || !played) return;
    debugLog(`Stream reconnected after ${this._tries} ${this._tries === 1 ? 'try' : 'tries'}`);
    this.watch();
  }

  private _failedTry(error: Error): void {
    debugLog(`Reconnect try ${this._tries} failed: ${error.message}`);
    // Tries made while the network was gone say nothing of the station.
    if (!this._options.network.online) {
      this._tries = 0;
      this._waitingForNetwork = true;
      return;
    }
    if (this._tries < this._delays.length) {
      this._scheduleTry();
      return;
    }
    this._let();
    this._options.onLost(error);
  }

  private _networkChanged(online: boolean): void {
    if (!this._reconnecting) return;
    if (!online) {
      // A wait still running would only spend a try on a network that is not there.
      if (this._retryTimer === undefined) return;
      clearTimeout(this._retryTimer);
      this._retryTimer = undefined;
      this._waitingForNetwork = true;
    } else if (this._waitingForNetwork) {
      debugLog('Network is back, reconnecting');
      this._waitingForNetwork = false;
      this._tries = 0;
      this._scheduleTry();
    }
  }

  private _setReconnecting(reconnecting: boolean): void {
    if (reconnecting === this._reconnecting) return;
    this._reconnecting = reconnecting;
    this._options.onReconnectingChange(reconnecting);
  }
}
