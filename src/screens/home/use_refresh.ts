import { useCallback, useEffect, useRef, useState } from 'react';
import type { HomeController } from '../home_controller';

export interface RefreshProps {
  refreshing: boolean;
  refresh: () => void;
}

/**
 * Reloads the sections, once at a time: pulling the list, the header's refresh button and the
 * featured band's retry all run this, and all of them show that it is under way.
 */
export function useRefresh(controller: HomeController): RefreshProps {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void controller.loadData().finally(() => {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    });
  }, [controller]);
  return { refreshing, refresh };
}
