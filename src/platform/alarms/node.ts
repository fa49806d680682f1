import { InPageAlarmScheduler, type ScheduleStorage } from './in_page_scheduler';
import { inProcessPorts } from './in_process_ports';
import type { AlarmEntryPoint, AlarmScheduler } from './port';

export { inProcessPorts };

/** The armed table in memory; hand the same storage to a second scheduler to simulate a restart. */
export class MemoryScheduleStorage implements ScheduleStorage {
  text: string | null = null;
  /** When set, every write throws it, as a full or disabled storage would. */
  failure: Error | null = null;
  read() {
    return this.text;
  }
  write(text: string) {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}

/** The in-page scheduler over memory, run by the runtime's timers (Jest's fake ones in tests). */
export function memoryAlarmScheduler(
  entryPoint: AlarmEntryPoint | null,
  storage: ScheduleStorage = new MemoryScheduleStorage(),
): InPageAlarmScheduler {
  return new InPageAlarmScheduler({ storage, entryPoint: () => entryPoint });
}

/** Records what start-up and the alarm clock ask of the scheduler, for tests; arms nothing. */
export function recordingAlarmScheduler(calls: string[], answer: () => boolean = () => true): AlarmScheduler {
  return {
    initialize: async () => void calls.push('alarms.initialize'),
    cancel: async (alarmId) => void calls.push(`alarms.cancel ${alarmId}`),
    oneShotAt: async (moment, alarmId) => {
      calls.push(`alarms.oneShotAt ${alarmId} ${moment.getTime()}`);
      return answer();
    },
    replaceAll: async (requests) => {
      calls.push(`alarms.replaceAll ${requests.map((r) => `${r.alarmId}@${r.moment.getTime()}`).join(' ')}`.trimEnd());
      return requests.map(() => answer());
    },
    readiness: async () => 'ready',
    requestPermission: async () => 'ready',
    openSettings: async () => {},
  };
}
