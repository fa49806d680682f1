import type { AlarmScheduler } from './port';

// Android and the browser need no set-up before alarms are scheduled.
export const alarmScheduler: AlarmScheduler = {
  async initialize() {},
};
