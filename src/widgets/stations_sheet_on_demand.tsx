import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../platform/log/port';
import type { StationListRequest } from '../screens/home_screen';
import { useOnDemand } from './on_demand';
import { useSheetLayer } from './sheet_layer';
import { sheetsOnDemand } from './sheets_on_demand';
import type { StationsBottomSheetHandle, StationsBottomSheetParams } from './stations_bottom_sheet';

const hosts = new Set<(params: StationsBottomSheetParams) => void>();

/** The sheet's parameters for a home section's list. */
export function stationListParams(request: StationListRequest): StationsBottomSheetParams {
  return {
    icon: request.icon,
    listType: request.type,
    stations: request.stations,
    subtitle: request.countNoun,
    title: request.title,
    accentColor: request.accentColor,
  };
}

/**
 * Opens the station list sheet for a section's list over whatever is on the screen, fetching the
 * sheets' code first the first time. The sheet is drawn by the frame's `StationsSheetHost`.
 */
export function showStationList(request: StationListRequest): void {
  if (hosts.size === 0) {
    debugLog('⚠️ The station list sheet has no host in this frame');
    return;
  }
  const params = stationListParams(request);
  for (const open of hosts) open(params);
}

/**
 * Where the station list sheet lives: mounted once inside the frame's sheet layer. It fetches the
 * sheets at the first `showStationList` (unless another sheet has already) and keeps the sheet in
 * the layer from then on.
 */
export function StationsSheetHost() {
  const [wanted, setWanted] = useState(false);
  const { module, failed, retry } = useOnDemand(sheetsOnDemand, wanted);
  const sheet = useRef<StationsBottomSheetHandle>(null);
  const waiting = useRef<StationsBottomSheetParams | null>(null);

  const onReady = useCallback(() => {
    const params = waiting.current;
    if (params === null) return;
    waiting.current = null;
    sheet.current?.show(params);
  }, []);

  const open = useCallback(
    (params: StationsBottomSheetParams) => {
      if (sheet.current) {
        sheet.current.show(params);
        return;
      }
      // The latest tap wins while the code is on its way.
      waiting.current = params;
      setWanted(true);
      if (failed) retry();
    },
    [failed, retry],
  );

  useEffect(() => {
    hosts.add(open);
    return () => {
      hosts.delete(open);
    };
  }, [open]);

  const element = useMemo(
    () => (wanted && module ? <module.StationsSheetRoot ref={sheet} onReady={onReady} /> : null),
    [wanted, module, onReady],
  );
  return useSheetLayer('station-list', element);
}
