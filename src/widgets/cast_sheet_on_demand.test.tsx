import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { setLogSink, type LogSink } from '../platform/log/port';
import { SharedServicesProvider } from '../services/shared_services';
import { castSheetServices, ScriptedCastClient } from '../test_support/cast_sheet_test_support';
import { CastSheetHost, showCastDevices } from './cast_sheet_on_demand';
import { SheetLayer } from './sheet_layer';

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

async function renderFrame() {
  const client = new ScriptedCastClient();
  const { services } = await castSheetServices(client);
  const view = render(
    <SharedServicesProvider services={services}>
      <SheetLayer>
        <View testID="screen">
          <CastSheetHost />
        </View>
      </SheetLayer>
    </SharedServicesProvider>,
  );
  return { client, view };
}

describe('the cast device sheet on demand', () => {
  it('is fetched at the first opening, drawn in the sheet layer, and opened again without a new fetch', async () => {
    const { client } = await renderFrame();
    await act(async () => {});
    expect(mockSheetFetches).toBe(0);
    expect(screen.queryByTestId('cast-sheet')).toBeNull();

    await act(async () => showCastDevices());
    expect(mockSheetFetches).toBe(1);
    const sheet = screen.getByTestId('cast-sheet');
    expect(within(screen.getByTestId('sheet-layer')).getByTestId('cast-sheet')).toBe(sheet);
    expect(within(screen.getByTestId('screen')).queryByTestId('cast-sheet-root')).toBeNull();
    expect(client.calls).toEqual(['startPeriodicDiscovery']);

    await act(async () => fireEvent.press(screen.getByTestId('cast-search-devices')));
    await act(async () => client.set({ isConnected: true }));
    await act(async () => fireEvent.press(screen.getByTestId('cast-play-on-phone')));
    expect(screen.queryByTestId('cast-sheet')).toBeNull();

    await act(async () => showCastDevices());
    expect(screen.getByTestId('cast-sheet')).toBeOnTheScreen();
    expect(mockSheetFetches).toBe(1);
  });

  it('says so when no frame hosts the sheet', async () => {
    const { view } = await renderFrame();
    view.unmount();
    showCastDevices();
    expect(logged).toEqual(['⚠️ The cast device sheet has no host in this frame']);
  });
});
