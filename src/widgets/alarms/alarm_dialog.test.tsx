/*
 * Renders the alarm list, the editor and the on-demand host, and checks what a user would see next
 * to what the alarm service and its scheduler were told. Most tests begin with `setUp`, which
 * stores alarms in memory, waits for the service to load them, opens the list and hands back the
 * array into which scheduler calls are written. A test then presses elements by test ID, lets
 * promises finish with `settle`, and compares the screen, the service's alarms and those calls.
 * `setUp` also stops the clock at a fixed moment, so ids and default times can be written out in
 * expectations. The hooks after each test put the log and the timers back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createRef } from 'react';
import { BackHandler } from 'react-native';
import { inProcessPorts, recordingAlarmScheduler } from '../../platform/alarms/node';
import { captureLog } from '../../platform/log/node';
import type { AlarmReadiness, AlarmScheduler } from '../../platform/alarms/port';
import { MemoryBackend, openMemoryPreferences } from '../../platform/preferences/node';
import { Alarm, AlarmService, type AlarmFields } from '../../services/alarm_service';
import { createPlayerServices, renderWithServices, testStation } from '../../test_support/player_test_support';
import { _getDayName, AlarmDialogRoot, type AlarmDialogRootHandle } from './alarm_dialog';
import { AlarmDialogHost, showAlarmDialog } from './alarm_dialog_on_demand';
import { SheetLayer } from '../on_demand/sheet_layer';
import { sheetsOnDemand } from '../on_demand/sheets_on_demand';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';

// The native picker is replaced by mocks, so a test can read the options handed to `open` and play
// the user's answer by calling `onChange` itself.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } }));

// Monday 2026-01-05 06:00; new alarms take their id from it.
const NOW = new Date(2026, 0, 5, 6, 0);

/**
 * The overrides are spread last and so win over the defaults: `alarm({ id: 'a2' })` is still 07:05
 * on Monday and Wednesday. Each call builds a new object, which lets a test compare a stored alarm
 * with a fresh `alarm()` by value.
 */
const alarm = (fields: Partial<AlarmFields> = {}) =>
  new Alarm({ id: 'a1', time: { hour: 7, minute: 5 }, weekdays: [1, 3], isEnabled: true, volume: 50, label: 'Acordar', ...fields });

// A store that refuses writes once told to, like a full localStorage.
class RefusingBackend extends MemoryBackend {
  /**
   * Starts off because `setUp` itself writes the initial alarms through this backend; a test turns
   * it on afterwards.
   */
  refuse = false;
  /**
   * Throwing inside an async method gives the caller a rejected promise, and the value does not
   * reach the memory store.
   */
  override async write(key: string, value: string) {
    if (this.refuse) throw new Error('QuotaExceededError');
    await super.write(key, value);
  }
}

/**
 * Builds a whole working screen for one test: player services, preferences, alarm service and the
 * opened list. The default backend is created anew at each call, so stored alarms do not leak
 * between tests; a test passes its own when it must switch `refuse` later.
 */
async function setUp(stored: Alarm[] = [], { backend = new RefusingBackend(), readiness = 'ready' as AlarmReadiness } = {}) {
  // Date and the timers stand at `NOW`, while `queueMicrotask` stays real so that work queued with
  // it runs without the clock being advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
  const player = await createPlayerServices();
  const prefs = await openMemoryPreferences(backend);
  // Must come before the service is built below, which reads its alarms from these preferences
  // while loading.
  await prefs.setString('alarms', JSON.stringify(stored.map((a) => a.toJson())));
  const calls: string[] = [];
  // The recording scheduler is spread first, and the three methods after it replace its own so
  // that the readiness under test is what the screen gets.
  const scheduler: AlarmScheduler = {
    ...recordingAlarmScheduler(calls),
    // Not recorded in `calls`, so the check made when the dialog opens does not disturb tests that
    // compare the whole array.
    readiness: async () => readiness,
    // Recorded before it answers, which lets tests prove that the request comes ahead of the
    // arming.
    requestPermission: async () => {
      calls.push('alarms.requestPermission');
      return readiness;
    },
    // `push` returns a number; `void` drops it so that the promise resolves to nothing.
    openSettings: async (which) => void calls.push(`alarms.openSettings ${which}`),
  };
  const alarmService = new AlarmService({ prefs, scheduler, ports: inProcessPorts() });
  await alarmService.loaded;
  // Emptied in place because the scheduler holds this same array. Whatever was recorded while
  // loading is gone, so a test can compare `calls` with exactly what its own presses caused.
  calls.length = 0;
  const root = createRef<AlarmDialogRootHandle>();
  renderWithServices(player.services, <AlarmDialogRoot ref={root} alarmService={alarmService} />);
  // The handle exists once the root has been rendered, and the list is not drawn until `show` is
  // called. The `settle` that follows lets the readiness answer arrive before the first query.
  act(() => root.current?.show());
  await settle();
  return { ...player, alarmService, calls, root, prefs, backend };
}

