/*
 * Drives `createSheetHost` through a two-sheet host whose code arrives when a test settles the
 * fetch by hand, then checks the log lines of the app's own openers. A request goes from `show` to
 * the mounted `Host`, which fetches through `onDemand`, draws the root and hands the waiting
 * request to a sheet once the root calls `onReady`. `testSheets` builds a new source, host and
 * counters per call, so a module loaded in one test is not there in the next. The openers in the
 * second group are module-level and share their state across the file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useState, type Ref, type RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';
import { StationListType } from '../../models/radio_station';
import type { StationListRequest } from '../library/station_list_request';
import { inSheetLayer, logLinesPerTest, renderSheetHost } from '../../test_support/sheet_host_test_support';
import { AlarmDialogHost, showAlarmDialog } from '../alarms/alarm_dialog_on_demand';
import { BrowseSheetsHost, showCountries, showGenres } from '../browse/browse_sheets_on_demand';
import { CastSheetHost, showCastDevices } from '../cast/cast_sheet_on_demand';
import { DrawerHost, showDrawer } from '../drawer/drawer_on_demand';
import { onDemand } from './on_demand';
import { createSheetHost } from './sheet_host';
import { sheetsOnDemand } from './sheets_on_demand';
import { showStationList, StationsSheetHost } from '../library/stations_sheet_on_demand';

/**
 * Tests compare the whole array, so an unexpected extra line fails them just as a missing one
 * does.
 */
const logged = logLinesPerTest();

interface TestSheetHandle {
  show(label: string): void;
}

/**
 * A null label means closed. The component stays mounted then and its handle stays in the ref,
 * which is why a later `show` can open it without waiting.
 */
function TestSheet({ ref, side }: { ref: Ref<TestSheetHandle>; side: string }) {
  const [label, setLabel] = useState<string | null>(null);
  useImperativeHandle(ref, () => ({ show: setLabel }), []);
  if (label === null) return null;
  return (
    <View testID={`${side}-sheet`}>
      <Text>{label}</Text>
      <Pressable testID={`${side}-close`} onPress={() => setLabel(null)} />
    </View>
  );
}

type Side = 'left' | 'right';

/** A host of two sheets over code the test hands over when it likes. */
function testSheets() {
  // Called from an effect with no dependencies, so its count is the number of times the root was
  // mounted, not rendered.
  const mounts = jest.fn();
  type SheetRef = RefObject<TestSheetHandle | null>;
  function TestRoot({ left, right, onReady }: { left: SheetRef; right: SheetRef; onReady: () => void }) {
    useEffect(() => mounts(), []);
    // Children's imperative handles are attached before passive effects run, so both refs are
    // filled by the time `onReady` presents the waiting request.
    useEffect(() => onReady(), [onReady]);
    return (
      <View testID="test-root">
        <TestSheet ref={left} side="left" />
        <TestSheet ref={right} side="right" />
      </View>
    );
  }
  const module = { TestRoot };
  // Holds the settlers of every fetch in call order; a test can thus look at the state while the
  // code is still on its way.
  const fetches: { resolve(): void; reject(error: Error): void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(module), reject });
      }),
  );
  const source = onDemand('the test sheets', fetch);
  const { show, Host } = createSheetHost({
    name: (side: Side) => `${side} test sheet`,
    title: (_texts, side: Side) => `The ${side} one`,
    layerKey: 'test',
    source,
    sheets: ['left', 'right'],
    // The side doubles as the key into `refs`, so `show('right', …)` reaches the handle that
    // `draw` passes as `right`.
    sheetFor: (side: Side) => side,
    present: (sheet: TestSheetHandle, _side: Side, label: string) => sheet.show(label),
    context: ({ refusal }: { refusal?: string }) => refusal ?? null,
    cannotOpen: (refusal) => refusal,
    draw: (loaded, refs, onReady) => <loaded.TestRoot left={refs.left} right={refs.right} onReady={onReady} />,
  });
  // Settles the last fetch and what follows from it.
  const arrive = () => act(async () => fetches.at(-1)?.resolve());
  // The async `act` lets the rejection run through `onDemand` and the host's state updates before
  // the test continues. If no fetch has started, the call does nothing.
  const fail = () => act(async () => fetches.at(-1)?.reject(new Error('offline')));
  return { show, Host, fetch, source, mounts, arrive, fail };
}

