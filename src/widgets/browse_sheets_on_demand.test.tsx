import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import type { HttpClient } from '../platform/http/port';
import { setLogSink, type LogSink } from '../platform/log/port';
import { RadioApiService } from '../services/radio_api_service';
import { SharedServicesProvider } from '../services/shared_services';
import { createPlayerServices } from '../test_support/player_test_support';
import { BrowseSheetsHost, showCountries, showGenres } from './browse_sheets_on_demand';
import { CountriesController } from './countries_controller';
import { GenresController } from './genres_controller';
import { SheetLayer } from './sheet_layer';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../test_support/player_test_support')>('../test_support/player_test_support').bottomSheetModuleForTests(),
);

/** A directory answering from memory, by path: the sheets' default clients talk to it. */
const requested: string[] = [];
const answers: Record<string, unknown> = {
  '/json/stats': {},
  '/json/countries': [{ name: 'Portugal', iso_3166_1: 'PT', stationcount: 43 }],
  '/json/tags': [{ name: 'fado', stationcount: 10 }],
};
const memoryDirectory: HttpClient = async (url) => {
  const { pathname } = new URL(url);
  requested.push(pathname);
  const body = new TextEncoder().encode(JSON.stringify(answers[pathname] ?? []));
  return {
    status: 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    body: null,
    arrayBuffer: async () => body.buffer as ArrayBuffer,
    text: async () => new TextDecoder().decode(body),
  };
};

let logged: string[] = [];
let previousSink: LogSink;
const previousDefaults = RadioApiService.defaults;
beforeEach(() => {
  logged = [];
  requested.length = 0;
  previousSink = setLogSink((line) => logged.push(line));
  RadioApiService.defaults = { servers: ['http://127.0.0.1:9'], http: memoryDirectory };
  CountriesController.resetCache();
  GenresController.resetCache();
});
afterEach(() => {
  setLogSink(previousSink);
  RadioApiService.defaults = previousDefaults;
});

async function renderFrame() {
  const { services } = await createPlayerServices();
  return render(
    <SharedServicesProvider services={services}>
      <SheetLayer>
        <View testID="screen">
          <BrowseSheetsHost />
        </View>
      </SheetLayer>
    </SharedServicesProvider>,
  );
}

describe('the countries and genres sheets on demand', () => {
  it('open in the sheet layer and load their lists from the directory', async () => {
    await renderFrame();
    await act(async () => {});
    expect(screen.queryByTestId('browse-sheets-root')).toBeNull();

    await act(async () => showCountries());
    const layer = screen.getByTestId('sheet-layer');
    expect(within(layer).getByTestId('countries-sheet')).toBeOnTheScreen();
    expect(await within(layer).findByTestId('country-row-PT')).toBeOnTheScreen();
    expect(within(screen.getByTestId('screen')).queryByTestId('browse-sheets-root')).toBeNull();

    await act(async () => showGenres());
    expect(await within(layer).findByTestId('genre-row-fado')).toBeOnTheScreen();
    // Server choice asks its own paths first; the sheets' own requests are these.
    expect(requested.filter((path) => path === '/json/countries' || path === '/json/tags')).toEqual(['/json/countries', '/json/tags']);
  });

  it.each([
    ['countries', showCountries],
    ['genres', showGenres],
  ])('say so when no frame hosts the %s sheet', async (name, show) => {
    const view = await renderFrame();
    view.unmount();
    show();
    expect(logged).toEqual([`⚠️ The ${name} sheet has no host in this frame`]);
  });
});
