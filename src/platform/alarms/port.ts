/** The platform's exact-alarm scheduler; scheduling operations join this port with the alarm clock. */
export interface AlarmScheduler {
  initialize(): Promise<void>;
}
