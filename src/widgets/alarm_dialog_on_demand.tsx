import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../platform/log/port';
import { AlarmService } from '../services/alarm_service';
import type { AlarmDialogRootHandle } from './alarm_dialog';
import { useOnDemand } from './on_demand';
import { useSheetLayer } from './sheet_layer';
import { sheetsOnDemand } from './sheets_on_demand';

const hosts = new Set<() => void>();

/**
 * Opens the alarm list over whatever is on the screen, fetching the dialogs' code first the first
 * time. The drawer calls it after closing itself; the dialog is drawn by the frame's `AlarmDialogHost`.
 */
export function showAlarmDialog(): void {
  if (hosts.size === 0) {
    debugLog('⚠️ The alarm dialog has no host in this frame');
    return;
  }
  for (const open of hosts) open();
}

/**
 * Where the alarm dialogs live: mounted once inside the frame's sheet layer, over the process's
 * alarm service (or the one given, in tests). Kept in the layer from the first opening on, so the
 * editor's notices outlive it.
 */
export function AlarmDialogHost({ alarmService }: { alarmService?: AlarmService }) {
  const [wanted, setWanted] = useState(false);
  const { module, failed, retry } = useOnDemand(sheetsOnDemand, wanted);
  const root = useRef<AlarmDialogRootHandle>(null);
  const showWhenReady = useRef(false);
  const service = alarmService ?? AlarmService.instance;

  const onReady = useCallback(() => {
    if (!showWhenReady.current) return;
    showWhenReady.current = false;
    root.current?.show();
  }, []);

  const open = useCallback(() => {
    if (!service) {
      debugLog('⚠️ The alarm dialog opened before the alarm service exists');
      return;
    }
    if (root.current) {
      root.current.show();
      return;
    }
    showWhenReady.current = true;
    setWanted(true);
    if (failed) retry();
  }, [service, failed, retry]);

  useEffect(() => {
    hosts.add(open);
    return () => {
      hosts.delete(open);
    };
  }, [open]);

  const element = useMemo(
    () => (wanted && module && service ? <module.AlarmDialogRoot ref={root} onReady={onReady} alarmService={service} /> : null),
    [wanted, module, service, onReady],
  );
  return useSheetLayer('alarm-dialog', element);
}
