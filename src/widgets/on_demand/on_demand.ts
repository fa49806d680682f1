import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../platform/log/port';

/**
 * A module that is fetched with `import()` on first need (its own chunk on the web; on Android it
 * is in the one bundle and arrives at once). Once loaded it is kept; a failed fetch is tried again
 * at the next `load`.
 */
export interface OnDemand<M> {
  readonly name: string;
  load(): Promise<M>;
  /** The module if it has arrived. */
  current(): M | null;
}

export function onDemand<M>(name: string, fetch: () => Promise<M>): OnDemand<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    name,
    load() {
      pending ??= fetch().then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    current: () => module,
  };
}

export interface OnDemandView<M> {
  readonly module: M | null;
  /** The last fetch failed; `retry` tries again. */
  readonly failed: boolean;
  retry(): void;
}

/** The module for a view: loaded on first render (or once `wanted` turns true), redrawn on arrival. */
export function useOnDemand<M>(source: OnDemand<M>, wanted = true): OnDemandView<M> {
  const [module, setModule] = useState<M | null>(source.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!wanted || module !== null) return;
    let current = true;
    source.load().then(
      (loaded) => {
        if (current) setModule(() => loaded);
      },
      (error: unknown) => {
        debugLog(`⚠️ Could not load ${source.name}: ${String(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [source, wanted, module, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module, failed, retry };
}
