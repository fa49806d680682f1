/*
 * Checks how raw connectivity states reduce to one online flag and how changes of that flag reach
 * listeners. The status subscribes to a hand-made source on creation; the test then pushes states
 * through it and compares what the listener collected.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { createDeviceNetworkStatus, isOnline } from './device_network_status';

// Importing the module under test also imports NetInfo for its default argument, so the package is
// replaced to keep native code from loading.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: jest.fn(() => () => undefined) } }));

type Reach = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

function fakeNetInfo() {
  let emit: (state: Reach) => void = () => undefined;
  return {
    netInfo: { addEventListener: (listener: (state: Reach) => void) => ((emit = listener), () => undefined) } as never,
    // Looks up `emit` at call time; returning the variable itself would hand out the initial
    // no-op, as the listener registers later.
    emit: (state: Reach) => emit(state),
  };
}

describe('Android connectivity for the stream keeper', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ] as const)('%j is online: %s', (state, expected) => {
    expect(isOnline(state)).toBe(expected);
  });

  it('reports each change between offline and online once, and nothing for repeats', () => {
    const { netInfo, emit } = fakeNetInfo();
    const status = createDeviceNetworkStatus(netInfo);
    const seen: boolean[] = [];
    status.onChange((online) => seen.push(online));
    emit({ isConnected: true, isInternetReachable: true });
    emit({ isConnected: false, isInternetReachable: false });
    expect(status.online).toBe(false);
    // Still offline, as `isConnected` is false whatever the reachability, so this adds nothing to
    // `seen`.
    emit({ isConnected: false, isInternetReachable: null });
    emit({ isConnected: true, isInternetReachable: true });
    expect(seen).toEqual([false, true]);
    expect(status.online).toBe(true);
  });
});
