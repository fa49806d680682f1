import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../platform/log/port';
import type { ChromecastBottomSheetHandle } from './chromecast_bottom_sheet';
import { useOnDemand } from './on_demand';
import { useSheetLayer } from './sheet_layer';
import { sheetsOnDemand } from './sheets_on_demand';

const hosts = new Set<() => void>();

/**
 * Opens the cast device sheet over whatever is on the screen, fetching the sheets' code first the
 * first time. Any screen may call it; the sheet is drawn by the frame's `CastSheetHost`.
 */
export function showCastDevices(): void {
  if (hosts.size === 0) {
    debugLog('⚠️ The cast device sheet has no host in this frame');
    return;
  }
  for (const open of hosts) open();
}

/**
 * Where the cast device sheet lives: mounted once inside the frame's sheet layer. It fetches the
 * sheets at the first `showCastDevices` (unless another sheet has already) and keeps the cast
 * sheet in the layer from then on.
 */
export function CastSheetHost() {
  const [wanted, setWanted] = useState(false);
  const { module, failed, retry } = useOnDemand(sheetsOnDemand, wanted);
  const sheet = useRef<ChromecastBottomSheetHandle>(null);
  const showWhenReady = useRef(false);

  const onReady = useCallback(() => {
    if (!showWhenReady.current) return;
    showWhenReady.current = false;
    sheet.current?.show();
  }, []);

  const open = useCallback(() => {
    if (sheet.current) {
      sheet.current.show();
      return;
    }
    showWhenReady.current = true;
    setWanted(true);
    if (failed) retry();
  }, [failed, retry]);

  useEffect(() => {
    hosts.add(open);
    return () => {
      hosts.delete(open);
    };
  }, [open]);

  // Drawn from the first opening on, even when another sheet fetched the bundle before.
  const element = useMemo(
    () => (wanted && module ? <module.CastSheetRoot ref={sheet} onReady={onReady} /> : null),
    [wanted, module, onReady],
  );
  return useSheetLayer('cast-devices', element);
}
