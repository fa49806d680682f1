import { lockClaims, storageClaims, type ClaimOnce } from './claims';
import { InPageAlarmScheduler, type ExclusiveSection, type ScheduleStorage } from './in_page_scheduler';
import type { AlarmEntryPoint } from './port';
import { broadcastPorts } from './web_ports';

const SCHEDULE_KEY = 'velmora-alarm-schedule';
const LOCK_NAME = 'velmora-alarms';

let entryPoint: AlarmEntryPoint | null = null;

/**
 * The entry point that the page's scheduler runs when an alarm comes due. A page shows no alarm
 * notification, so there is no stop button to register.
 */
export function registerAlarmBackgroundHandler(run: AlarmEntryPoint, _stop?: AlarmEntryPoint): void {
  entryPoint = run;
}

// Web Locks keep two open pages from handing the same alarm over; without them (an insecure
// origin) each check runs at once, and a second page could at worst ring the same alarm too.
const exclusive: ExclusiveSection = (task) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(LOCK_NAME, () => task()) : Promise.resolve().then(task);
};

const storage: ScheduleStorage = {
  read() {
    try {
      return window.localStorage.getItem(SCHEDULE_KEY);
    } catch {
      return null;
    }
  },
  write(text) {
    window.localStorage.setItem(SCHEDULE_KEY, text);
  },
  watch(onChange) {
    window.addEventListener('storage', (event) => {
      if (event.key === SCHEDULE_KEY) onChange();
    });
  },
};

const claim: ClaimOnce =
  typeof navigator !== 'undefined' && navigator.locks ? lockClaims(navigator.locks) : storageClaims(window.localStorage, exclusive);

export const alarmScheduler = new InPageAlarmScheduler({ storage, exclusive, claim, entryPoint: () => entryPoint });

export const namedPorts = broadcastPorts(window, claim);
