/*
 * Tests the cast device sheet through its on-demand host: nothing is fetched on mounting, the
 * first `showCastDevices` call fetches and draws the sheet, and a later call shows it again after
 * it has closed. The steps depend on each other and must stay in this order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { castSheetServices, ScriptedCastClient } from '../../test_support/cast_sheet_test_support';
import { inSheetLayer, renderSheetHost } from '../../test_support/sheet_host_test_support';
import { CastSheetHost, showCastDevices } from './cast_sheet_on_demand';
import { sheetsOnDemand } from '../on_demand/sheets_on_demand';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
);

describe('the cast device sheet on demand', () => {
  it('is fetched at the first opening, drawn in the sheet layer over the cast client, and opened again after closing', async () => {
    const client = new ScriptedCastClient();
    const { services } = await castSheetServices(client);
    renderSheetHost(<CastSheetHost />, services);
    await act(async () => {});
    // Mounting the host must not fetch the sheets' code by itself.
    expect(sheetsOnDemand.current()).toBeNull();

    await act(async () => showCastDevices());
    expect(inSheetLayer('cast-sheet')).toBeOnTheScreen();
    expect(inSheetLayer('cast-sheet-root')).toBeOnTheScreen();
    expect(client.calls).toEqual(['startPeriodicDiscovery']);

    await act(async () => fireEvent.press(screen.getByTestId('cast-search-devices')));
    // The phone button belongs to the connected view, so the client has to be connected before it
    // can be pressed.
    await act(async () => client.set({ isConnected: true }));
    await act(async () => fireEvent.press(screen.getByTestId('cast-play-on-phone')));
    expect(screen.queryByTestId('cast-sheet')).toBeNull();

    // This time the code and the sheet are already there.
    await act(async () => showCastDevices());
    expect(screen.getByTestId('cast-sheet')).toBeOnTheScreen();
  });
});
