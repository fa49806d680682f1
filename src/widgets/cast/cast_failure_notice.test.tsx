/*
 * Tests the notice that appears when the cast client reports a failure. Each test renders it over
 * a scripted client, sets a failure and reads the notice's text and button; pressing the button is
 * then checked on both sides, by the calls the client received and by what the phone loaded. The
 * kind of failure and whether it carries a station decide what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsContext } from '../../l10n/localizations_context';
import type { CastFailure } from '../../services/chromecast_service';
import { SharedServicesProvider } from '../../services/shared_services';
import { castSheetServices, ScriptedCastClient } from '../../test_support/cast_sheet_test_support';
import { testStation } from '../../test_support/player_test_support';
import { CAST_FAILURE_NOTICE_MS, CastFailureNotice } from './cast_failure_notice';

const texts = lookupAppLocalizations('de');

async function renderNotice(client: ScriptedCastClient) {
  const { services, player, phone } = await castSheetServices(client);
  render(
    <SharedServicesProvider services={services}>
      <AppLocalizationsContext.Provider value={texts}>
        <CastFailureNotice />
      </AppLocalizationsContext.Provider>
    </SharedServicesProvider>,
  );
  return { player, phone };
}

/**
 * Setting the failure inside `act` lets the component's selector and effect run before the next
 * assertion.
 */
const fail = (client: ScriptedCastClient, failure: CastFailure) => act(async () => client.set({ failure }));
const noticeText = () => screen.getByTestId('timed-notice-text').props.children;

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the casting failure notice', () => {
  it('tells of a lost connection wherever the listener is, and plays the station on the phone from it', async () => {
    // Switched on before rendering, so that the notice's own timeout runs on the clock advanced at
    // the end.
    jest.useFakeTimers();
    const client = new ScriptedCastClient();
    const { player, phone } = await renderNotice(client);
    expect(screen.queryByTestId('timed-notice')).toBeNull();

    // A lost connection that carries a station gets a button; pressing it must load station 4 on
    // the phone.
    await fail(client, { kind: 'connectionLost', station: testStation(4) });
    expect(screen.getByTestId('timed-notice').props.role).toBe('status');
    expect(noticeText()).toBe(texts.castConnectionLost);
    expect(screen.getByText(texts.castPlayOnPhone)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('timed-notice-action')));
    // Not connected any more: nothing to leave, the phone plays it.
    expect(client.calls).toEqual([]);
    // Pressing also clears the failure on the client, and the notice goes without waiting for its
    // time to run out.
    expect([client.failure, player.currentStation?.stationuuid]).toEqual([null, 'uuid-4']);
    expect(phone.calls).toContain('load http://127.0.0.1:9/4');
    expect(screen.queryByTestId('timed-notice')).toBeNull();

    // Without a station there is nothing to play on the phone, so this notice has text but no
    // button and goes only when its 8000 ms are over.
    await fail(client, { kind: 'connect', station: null });
    expect(noticeText()).toBe(texts.castConnectFailed);
    expect(screen.queryByTestId('timed-notice-action')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(CAST_FAILURE_NOTICE_MS));
    expect(screen.queryByTestId('timed-notice')).toBeNull();
  });

  it('offers, after a station did not start on a connected receiver, to leave it and play the station on the phone', async () => {
    const client = new ScriptedCastClient();
    // Here the receiver is still connected, so the same button first has to disconnect, unlike
    // after a lost connection, where the client gets no call.
    client.set({ isConnected: true, currentStation: testStation(5) });
    const { phone } = await renderNotice(client);
    await fail(client, { kind: 'load', station: testStation(5) });
    expect(noticeText()).toBe(texts.castLoadFailed);
    await act(async () => fireEvent.press(screen.getByTestId('timed-notice-action')));
    expect(client.calls).toEqual(['disconnect']);
    expect(phone.calls).toContain('load http://127.0.0.1:9/5');
  });

  it('leaves a receiver that stopped while playing to the players, which say so with their retry', async () => {
    const client = new ScriptedCastClient();
    client.set({ isConnected: true, currentStation: testStation(5) });
    await renderNotice(client);
    // The effect returns early for this kind; showing a notice as well would tell the listener
    // twice.
    await fail(client, { kind: 'playback', station: testStation(5) });
    expect(screen.queryByTestId('timed-notice')).toBeNull();
  });
});