describe('a sheet host', () => {
  it('fetches the code at the first request only and opens the sheet once drawn; later requests open the drawn sheet', async () => {
    const { show, Host, fetch, mounts, arrive } = testSheets();
    renderSheetHost(<Host />);
    // Flushes effects and promise callbacks, so a fetch started by mounting alone would be counted
    // below.
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sheet-layer')).toBeNull();

    act(() => show('left', 'first'));
    expect(fetch).toHaveBeenCalledTimes(1);
    await arrive();
    expect(inSheetLayer('left-sheet')).toHaveTextContent('first');

    fireEvent.press(screen.getByTestId('left-close'));
    expect(screen.queryByTestId('left-sheet')).toBeNull();
    // Closed but still drawn, so what the sheet shows after closing outlives it.
    expect(inSheetLayer('test-root')).toBeOnTheScreen();

    // The ref is still filled, so `present` succeeds at once and the request never waits or
    // touches the source.
    act(() => show('left', 'again'));
    expect(screen.getByTestId('left-sheet')).toHaveTextContent('again');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([]);
  });

  it('opens what was asked for last while the code is on its way, each request in its own sheet', async () => {
    const { show, Host, arrive } = testSheets();
    renderSheetHost(<Host />);
    // No ref is filled yet, so the three requests overwrite one waiting slot. Only `('left',
    // 'third')` is left when the code arrives; the request for the right sheet is dropped, not
    // queued.
    await act(async () => {
      show('left', 'first');
      show('right', 'second');
      show('left', 'third');
    });
    await arrive();
    expect(screen.getByTestId('left-sheet')).toHaveTextContent('third');
    expect(screen.queryByTestId('right-sheet')).toBeNull();

    act(() => show('right', 'fourth'));
    expect(screen.getByTestId('right-sheet')).toHaveTextContent('fourth');
    expect(screen.getByTestId('left-sheet')).toHaveTextContent('third');
  });

  it('says so, named, when the code cannot be fetched; its retry and the next request fetch again', async () => {
    const { show, Host, fetch, fail, arrive } = testSheets();
    renderSheetHost(<Host />);
    await act(async () => show('right', 'first'));
    await fail();
    expect(logged).toEqual(['⚠️ Could not load the test sheets: Error: offline']);
    const notice = inSheetLayer('view-unavailable');
    // The title is built from the waiting request's own arguments: `'right'` gives "The right
    // one".
    expect(notice).toHaveAccessibleName('The right one');
    expect(notice).toHaveTextContent(/This page could not be loaded/);

    // Its retry fetches again; a second failure says so again; closing it drops the request.
    fireEvent.press(screen.getByTestId('view-unavailable-retry'));
    // The retry clears `failed` and raises the attempt count, which reruns the loading effect.
    // `onDemand` forgot the rejected promise, so this is a second real fetch, and the notice is
    // gone while it runs.
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('view-unavailable')).toBeNull();
    await fail();
    fireEvent.press(screen.getByTestId('view-unavailable-close'));
    expect(screen.queryByTestId('view-unavailable')).toBeNull();

    // Closing the notice cleared the request but left `failed` set, so this request triggers the
    // retry itself: the third fetch.
    await act(async () => show('right', 'second'));
    expect(fetch).toHaveBeenCalledTimes(3);
    await arrive();
    expect(inSheetLayer('right-sheet')).toHaveTextContent('second');
    expect(screen.queryByTestId('view-unavailable')).toBeNull();
  });

  it('draws nothing before its own first request, even when the code came with another view', async () => {
    const { show, Host, source, fetch, arrive } = testSheets();
    // Loads the source directly, as another view would, so the module is already there when the
    // host first renders.
    const loading = source.load();
    await arrive();
    await loading;
    renderSheetHost(<Host />);
    await act(async () => {});
    expect(screen.queryByTestId('test-root')).toBeNull();

    // This request turns `wanted` on, and the root is drawn from the loaded module; the one
    // counted fetch is the direct load above.
    act(() => show('left', 'first'));
    expect(inSheetLayer('left-sheet')).toHaveTextContent('first');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('logs why and fetches nothing when its props say it cannot open', async () => {
    const { show, Host, fetch } = testSheets();
    renderSheetHost(<Host refusal="⚠️ Not yet" />);
    await act(async () => show('left', 'first'));
    // The refusal is checked before the request is stored or `wanted` is set, so nothing is left
    // over that could start a fetch.
    expect(logged).toEqual(['⚠️ Not yet']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('names the request’s sheet when no frame hosts it any more', async () => {
    const { show, Host } = testSheets();
    const view = render(<Host />);
    await act(async () => {});
    // Unmounting runs the effect cleanup that takes the host's `open` out of the set; `show` then
    // finds it empty and logs.
    view.unmount();
    show('right', 'first');
    expect(logged).toEqual(['⚠️ The right test sheet has no host in this frame']);
  });
});

describe('the app’s sheet openers', () => {
  const request: StationListRequest = { type: StationListType.trending, icon: 'star', title: 'Trending', countNoun: 'radios', stations: [], accentColor: '#000' };
  // The names must match the log text word for word. The two browse rows share one host, so its
  // name has to depend on the request.
  it.each([
    ['cast device sheet', CastSheetHost, showCastDevices],
    ['app drawer', DrawerHost, showDrawer],
    ['station list sheet', StationsSheetHost, () => showStationList(request)],
    ['countries sheet', BrowseSheetsHost, showCountries],
    ['genres sheet', BrowseSheetsHost, showGenres],
    ['alarm dialog', AlarmDialogHost, showAlarmDialog],
  ])('say so when no frame hosts the %s', async (name, Host, show) => {
    const view = render(<Host />);
    await act(async () => {});
    view.unmount();
    show();
    expect(logged).toEqual([`⚠️ The ${name} has no host in this frame`]);
  });

  it('keeps the alarm dialog shut, and its code unfetched, until the alarm service exists', async () => {
    renderSheetHost(<AlarmDialogHost />);
    await act(async () => showAlarmDialog());
    expect(logged).toEqual(['⚠️ The alarm dialog opened before the alarm service exists']);
    // `sheetsOnDemand` is shared by the whole file, so this holds only as long as no earlier test
    // here loads the real bundle.
    expect(sheetsOnDemand.current()).toBeNull();
  });
});
