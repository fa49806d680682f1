import type { captureLog } from '../log/node';
import type { AlarmScheduler, OneShotOptions } from './port';

// The native notification module cannot run here: a stand-in records what the adapter asks of it
// and holds the event handlers it registers. The enums are the package's own.
const mockTypes = {
  ...jest.requireActual('@notifee/react-native/dist/types/Notification'),
  ...jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid'),
  ...jest.requireActual('@notifee/react-native/dist/types/Trigger'),
};
const mockNative = {
  createChannel: jest.fn(async () => 'alarms'),
  createTriggerNotification: jest.fn(async (_notification: { id: string }, _trigger: unknown) => 'id'),
  cancelTriggerNotification: jest.fn(async () => {}),
  requestPermission: jest.fn(),
  getNotificationSettings: jest.fn(),
  getTriggerNotificationIds: jest.fn(async (): Promise<string[]> => []),
  cancelTriggerNotifications: jest.fn(async () => {}),
  openAlarmPermissionSettings: jest.fn(async () => {}),
  openNotificationSettings: jest.fn(async () => {}),
  cancelDisplayedNotification: jest.fn(async () => {}),
  onBackgroundEvent: jest.fn(),
  onForegroundEvent: jest.fn(),
};
jest.mock('@notifee/react-native', () => ({ __esModule: true, default: mockNative, ...mockTypes }));

const OPTIONS: OneShotOptions = { exact: true, wakeup: true, allowWhileIdle: true, rescheduleOnReboot: true, alarmClock: false };
const granted = (alarm: number, status = mockTypes.AuthorizationStatus.AUTHORIZED) => ({ authorizationStatus: status, android: { alarm } });

// Each test loads the adapter afresh, with the log of its own module registry.
function load(): { scheduler: AlarmScheduler; register: (run: () => Promise<void>, stop?: () => Promise<void>) => void; captureLog: typeof captureLog } {
  let adapter!: typeof import('./adapter.native');
  let log!: typeof import('../log/node');
  jest.isolateModules(() => {
    adapter = jest.requireActual('./adapter.native');
    log = jest.requireActual('../log/node');
  });
  return { scheduler: adapter.alarmScheduler, register: adapter.registerAlarmBackgroundHandler, captureLog: log.captureLog };
}

beforeEach(() => jest.clearAllMocks());

