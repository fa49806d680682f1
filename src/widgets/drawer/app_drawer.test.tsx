import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppLocalizationsContext } from '../../l10n/localizations_context';
import { AppLocalizationsAr } from '../../l10n/app_localizations_ar';
import { ChangeNotifier } from '../../services/change_notifier';
import { TimerService } from '../../services/timer_service';
import { createPlayerServices, renderWithServices, testStation } from '../../test_support/player_test_support';
import type { DrawerAlarms, DrawerEqualizer } from './app_drawer';
import { DrawerRoot, type DrawerRootHandle, type DrawerRootProps } from './drawer_root';

class FakeAlarms extends ChangeNotifier implements DrawerAlarms {
  active: unknown[] = [];
  getActiveAlarms() {
    return this.active;
  }
  set(count: number) {
    this.active = Array.from({ length: count }, (_, i) => ({ id: String(i) }));
    this.notifyListeners();
  }
}

class FakeEqualizer extends ChangeNotifier implements DrawerEqualizer {
  isEnabled = false;
  currentPresetIndex = 1;
  readonly presets = [{ name: 'Normal' }, { name: 'Rock' }, { name: 'Jazz' }];
  set(fields: Partial<Pick<FakeEqualizer, 'isEnabled' | 'currentPresetIndex'>>) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

function destinations() {
  const opened: string[] = [];
  const record = (name: string) => () => opened.push(name);
  return {
    opened,
    destinations: {
      openAlarms: record('alarms'),
      openEqualizer: record('equalizer'),
      openGenres: record('genres'),
      openAbout: record('about'),
      openHelp: record('help'),
    },
  };
}

async function openDrawer(props: Partial<DrawerRootProps> = {}, wrap = (view: React.ReactElement) => view) {
  const player = await createPlayerServices();
  const timerService = new TimerService();
  const alarms = new FakeAlarms();
  const equalizer = new FakeEqualizer();
  const { opened, destinations: to } = destinations();
  const handle = createRef<DrawerRootHandle>();
  renderWithServices(
    player.services,
    wrap(<DrawerRoot ref={handle} timerService={timerService} alarms={alarms} equalizer={equalizer} destinations={to} {...props} />),
  );
  await act(async () => handle.current?.open());
  act(() => jest.advanceTimersByTime(300));
  return { ...player, timerService, alarms, equalizer, opened, handle };
}

const subtitle = (entry: string) => screen.getByTestId(`drawer-${entry}-subtitle`).props.children;
const drawerOpen = () => screen.queryByTestId('app-drawer') !== null;
const settle = () => act(() => jest.advanceTimersByTime(300));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppDrawer', () => {
  it('shows the header and, with nothing on, the idle texts and no trailing controls', async () => {
    await openDrawer();
    expect(screen.getByText('Velmora Radio')).toBeOnTheScreen();
    expect(screen.getByText('Your favorite stations')).toBeOnTheScreen();
    expect([subtitle('sleep-timer'), subtitle('alarm'), subtitle('equalizer')]).toEqual(['Auto turn off', 'Wake with radio', 'Adjust audio']);
    expect(screen.queryByTestId('drawer-sleep-timer-cancel')).toBeNull();
    expect(screen.queryByTestId('drawer-equalizer-dot')).toBeNull();
    expect(screen.getByTestId('drawer-record-subtitle')).toHaveTextContent('Coming soon');
  });

  it('counts a running sleep timer down each second while open', async () => {
    const { timerService } = await openDrawer();
    act(() => timerService.startSleepTimer(30 * 60_000, () => {}));
    act(() => jest.advanceTimersByTime(10_000));
    expect(subtitle('sleep-timer')).toBe('Enabled: 29m 50s');
    act(() => jest.advanceTimersByTime(1000));
    expect(subtitle('sleep-timer')).toBe('Enabled: 29m 49s');
  });

