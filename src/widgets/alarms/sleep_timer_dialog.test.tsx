import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { TimerService } from '../../services/timer_service';
import { createPlayerServices, renderWithServices, testStation } from '../../test_support/player_test_support';
import { _formatMinutes, _presetMinutes, SleepTimerDialog } from './sleep_timer_dialog';
import { TimedNotice, useNotices } from '../ui/timed_notice';

/** The dialog as the drawer shows it: reopened by a button, with the notices drawn beside it. */
function Harness({ timerService }: { timerService: TimerService }) {
  const notices = useNotices();
  const [open, setOpen] = useState(true);
  return (
    <View>
      {open ? (
        <SleepTimerDialog timerService={timerService} showNotice={notices.show} onClose={() => setOpen(false)} />
      ) : (
        <View testID="reopen" onTouchEnd={() => setOpen(true)} />
      )}
      <TimedNotice notices={notices} />
    </View>
  );
}

async function setUp() {
  const player = await createPlayerServices();
  const timerService = new TimerService();
  renderWithServices(player.services, <Harness timerService={timerService} />);
  return { ...player, timerService };
}

const selectedPreset = () =>
  _presetMinutes.filter((minutes) => screen.getAllByRole('radio', { checked: true }).includes(screen.getByTestId(`sleep-timer-preset-${minutes}`)));

const noticeText = () => screen.getByTestId('timed-notice-text').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('_formatMinutes', () => {
  it.each([
    [5, '5 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 hora'],
    [90, '1 h 30 min'],
    [120, '2 horas'],
    [150, '2 h 30 min'],
    [61, '1 h 1 min'],
  ])('%i minutes read %s', (minutes, label) => {
    expect(_formatMinutes(minutes)).toBe(label);
  });
});

describe('SleepTimerDialog', () => {
  it('offers the eight presets in order, 15 minutes selected', async () => {
    await setUp();
    expect(_presetMinutes.map((minutes) => screen.getByTestId(`sleep-timer-preset-${minutes}`))).toEqual(
      screen.getAllByRole('radio'),
    );
    expect(screen.getAllByRole('radio').map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      '5 min', '10 min', '15 min', '30 min', '45 min', '1 hora', '1 h 30 min', '2 horas',
    ]);
    expect(selectedPreset()).toEqual([15]);
    expect(screen.getByTestId('sleep-timer-selected')).toHaveTextContent('15 min');
  });

  it('starts the chosen duration, closes, and says so with a cancel action in capitals', async () => {
    const { timerService } = await setUp();
    fireEvent.press(screen.getByTestId('sleep-timer-preset-90'));
    expect(selectedPreset()).toEqual([90]);
    expect(screen.getByTestId('sleep-timer-selected')).toHaveTextContent('1 h 30 min');
    fireEvent.press(screen.getByTestId('sleep-timer-start'));
    expect([timerService.isActive, timerService.remainingTime]).toEqual([true, 90 * 60_000]);
    expect(screen.queryByTestId('sleep-timer-dialog')).toBeNull();
    expect(noticeText()).toBe('Sleep Timer started: 1 h 30 min');
    expect(screen.getByTestId('timed-notice-action')).toHaveTextContent('CANCEL');
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('timed-notice')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('timed-notice')).toBeNull();
  });

  it('cancel closes without starting anything', async () => {
    const { timerService } = await setUp();
    fireEvent.press(screen.getByTestId('sleep-timer-preset-5'));
    fireEvent.press(screen.getByTestId('sleep-timer-cancel'));
    expect(screen.queryByTestId('sleep-timer-dialog')).toBeNull();
    expect(timerService.isActive).toBe(false);
    expect(screen.queryByTestId('timed-notice')).toBeNull();
  });

  it('reopened while a timer runs, shows 15 minutes again, not the running timer', async () => {
    const { timerService } = await setUp();
    fireEvent.press(screen.getByTestId('sleep-timer-preset-45'));
    fireEvent.press(screen.getByTestId('sleep-timer-start'));
    fireEvent(screen.getByTestId('reopen'), 'touchEnd');
    expect(selectedPreset()).toEqual([15]);
    expect(timerService.remainingTime).toBe(45 * 60_000);
  });

  it('the start notice’s cancel stops the timer and the station keeps playing', async () => {
    const { timerService, service, player } = await setUp();
    await act(() => service.playStation(testStation(1)));
    fireEvent.press(screen.getByTestId('sleep-timer-preset-5'));
    fireEvent.press(screen.getByTestId('sleep-timer-start'));
    fireEvent.press(screen.getByTestId('timed-notice-action'));
    expect(timerService.isActive).toBe(false);
    expect(screen.queryByTestId('timed-notice')).toBeNull();
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(player.calls).not.toContain('stop');
    expect(service.currentStation?.stationuuid).toBe('uuid-1');
  });

  it.each([
    ['on the phone', false],
    ['on a receiver', true],
  ])('at expiry stops the station %s and says so for 3 seconds', async (_where, casting) => {
    const { timerService, service, player, cast } = await setUp();
    await act(() => service.playStation(testStation(1)));
    if (casting) act(() => cast.castTo(testStation(1), { name: 'Living Room' }));
    fireEvent.press(screen.getByTestId('sleep-timer-preset-5'));
    fireEvent.press(screen.getByTestId('sleep-timer-start'));
    const stops = (calls: string[]) => calls.filter((call) => call === 'stop').length;
    const before = { phone: stops(player.calls), receiver: stops(cast.calls) };
    await act(async () => jest.advanceTimersByTime(5 * 60_000 - 1));
    expect([stops(player.calls), stops(cast.calls)]).toEqual([before.phone, before.receiver]);
    await act(async () => jest.advanceTimersByTime(1));
    expect([stops(player.calls), stops(cast.calls)]).toEqual([before.phone + 1, before.receiver + (casting ? 1 : 0)]);
    expect(service.currentStation).toBeNull();
    expect(timerService.isActive).toBe(false);
    expect(noticeText()).toBe('Sleep Timer finished - Radio stopped');
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('timed-notice')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('timed-notice')).toBeNull();
  });
});
