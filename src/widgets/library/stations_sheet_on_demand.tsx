import type { StationListRequest } from './station_list_request';
import { createSheetHost } from '../on_demand/sheet_host';
import type { StationsBottomSheetHandle, StationsBottomSheetParams } from './stations_bottom_sheet/stations_bottom_sheet';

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

const stationsSheet = createSheetHost({
  name: 'station list sheet',
  title: (_texts, request: StationListRequest) => request.title,
  layerKey: 'station-list',
  present: (sheet: StationsBottomSheetHandle, request: StationListRequest) => sheet.show(stationListParams(request)),
  draw: (sheets, { sheet }, onReady) => <sheets.StationsSheetRoot ref={sheet} onReady={onReady} />,
});

/**
 * Opens the station list sheet for a section's list over whatever is on the screen, fetching the
 * sheets' code first the first time; the latest tap wins while it is on its way. The sheet is drawn
 * by the frame's `StationsSheetHost`.
 */
export const showStationList: (request: StationListRequest) => void = stationsSheet.show;

/** Where the station list sheet lives: mounted once inside the frame's sheet layer. */
export const StationsSheetHost = stationsSheet.Host;
