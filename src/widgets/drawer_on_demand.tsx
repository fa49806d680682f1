import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../platform/log/port';
import type { DrawerRootHandle } from './drawer_root';
import { useOnDemand } from './on_demand';
import { useSheetLayer } from './sheet_layer';
import { sheetsOnDemand } from './sheets_on_demand';

const hosts = new Set<() => void>();

/**
 * Opens the app drawer over the home screen, fetching the sheets' code first the first time. The
 * drawer is drawn by the frame's `DrawerHost`.
 */
export function showDrawer(): void {
  if (hosts.size === 0) {
    debugLog('⚠️ The app drawer has no host in this frame');
    return;
  }
  for (const open of hosts) open();
}

/**
 * Where the drawer lives: mounted once inside the frame's sheet layer. It fetches the sheets at
 * the first `showDrawer` (unless another sheet has already) and keeps the drawer, its dialogs and
 * their notices in the layer from then on.
 */
export function DrawerHost() {
  const [wanted, setWanted] = useState(false);
  const { module, failed, retry } = useOnDemand(sheetsOnDemand, wanted);
  const drawer = useRef<DrawerRootHandle>(null);
  const openWhenReady = useRef(false);

  const onReady = useCallback(() => {
    if (!openWhenReady.current) return;
    openWhenReady.current = false;
    drawer.current?.open();
  }, []);

  const open = useCallback(() => {
    if (drawer.current) {
      drawer.current.open();
      return;
    }
    openWhenReady.current = true;
    setWanted(true);
    if (failed) retry();
  }, [failed, retry]);

  useEffect(() => {
    hosts.add(open);
    return () => {
      hosts.delete(open);
    };
  }, [open]);

  const element = useMemo(
    () => (wanted && module ? <module.DrawerRoot ref={drawer} onReady={onReady} /> : null),
    [wanted, module, onReady],
  );
  return useSheetLayer('app-drawer', element);
}
