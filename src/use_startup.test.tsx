import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { captureLog } from './platform/log/node';
import { startOnce } from './startup';
import { useStartup } from './use_startup';

// Lets the start-up's promise settle and React apply what it set.
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('useStartup', () => {
  it('runs a start-up that failed again when the app comes back to the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const outcomes: (Error | string)[] = [new Error('store locked'), 'app'];
    const main = startOnce(async () => {
      const outcome = outcomes.shift()!;
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    const log = captureLog();
    try {
      const { result } = renderHook(() => useStartup(main));
      await settle();
      expect(result.current).toEqual({ app: null, failure: 'Error: store locked' });
      act(() => [...listeners].forEach((listener) => listener('background')));
      expect(result.current.failure).toBe('Error: store locked');
      act(() => [...listeners].forEach((listener) => listener('active')));
      await settle();
      expect(result.current).toEqual({ app: 'app', failure: null });
      expect(listeners).toEqual([]);
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(['Start-up failed: Error: store locked']);
  });
});