describe('the Android alarm scheduler', () => {
  it('arms an exact trigger notification allowed while idle under the alarm number, with its own small icon', async () => {
    mockNative.getNotificationSettings.mockResolvedValue(granted(mockTypes.AndroidNotificationSetting.ENABLED));
    const { scheduler } = load();
    await scheduler.initialize();
    expect(mockNative.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'alarms', importance: mockTypes.AndroidImportance.HIGH }));
    const at = new Date(2026, 0, 5, 7, 5);
    expect(await scheduler.oneShotAt(at, 732729387, OPTIONS, 'Acordar', 'Parar')).toBe(true);
    expect(mockNative.createTriggerNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '732729387',
        title: 'Acordar',
        android: expect.objectContaining({
          channelId: 'alarms',
          smallIcon: 'ic_stat_alarm',
          actions: [{ title: 'Parar', pressAction: { id: 'velmora-alarm-stop' } }],
        }),
      }),
      { type: mockTypes.TriggerType.TIMESTAMP, timestamp: at.getTime(), alarmManager: { type: mockTypes.AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE } },
    );
    await scheduler.cancel(732729387);
    expect(mockNative.cancelTriggerNotification).toHaveBeenCalledWith('732729387');
  });

  it.each([
    ['notifications are refused', granted(mockTypes.AndroidNotificationSetting.ENABLED, mockTypes.AuthorizationStatus.DENIED)],
    ['exact alarms are withdrawn', granted(mockTypes.AndroidNotificationSetting.DISABLED)],
  ])('refuses to arm when %s, without asking the user (there may be no screen)', async (_case, settings) => {
    mockNative.getNotificationSettings.mockResolvedValue(settings);
    const { scheduler } = load();
    expect(await scheduler.oneShotAt(new Date(2026, 0, 5, 7, 5), 1, OPTIONS, 'Alarme')).toBe(false);
    expect(await scheduler.replaceAll([{ alarmId: 1, moment: new Date(2026, 0, 5, 7, 5), title: 'Alarme' }], OPTIONS)).toEqual([false]);
    expect(mockNative.createTriggerNotification).not.toHaveBeenCalled();
    expect(mockNative.requestPermission).not.toHaveBeenCalled();
  });

  it('re-arms in one pass: the alarms asked for, and the stale ones disarmed', async () => {
    mockNative.getNotificationSettings.mockResolvedValue(granted(mockTypes.AndroidNotificationSetting.ENABLED));
    mockNative.getTriggerNotificationIds.mockResolvedValue(['1', '2', '3']);
    const { scheduler } = load();
    const at = new Date(2026, 0, 5, 7, 5);
    const results = await scheduler.replaceAll(
      [
        { alarmId: 1, moment: at, title: 'Um' },
        { alarmId: 4, moment: at, title: 'Quatro' },
      ],
      OPTIONS,
    );
    expect(results).toEqual([true, true]);
    expect(mockNative.cancelTriggerNotifications).toHaveBeenCalledWith(['2', '3']);
    expect(mockNative.createTriggerNotification.mock.calls.map(([n]) => n.id)).toEqual(['1', '4']);
  });

  it.each([
    ['ready', granted(mockTypes.AndroidNotificationSetting.ENABLED), null],
    ['notificationsDenied', granted(mockTypes.AndroidNotificationSetting.ENABLED, mockTypes.AuthorizationStatus.DENIED), 'openNotificationSettings'],
    ['exactAlarmsDenied', granted(mockTypes.AndroidNotificationSetting.DISABLED), 'openAlarmPermissionSettings'],
  ] as const)('reports %s and opens the matching system setting', async (readiness, settings, opens) => {
    mockNative.getNotificationSettings.mockResolvedValue(settings);
    mockNative.requestPermission.mockResolvedValue(settings);
    const { scheduler } = load();
    expect(await scheduler.readiness()).toBe(readiness);
    expect(await scheduler.requestPermission()).toBe(readiness);
    if (opens) {
      await scheduler.openSettings(readiness);
      expect(mockNative[opens]).toHaveBeenCalledTimes(1);
    }
  });

  it('runs the entry point when one of its alarms is delivered, in the background or in front', async () => {
    const { scheduler, register } = load();
    const entry = jest.fn(async () => {});
    register(entry);
    await scheduler.initialize();
    const background = mockNative.onBackgroundEvent.mock.calls[0][0] as (event: unknown) => Promise<void>;
    const foreground = mockNative.onForegroundEvent.mock.calls[0][0] as (event: unknown) => void;
    const delivered = (kind: string) => ({ type: mockTypes.EventType.DELIVERED, detail: { notification: { data: { kind } } } });
    await background(delivered('velmora-alarm'));
    foreground(delivered('velmora-alarm'));
    await background(delivered('something else'));
    await background({ type: mockTypes.EventType.PRESS, detail: { notification: { data: { kind: 'velmora-alarm' } } } });
    expect(entry).toHaveBeenCalledTimes(2);
  });

  it("the notification's stop button stops playback and takes the shown notification away, leaving the next ring armed", async () => {
    const { scheduler, register } = load();
    const entry = jest.fn(async () => {});
    const stop = jest.fn(async () => {});
    register(entry, stop);
    await scheduler.initialize();
    const background = mockNative.onBackgroundEvent.mock.calls[0][0] as (event: unknown) => Promise<void>;
    const press = (id: string) => ({
      type: mockTypes.EventType.ACTION_PRESS,
      detail: { notification: { id: '42', data: { kind: 'velmora-alarm' } }, pressAction: { id } },
    });
    await background(press('velmora-alarm-stop'));
    await background(press('something else'));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(entry).not.toHaveBeenCalled();
    expect(mockNative.cancelDisplayedNotification).toHaveBeenCalledWith('42');
    expect(mockNative.cancelTriggerNotification).not.toHaveBeenCalled();
  });

  it('still hears alarms delivered in front when the channel cannot be created', async () => {
    mockNative.createChannel.mockRejectedValueOnce(new Error('no channel'));
    const { scheduler, register } = load();
    const entry = jest.fn(async () => {});
    register(entry);
    await expect(scheduler.initialize()).rejects.toThrow('no channel');
    const foreground = mockNative.onForegroundEvent.mock.calls[0][0] as (event: unknown) => void;
    foreground({ type: mockTypes.EventType.DELIVERED, detail: { notification: { data: { kind: 'velmora-alarm' } } } });
    expect(entry).toHaveBeenCalledTimes(1);
  });

  it('logs a delivery that comes before the entry point is registered', async () => {
    const { scheduler, captureLog } = load();
    const log = captureLog();
    await scheduler.initialize();
    const foreground = mockNative.onForegroundEvent.mock.calls[0][0] as (event: unknown) => void;
    foreground({ type: mockTypes.EventType.DELIVERED, detail: { notification: { data: { kind: 'velmora-alarm' } } } });
    await Promise.resolve();
    log.restore();
    expect(log.lines).toEqual(['⚠️ An alarm came due with no entry point registered']);
  });
});
