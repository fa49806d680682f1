import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { StationListType } from '../models/radio_station';
import { setLogSink, type LogSink } from '../platform/log/port';
import type { StationListRequest } from '../screens/home_screen';
import { SharedServicesProvider } from '../services/shared_services';
import { createPlayerServices, testStation } from '../test_support/player_test_support';
import { SheetLayer } from './sheet_layer';
import { showStationList, stationListParams, StationsSheetHost } from './stations_sheet_on_demand';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../test_support/player_test_support')>('../test_support/player_test_support').bottomSheetModuleForTests(),
);

// Counts how often the sheets' code is evaluated, which is when it is fetched.
let mockSheetFetches = 0;
jest.mock('./sheets_bundle', () => {
  mockSheetFetches++;
  return jest.requireActual('./sheets_bundle');
});

let logged: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  logged = [];
  previousSink = setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink(previousSink));

const trending: StationListRequest = {
  type: StationListType.trending,
  icon: 'trending-up',
  title: 'Trending',
  countNoun: 'trending radios',
  stations: [testStation(1), testStation(2)],
  accentColor: '#F44336',
};
const featured: StationListRequest = { ...trending, type: StationListType.featured, icon: 'star', title: 'Featured', stations: [testStation(3)] };

async function renderFrame() {
  const { services } = await createPlayerServices();
  const view = render(
    <SharedServicesProvider services={services}>
      <SheetLayer>
        <View testID="screen">
          <StationsSheetHost />
        </View>
      </SheetLayer>
    </SharedServicesProvider>,
  );
  await act(async () => {});
  return view;
}

describe('the station list sheet on demand', () => {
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
    await renderFrame();
    expect(mockSheetFetches).toBe(0);
    await act(async () => {
      showStationList(trending);
      showStationList(featured);
    });
    expect(mockSheetFetches).toBe(1);
    const sheet = within(screen.getByTestId('sheet-layer')).getByTestId('stations-sheet');
    expect(within(sheet).getByText('Featured')).toBeOnTheScreen();
    expect(within(screen.getByTestId('screen')).queryByTestId('stations-sheet-root')).toBeNull();

    await act(async () => showStationList(trending));
    expect(screen.getByText('Trending')).toBeOnTheScreen();
    expect(screen.getByTestId('stations-sheet-subtitle').props.children).toBe('2 trending radios');
    expect(mockSheetFetches).toBe(1);
  });

  it('says so when no frame hosts the sheet', async () => {
    const view = await renderFrame();
    view.unmount();
    showStationList(trending);
    expect(logged).toEqual(['⚠️ The station list sheet has no host in this frame']);
  });
});