/**
 * An async `act` with nothing in it lets promises that are already under way resolve and their
 * state updates be drawn. It does not move the fake clock, so a timed notice is still there to be
 * read afterwards.
 */
function settle() {
  return act(async () => {});
}
/**
 * Throws when no notice is showing, so a comparison with it also proves that one is there.
 */
const noticeText = () => screen.getByTestId('timed-notice-text').props.children;
/**
 * Reads the chosen days back from the chips' checked state, as assistive technology would. It goes
 * through the chips from 1 to 7, so its result is ascending whatever order the editor holds.
 */
const days = () => [1, 2, 3, 4, 5, 6, 7].filter((d) => screen.getByTestId(`alarm-editor-day-${d}`).props.accessibilityState?.checked);

/**
 * Taken anew before each test and put back after it, so messages logged on purpose, as by the
 * refused save, stay inside their own test.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.restore();
  // Fake timers are switched on per test by `setUp`, so they are switched off here rather than in
  // a matching `beforeEach`.
  jest.useRealTimers();
});

describe('_getDayName', () => {
  it('names Monday first and Sunday last', () => {
    const texts = new AppLocalizationsEn();
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => _getDayName(texts, d))).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });
});

describe('the alarm list', () => {
  it('shows the empty state, then a new alarm saved from the editor', async () => {
    const { alarmService, calls } = await setUp();
    expect(within(screen.getByTestId('alarm-empty')).getByText('No alarm configured')).toBeOnTheScreen();
    expect(screen.getByText('Tap + to add')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('alarm-add'));
    // The list gives way to the editor: the two are not on the screen together.
    expect(screen.queryByTestId('alarm-dialog')).toBeNull();
    expect(within(screen.getByTestId('alarm-editor')).getByText('New Alarm')).toBeOnTheScreen();
    expect(screen.getByTestId('alarm-editor-time-value')).toHaveTextContent('06:00');
    expect(screen.getByTestId('alarm-editor-label').props.value).toBe('Alarm');

    // Saved with no day chosen yet: the editor must say so and stay open.
    fireEvent.press(screen.getByTestId('alarm-editor-save'));
    expect(noticeText()).toBe('Select at least one day');
    expect(screen.getByTestId('alarm-editor')).toBeOnTheScreen();

    // Day 5 is pressed twice and drops out again: [5], [2, 5], [2, 5, 7], [2, 7].
    fireEvent.press(screen.getByTestId('alarm-editor-day-5'));
    fireEvent.press(screen.getByTestId('alarm-editor-day-2'));
    fireEvent.press(screen.getByTestId('alarm-editor-day-7'));
    fireEvent.press(screen.getByTestId('alarm-editor-day-5'));
    // An emptied name is not stored as such; the saved alarm below carries the default label
    // 'Alarm'.
    fireEvent.changeText(screen.getByTestId('alarm-editor-label'), '');
    fireEvent.press(screen.getByTestId('alarm-editor-save'));
    await settle();

    expect(screen.queryByTestId('alarm-editor')).toBeNull();
    expect(noticeText()).toBe('Alarm created');
    // The id is the stopped clock's milliseconds and the time is the clock's 06:00, since the test
    // touched neither. A station that was not chosen is written as null in the JSON.
    expect(alarmService.alarms.map((a) => a.toJson())).toEqual([
      { id: String(NOW.getTime()), hour: 6, minute: 0, weekdays: [2, 7], isEnabled: true, stationId: null, stationName: null, volume: 50, label: 'Alarm' },
    ]);
    // Two weekdays still lead to a single one-shot request.
    expect(calls.filter((c) => c.startsWith('alarms.oneShotAt'))).toHaveLength(1);
  });

  it('draws a card per alarm with its time, name, days and station', async () => {
    // The second alarm covers the branches the first does not: switched off, a weekend, and a
    // station name with HTML entities that must be decoded before it is drawn.
    await setUp([alarm(), alarm({ id: 'a2', isEnabled: false, weekdays: [6, 7], stationName: 'R&#225;dio S&oacute; &amp; Cia', label: 'Fim' })]);
    const first = screen.getByTestId('alarm-card-a1');
    const second = screen.getByTestId('alarm-card-a2');
    expect(within(first).getByTestId('alarm-card-time')).toHaveTextContent('07:05');
    // The days' text comes from the alarm itself and not from the English texts the other labels
    // use, hence the Portuguese here. Days 6 and 7 together become one phrase for the second card.
    expect(within(first).getByText('Seg, Qua')).toBeOnTheScreen();
    expect(within(first).queryByTestId('alarm-card-station')).toBeNull();
    expect(within(second).getByText('Fim de semana')).toBeOnTheScreen();
    expect(within(second).getByTestId('alarm-card-station')).toHaveTextContent('🔊 Rádio Só & Cia');
    expect(within(first).getByTestId('alarm-card-switch').props.value).toBe(true);
    expect(within(second).getByTestId('alarm-card-switch').props.value).toBe(false);
  });

  it('the switch toggles the alarm, and deleting the last one shows the empty state', async () => {
    const { alarmService, calls } = await setUp([alarm()]);
    fireEvent(screen.getByTestId('alarm-card-switch'), 'valueChange', false);
    await settle();
    expect(alarmService.alarms[0].isEnabled).toBe(false);
    // The whole array is compared: switching off cancels the one alarm and arms nothing.
    expect(calls).toEqual([`alarms.cancel ${alarm().alarmId}`]);
    expect(screen.getByTestId('alarm-card-switch').props.value).toBe(false);

    fireEvent.press(screen.getByTestId('alarm-card-menu'));
    fireEvent.press(screen.getByTestId('alarm-card-delete'));
    await settle();
    expect(alarmService.alarms).toEqual([]);
    expect(screen.getByTestId('alarm-empty')).toBeOnTheScreen();
  });

  describe('a card’s menu', () => {
    // The phone's back button, which asks the newest listener first, as Android does.
    function pressBack() {
      // The mock remembers what each `addEventListener` call returned, oldest first. Entries
      // already removed are dropped and the rest reversed, so the listener added last is asked
      // first.
      const handlers = (jest.mocked(BackHandler.addEventListener).mock.results as { value: { handler: () => boolean; removed: boolean } }[])
        .map((result) => result.value)
        .filter((entry) => !entry.removed)
        .reverse();
      // `find` is what calls the handlers, and it stops at the first that returns true, the way a
      // handled back press goes no further. `void` keeps the found entry from becoming the result
      // of the `act` callback.
      act(() => void handlers.find((entry) => entry.handler()));
    }
    beforeEach(() => {
      // Each subscription carries its own `removed` flag, set by its own `remove`, so `pressBack`
      // can skip listeners whose menu or dialog has closed.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
        const entry = { handler: handler as () => boolean, removed: false, remove: () => void (entry.removed = true) };
        return entry;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    // The edit entry is drawn only inside an open menu, so counting these entries counts the open
    // menus.
    const menus = () => screen.queryAllByTestId('alarm-card-edit');

    // The two dismiss layers are hidden from assistive technology, and queries leave such elements
    // out unless `includeHiddenElements` is set.
    it.each([
      ['a tap elsewhere in the list', () => fireEvent.press(screen.getByTestId('alarm-menu-dismiss', { includeHiddenElements: true }))],
      ['a tap on its own card', () => fireEvent.press(screen.getByTestId('alarm-card-menu-dismiss', { includeHiddenElements: true }))],
      ['the menu button again', () => fireEvent.press(screen.getAllByTestId('alarm-card-menu')[0])],
      ['the back button', pressBack],
    ])('closes at %s and leaves the alarms and the dialog as they were', async (_how, dismiss) => {
      const { alarmService } = await setUp([alarm(), alarm({ id: 'a2', label: 'Fim' })]);
      fireEvent.press(screen.getAllByTestId('alarm-card-menu')[0]);
      expect(within(screen.getByTestId('alarm-card-a1')).getByTestId('alarm-card-edit')).toBeOnTheScreen();
      expect(screen.getAllByTestId('alarm-card-menu')[0].props.accessibilityState?.expanded).toBe(true);
      dismiss();
      await settle();
      expect(menus()).toHaveLength(0);
      expect(screen.getAllByTestId('alarm-card-menu')[0].props.accessibilityState?.expanded).toBe(false);
      // The layer has to go with the menu; left behind, it would swallow the next tap in the list.
      expect(screen.queryByTestId('alarm-menu-dismiss', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId('alarm-dialog')).toBeOnTheScreen();
      expect(alarmService.alarms.map((a) => [a.id, a.isEnabled])).toEqual([['a1', true], ['a2', true]]);
    });

    it('opens on one card at a time, and the back button then closes the dialog', async () => {
      await setUp([alarm(), alarm({ id: 'a2', label: 'Fim' })]);
      fireEvent.press(screen.getAllByTestId('alarm-card-menu')[0]);
      // Opening the second menu replaces the first, without a separate tap to close it.
      fireEvent.press(screen.getAllByTestId('alarm-card-menu')[1]);
      expect(menus()).toHaveLength(1);
      expect(within(screen.getByTestId('alarm-card-a2')).getByTestId('alarm-card-edit')).toBeOnTheScreen();
      // The open menu takes the first back press and the dialog stays; with the menu gone, the
      // next press reaches the dialog.
      pressBack();
      expect(menus()).toHaveLength(0);
      expect(screen.getByTestId('alarm-dialog')).toBeOnTheScreen();
      pressBack();
      expect(screen.queryByTestId('alarm-dialog')).toBeNull();
    });
  });

  // `as const` keeps the first column as literal types, so that each value is accepted as an
  // `AlarmReadiness`.
  it.each([
    ['notificationsDenied', 'Alarms cannot ring: notifications are off for this app'],
    ['exactAlarmsDenied', 'Alarms cannot ring on time: alarms and reminders are off for this app'],
  ] as const)('says when alarms cannot ring (%s) and leads to the system setting', async (readiness, text) => {
    const { calls } = await setUp([alarm()], { readiness });
    expect(within(screen.getByTestId('alarm-readiness')).getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alarm-readiness-settings'));
    await settle();
    expect(calls).toContain(`alarms.openSettings ${readiness}`);
  });

  it('says nothing of the kind when alarms can ring', async () => {
    await setUp([alarm()]);
    expect(screen.queryByTestId('alarm-readiness')).toBeNull();
  });

  it('closes with its close button', async () => {
    await setUp();
    fireEvent.press(screen.getByTestId('alarm-dialog-close'));
    expect(screen.queryByTestId('alarm-dialog')).toBeNull();
  });
});

describe('the editor', () => {
  // Goes to the editor as a user does, through the first card's menu, and checks on the way that
  // the list has closed. `stored` must hold at least one alarm, otherwise there is no menu to
  // press.
  async function editFirst(stored: Alarm[]) {
    const setup = await setUp(stored);
    fireEvent.press(screen.getAllByTestId('alarm-card-menu')[0]);
    fireEvent.press(screen.getByTestId('alarm-card-edit'));
    expect(screen.queryByTestId('alarm-dialog')).toBeNull();
    expect(within(screen.getByTestId('alarm-editor')).getByText('Edit Alarm')).toBeOnTheScreen();
    return setup;
  }

  it('opens with the alarm’s values and keeps the days sorted', async () => {
    const { alarmService } = await editFirst([alarm({ weekdays: [2, 5] })]);
    expect(screen.getByTestId('alarm-editor-time-value')).toHaveTextContent('07:05');
    expect(screen.getByTestId('alarm-editor-label').props.value).toBe('Acordar');
    expect(days()).toEqual([2, 5]);
    // From [2, 5], pressing 1 gives [1, 2, 5] and pressing 5 leaves [1, 2]. Since `days()` reports
    // in ascending order anyway, it is the stored `weekdays` below that prove the sorting.
    fireEvent.press(screen.getByTestId('alarm-editor-day-1'));
    fireEvent.press(screen.getByTestId('alarm-editor-day-5'));
    expect(days()).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('alarm-editor-save'));
    await settle();
    expect(alarmService.alarms[0].weekdays).toEqual([1, 2]);
  });

  it('cancelling leaves the alarm as it was', async () => {
    const { alarmService } = await editFirst([alarm()]);
    fireEvent.press(screen.getByTestId('alarm-editor-day-7'));
    fireEvent.changeText(screen.getByTestId('alarm-editor-label'), 'Outro');
    fireEvent.press(screen.getByTestId('alarm-editor-cancel'));
    await settle();
    expect(screen.queryByTestId('alarm-editor')).toBeNull();
    // Equality by value with a fresh alarm shows that neither the day nor the name typed into the
    // draft reached the stored one.
    expect(alarmService.alarms[0]).toEqual(alarm());
  });

  it('saving keeps the id and a disabled alarm disabled and unarmed', async () => {
    const { alarmService, calls } = await editFirst([alarm({ isEnabled: false })]);
    fireEvent.press(screen.getByTestId('alarm-editor-day-7'));
    fireEvent.press(screen.getByTestId('alarm-editor-save'));
    await settle();
    expect(noticeText()).toBe('Alarm updated');
    expect(alarmService.alarms.map((a) => [a.id, a.isEnabled, a.weekdays])).toEqual([['a1', false, [1, 3, 7]]]);
    // The exact array shows the order, permission first, and that a switched-off alarm is
    // cancelled without being armed again.
    expect(calls).toEqual(['alarms.requestPermission', `alarms.cancel ${alarm().alarmId}`]);
  });

  it('a save the store refuses says so, arms nothing and keeps the editor open with its values', async () => {
    const backend = new RefusingBackend();
    const { alarmService, calls } = await setUp([], { backend });
    fireEvent.press(screen.getByTestId('alarm-add'));
    fireEvent.press(screen.getByTestId('alarm-editor-day-2'));
    fireEvent.changeText(screen.getByTestId('alarm-editor-label'), 'Trabalho');
    // Turned on only once the editor is filled in, so the save is the write that fails.
    backend.refuse = true;
    fireEvent.press(screen.getByTestId('alarm-editor-save'));
    await settle();
    expect(noticeText()).toBe('The alarm could not be saved');
    expect(screen.getByTestId('alarm-editor')).toBeOnTheScreen();
    expect(screen.getByTestId('alarm-editor-label').props.value).toBe('Trabalho');
    expect(days()).toEqual([2]);
    // The refused alarm must not linger in the service's memory either, or the list would show one
    // that is gone after a restart.
    expect(alarmService.alarms).toEqual([]);
    expect(calls.filter((c) => c.startsWith('alarms.oneShotAt'))).toEqual([]);

    // The same editor is saved again without retyping. This works only if the failed attempt made
    // the save button usable again, and the single label below shows that the first try left no
    // duplicate.
    backend.refuse = false;
    fireEvent.press(screen.getByTestId('alarm-editor-save'));
    await settle();
    expect(noticeText()).toBe('Alarm created');
    expect(screen.queryByTestId('alarm-editor')).toBeNull();
    expect(alarmService.alarms.map((a) => a.label)).toEqual(['Trabalho']);
  });

  it('asks for what alarms need when saving, where the user looks at the app', async () => {
    const { calls } = await setUp();
    fireEvent.press(screen.getByTestId('alarm-add'));
    fireEvent.press(screen.getByTestId('alarm-editor-day-2'));
    fireEvent.press(screen.getByTestId('alarm-editor-save'));
    await settle();
    expect(calls[0]).toBe('alarms.requestPermission');
    expect(calls.some((c) => c.startsWith('alarms.oneShotAt'))).toBe(true);
  });

  it('takes the time the picker sets and ignores a dismissed picker', async () => {
    const open = DateTimePickerAndroid.open as jest.Mock;
    // The mock is shared by the whole module, so calls left by earlier tests are cleared before
    // `calls[0]` is read.
    open.mockClear();
    await editFirst([alarm()]);
    fireEvent.press(screen.getByTestId('alarm-editor-time'));
    const options = open.mock.calls[0][0];
    expect([options.mode, options.value.getHours(), options.value.getMinutes()]).toEqual(['time', 7, 5]);
    // Left unset, the picker follows the phone's 12/24-hour setting.
    expect(options).not.toHaveProperty('is24Hour');
    // A dismissal can still carry a date; its 09:09 must not replace 07:05.
    act(() => options.onChange({ type: 'dismissed' }, new Date(2000, 0, 1, 9, 9)));
    expect(screen.getByTestId('alarm-editor-time-value')).toHaveTextContent('07:05');
    // The hour and minute are what count here: the date in 2000 has no effect on the alarm.
    act(() => options.onChange({ type: 'set' }, new Date(2000, 0, 1, 21, 40)));
    expect(screen.getByTestId('alarm-editor-time-value')).toHaveTextContent('21:40');
  });

  it('with nothing playing, the station row says so and stays unset; with a station it takes its name', async () => {
    const { service } = await setUp();
    fireEvent.press(screen.getByTestId('alarm-add'));
    fireEvent.press(screen.getByTestId('alarm-editor-station'));
    expect(noticeText()).toBe('No station playing at the moment');
    expect(screen.getByTestId('alarm-editor-station-name')).toHaveTextContent('Use current station');
    expect(screen.queryByTestId('alarm-editor-station-clear')).toBeNull();

    // The station has to be playing before the row is pressed again, because its name is read at
    // the moment of the press.
    await act(() => service.playStation(testStation(4, { name: 'Jazz Ao Vivo' })));
    fireEvent.press(screen.getByTestId('alarm-editor-station'));
    expect(screen.getByTestId('alarm-editor-station-name')).toHaveTextContent('Jazz Ao Vivo');
    fireEvent.press(screen.getByTestId('alarm-editor-station-clear'));
    expect(screen.getByTestId('alarm-editor-station-name')).toHaveTextContent('Use current station');
  });
});

describe('showAlarmDialog', () => {
  it('fetches the dialogs at the first opening and opens the list over the frame', async () => {
    const prefs = await openMemoryPreferences();
    const alarmService = new AlarmService({ prefs, scheduler: recordingAlarmScheduler([]), ports: inProcessPorts() });
    const player = await createPlayerServices();
    renderWithServices(
      player.services,
      <SheetLayer>
        <AlarmDialogHost alarmService={alarmService} />
      </SheetLayer>,
    );
    expect(screen.queryByTestId('alarm-dialog')).toBeNull();
    // Holds because the tests above render `AlarmDialogRoot` from a direct import and do not go
    // through the loader.
    expect(sheetsOnDemand.current()).toBeNull();
    // The rendered host has registered itself by now. The request finds no dialog yet, so it is
    // remembered and carried out once the module has loaded and its root reports that it is ready.
    act(() => showAlarmDialog());
    // The import itself, however long a cold transform of the sheets' libraries takes; no clock runs.
    await act(async () => {
      await sheetsOnDemand.load();
    });
    expect(screen.getByTestId('alarm-dialog')).toBeOnTheScreen();
  });
});
