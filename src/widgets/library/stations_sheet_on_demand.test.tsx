/*
 * Checks the link between a home section's request and the station list sheet: first the plain
 * mapping of fields, then the mounted host. The second test follows one sequence, from nothing
 * loaded, through two requests made at once, to a further request on the sheet already open.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StationListType } from '../../models/radio_station';
import type { StationListRequest } from './station_list_request';
import { createPlayerServices, testStation } from '../../test_support/player_test_support';
import { inSheetLayer, renderSheetHost } from '../../test_support/sheet_host_test_support';
import { sheetsOnDemand } from '../on_demand/sheets_on_demand';
import { showStationList, stationListParams, StationsSheetHost } from './stations_sheet_on_demand';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
);

const trending: StationListRequest = {
  type: StationListType.trending,
  icon: 'trending-up',
  title: 'Trending',
  countNoun: 'trending radios',
  stations: [testStation(1), testStation(2)],
  accentColor: '#F44336',
};
/**
 * Keeps the noun and colour of `trending`; title and stations differ, so the screen tells which
 * request won.
 */
const featured: StationListRequest = { ...trending, type: StationListType.featured, icon: 'star', title: 'Featured', stations: [testStation(3)] };

describe('the station list sheet on demand', () => {
  // Two fields change name on the way: `type` becomes `listType` and `countNoun` becomes
  // `subtitle`.
  it('hands the section’s list and headings to the sheet under its own names', () => {
    expect(stationListParams(trending)).toEqual({
      icon: 'trending-up',
      listType: StationListType.trending,
      stations: trending.stations,
      subtitle: 'trending radios',
      title: 'Trending',
      accentColor: '#F44336',
    });
  });

  it('is fetched at the first opening, drawn in the sheet layer, and shows the latest list asked for', async () => {
    const { services } = await createPlayerServices();
    renderSheetHost(<StationsSheetHost />, services);
    await act(async () => {});
    // Mounting the host alone must not load the sheets' code. The loaded code is shared across
    // this file's tests, so no earlier test may open a sheet.
    expect(sheetsOnDemand.current()).toBeNull();
    // Both requests arrive before the code does, so only the later one may be shown.
    await act(async () => {
      showStationList(trending);
      showStationList(featured);
    });
    expect(within(inSheetLayer('stations-sheet')).getByText('Featured')).toBeOnTheScreen();
    expect(inSheetLayer('stations-sheet-root')).toBeOnTheScreen();

    // The code is loaded by now, and the open sheet switches to the new list.
    await act(async () => showStationList(trending));
    expect(screen.getByText('Trending')).toBeOnTheScreen();
    expect(screen.getByTestId('stations-sheet-subtitle').props.children).toBe('2 trending radios');
  });
});
