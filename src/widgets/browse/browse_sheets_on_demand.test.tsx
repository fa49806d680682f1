/*
 * Mounts the host of the countries and genres sheets and opens both through the public show
 * functions, with an in-memory HTTP client behind the sheets' default directory clients. The path
 * under test runs from a show call, through loading the sheets' code, to rows drawn inside the
 * sheet layer. The client records every path it is asked for, and the last check compares that
 * record with the order of opening. Client defaults and list caches are static, so they are set up
 * before the test and the defaults put back after it.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { HttpClient } from '../../platform/http/port';
import { RadioApiService } from '../../services/radio_api_service';
import { createPlayerServices } from '../../test_support/player_test_support';
import { inSheetLayer, renderSheetHost } from '../../test_support/sheet_host_test_support';
import { BrowseSheetsHost, showCountries, showGenres } from './browse_sheets_on_demand';
import { CountriesController } from './countries_controller';
import { GenresController } from './genres_controller';
import { sheetsOnDemand } from '../on_demand/sheets_on_demand';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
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
  // A path without a prepared answer gets an empty JSON list rather than an error.
  const body = new TextEncoder().encode(JSON.stringify(answers[pathname] ?? []));
  return {
    status: 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    body: null,
    arrayBuffer: async () => body.buffer as ArrayBuffer,
    text: async () => new TextDecoder().decode(body),
  };
};

const previousDefaults = RadioApiService.defaults;
beforeEach(() => {
  requested.length = 0;
  RadioApiService.defaults = { servers: ['http://127.0.0.1:9'], http: memoryDirectory };
  // A list kept from an earlier opening would be shown without a request, and its path would be
  // missing from `requested`.
  CountriesController.resetCache();
  GenresController.resetCache();
});
afterEach(() => {
  RadioApiService.defaults = previousDefaults;
});

describe('the countries and genres sheets on demand', () => {
  it('open in the sheet layer and load their lists from the directory', async () => {
    const { services } = await createPlayerServices();
    renderSheetHost(<BrowseSheetsHost />, services);
    await act(async () => {});
    // Mounting the host must not load the sheets' code; the first show call below does that.
    expect(sheetsOnDemand.current()).toBeNull();

    await act(async () => showCountries());
    expect(inSheetLayer('browse-sheets-root')).toBeOnTheScreen();
    const layer = screen.getByTestId('sheet-layer');
    expect(within(layer).getByTestId('countries-sheet')).toBeOnTheScreen();
    expect(await within(layer).findByTestId('country-row-PT')).toBeOnTheScreen();

    await act(async () => showGenres());
    expect(await within(layer).findByTestId('genre-row-fado')).toBeOnTheScreen();
    // Server choice asks its own paths first; the sheets' own requests are these.
    expect(requested.filter((path) => path === '/json/countries' || path === '/json/tags')).toEqual(['/json/countries', '/json/tags']);
  });
});
