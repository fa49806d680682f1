/*
 * Drives the language hook through a fake `AppState`: subscribing puts the listener in a shared
 * array, `report` calls what is in it, and `remove` takes it out again. An array that is empty
 * after unmounting therefore proves that the hook unsubscribed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { useDeviceLanguageTags } from './device_locale';

const listeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  listeners.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Goes through a copy, so a listener removed during the calls cannot make another be skipped.
 */
const report = (state: AppStateStatus) => act(() => [...listeners].forEach((listener) => listener(state)));

describe('useDeviceLanguageTags', () => {
  it('reads the languages again on each return to the foreground, and only then', () => {
    let device = ['de-DE'];
    const read = jest.fn(() => device);
    const { result, unmount } = renderHook(() => useDeviceLanguageTags(['de-DE'], read));
    expect(result.current).toEqual(['de-DE']);

    device = ['id-ID'];
    report('background');
    expect(read).not.toHaveBeenCalled();
    report('active');
    expect(result.current).toEqual(['id-ID']);

    const before = result.current;
    // A new array with equal contents, so `toBe` passes only if the hook keeps its old one.
    device = ['id-ID'];
    report('active');
    // The same languages keep the same value, so the frame is not rebuilt for nothing.
    expect(result.current).toBe(before);

    unmount();
    expect(listeners).toEqual([]);
  });
});