  it('cancels the timer from its entry, stays open and says so for 2 seconds', async () => {
    const { timerService } = await openDrawer();
    act(() => timerService.startSleepTimer(30 * 60_000, () => {}));
    fireEvent.press(screen.getByTestId('drawer-sleep-timer-cancel'));
    expect(timerService.isActive).toBe(false);
    expect(subtitle('sleep-timer')).toBe('Auto turn off');
    expect(screen.queryByTestId('drawer-sleep-timer-cancel')).toBeNull();
    expect(screen.getByTestId('timed-notice-text')).toHaveTextContent('Sleep Timer canceled');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('timed-notice')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('timed-notice')).toBeNull();
    expect(drawerOpen()).toBe(true);
  });

  it.each([
    [0, 'Wake with radio'],
    [1, '1 alarm(s)'],
    [3, '3 alarm(s)'],
  ])('with %i active alarms reads %s, following the alarm clock', async (count, text) => {
    const { alarms } = await openDrawer();
    act(() => alarms.set(count));
    expect(subtitle('alarm')).toBe(text);
  });

  it('shows the equalizer preset and a dot while the equalizer is on', async () => {
    const { equalizer } = await openDrawer();
    act(() => equalizer.set({ isEnabled: true }));
    expect(subtitle('equalizer')).toBe('Rock');
    expect(screen.getByTestId('drawer-equalizer-dot')).toBeOnTheScreen();
    act(() => equalizer.set({ currentPresetIndex: 2 }));
    expect(subtitle('equalizer')).toBe('Jazz');
    act(() => equalizer.set({ isEnabled: false }));
    expect(subtitle('equalizer')).toBe('Adjust audio');
    expect(screen.queryByTestId('drawer-equalizer-dot')).toBeNull();
  });

  it.each([
    ['alarm', 'alarms'],
    ['equalizer', 'equalizer'],
    ['genres', 'genres'],
    ['about', 'about'],
    ['help', 'help'],
  ])('the %s entry closes the drawer and opens its target', async (entry, target) => {
    const { opened } = await openDrawer();
    fireEvent.press(screen.getByTestId(`drawer-${entry}`));
    expect(opened).toEqual([target]);
    settle();
    expect(drawerOpen()).toBe(false);
  });

  it('the record entry is disabled and does nothing', async () => {
    const { opened } = await openDrawer();
    const record = screen.getByTestId('drawer-record');
    expect(record).toBeDisabled();
    fireEvent.press(record);
    settle();
    expect(opened).toEqual([]);
    expect(drawerOpen()).toBe(true);
  });

  it('the sleep timer entry closes the drawer and opens the dialog, at 15 minutes also while a timer runs', async () => {
    const { timerService } = await openDrawer();
    act(() => timerService.startSleepTimer(90 * 60_000, () => {}));
    fireEvent.press(screen.getByTestId('drawer-sleep-timer'));
    settle();
    expect(drawerOpen()).toBe(false);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('15 min');
  });

  it('the scrim closes the drawer; it opens again', async () => {
    const { handle } = await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
    settle();
    expect(drawerOpen()).toBe(false);
    act(() => handle.current?.open());
    expect(drawerOpen()).toBe(true);
  });

  it('draws in Arabic with the Arabic texts', async () => {
    await openDrawer({}, (view) => <AppLocalizationsContext.Provider value={new AppLocalizationsAr()}>{view}</AppLocalizationsContext.Provider>);
    const texts = new AppLocalizationsAr();
    expect(screen.getByTestId('app-drawer').props['aria-label'] ?? screen.getByTestId('app-drawer').props.accessibilityLabel).toBe(texts.drawerTitle);
    expect(subtitle('sleep-timer')).toBe(texts.autoTurnOff);
  });
});

describe('the statistics dialog', () => {
  it('with nothing played shows 0, the favourites count and "-", and closes', async () => {
    const { service } = await openDrawer();
    await act(() => service.toggleFavorite(testStation(1)));
    await act(() => service.toggleFavorite(testStation(2)));
    fireEvent.press(screen.getByTestId('drawer-statistics'));
    settle();
    expect(drawerOpen()).toBe(false);
    expect(screen.getByText('Your Statistics')).toBeOnTheScreen();
    expect(['listened', 'favorites', 'current'].map((row) => screen.getByTestId(`statistics-${row}`).props.children)).toEqual(['0', '2', '-']);
    expect(screen.queryByTestId('statistics-on-air')).toBeNull();
    fireEvent.press(screen.getByTestId('statistics-close'));
    expect(screen.queryByTestId('statistics-dialog')).toBeNull();
  });

  it('shows the song on air while the stream names one', async () => {
    const { service, player } = await openDrawer();
    await act(() => service.playStation(testStation(1)));
    act(() => player.emitStreamTitle('Mariza - Barco Negro'));
    fireEvent.press(screen.getByTestId('drawer-statistics'));
    expect(screen.getByText('On air')).toBeOnTheScreen();
    expect(screen.getByTestId('statistics-on-air').props.children).toBe('Mariza - Barco Negro');
  });

  it('shows the history length and the current station as they were at opening', async () => {
    const { service } = await openDrawer();
    await act(() => service.playStation(testStation(1, { name: 'Rock &amp; Roll FM' })));
    await act(() => service.playStation(testStation(2)));
    await act(() => service.playStation(testStation(3, { name: 'Jazz &amp; Co' })));
    fireEvent.press(screen.getByTestId('drawer-statistics'));
    const values = () => ['listened', 'current'].map((row) => screen.getByTestId(`statistics-${row}`).props.children);
    expect(values()).toEqual(['3', 'Jazz & Co']);
    await act(() => service.stop());
    expect(values()).toEqual(['3', 'Jazz & Co']);
  });
});
