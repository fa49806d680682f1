import type { Unsubscribe } from './port';

/** Whether the device can reach the network, as far as the platform tells. */
export interface NetworkStatus {
  readonly online: boolean;
  /** Called on every change between offline and online. */
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

/** For a platform that reports no connectivity: always online, never a change. */
export const ALWAYS_ONLINE: NetworkStatus = Object.freeze({
  online: true,
  onChange: () => () => undefined,
});

/** A status a test or tool sets by hand. */
export class ManualNetworkStatus implements NetworkStatus {
  private readonly _listeners = new Set<(online: boolean) => void>();

  constructor(private _online = true) {}

  get online(): boolean {
    return this._online;
  }

  set(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    for (const listener of [...this._listeners]) listener(online);
  }

  onChange(listener: (online: boolean) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
}
