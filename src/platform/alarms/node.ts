import type { AlarmScheduler } from './port';

/** Records what start-up and the alarm clock ask of the scheduler, for tests. */
export function recordingAlarmScheduler(calls: string[]): AlarmScheduler {
  return { initialize: async () => void calls.push('alarms.initialize') };
}
