import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkStatus } from './network_status';

// Unknown reachability (null) counts as online: a reconnect that fails costs less than waiting
// on a network that is there.
export function isOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** Android's connectivity, through NetInfo: online until it first says otherwise. */
export function createDeviceNetworkStatus(netInfo: Pick<typeof NetInfo, 'addEventListener'> = NetInfo): NetworkStatus {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  let unsubscribe: (() => void) | undefined;
  const start = () => {
    unsubscribe ??= netInfo.addEventListener((state) => {
      const now = isOnline(state);
      if (now === online) return;
      online = now;
      for (const listener of [...listeners]) listener(now);
    });
  };
  start();
  return {
    get online() {
      return online;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
