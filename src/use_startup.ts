import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { debugLog } from './platform/log/port';

export type StartupView<T> = { app: T | null; failure: string | null };

/**
 * Runs start-up for the root view. A start-up that failed is run again when the app returns to
 * the foreground, so leaving the app and coming back is enough to recover.
 */
export function useStartup<T>(start: () => Promise<T>): StartupView<T> {
  const [view, setView] = useState<StartupView<T>>({ app: null, failure: null });
  const failed = view.failure !== null;

  useEffect(() => {
    if (failed) return;
    let current = true;
    start().then(
      (app) => current && setView({ app, failure: null }),
      (error: unknown) => {
        debugLog(`Start-up failed: ${String(error)}`);
        if (current) setView({ app: null, failure: String(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [start, failed]);

  useEffect(() => {
    if (!failed) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setView({ app: null, failure: null });
    });
    return () => subscription.remove();
  }, [failed]);

  return view;
}
