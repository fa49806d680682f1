import { debugLog } from '../log/port';
import type { MediaCommandHandler } from './port';

let target: MediaCommandHandler | null = null;

/** The handler that notification, lock-screen and headset commands go to from now on. */
export function setRemoteCommandTarget(handler: MediaCommandHandler | null): void {
  target = handler;
}

/** Runs a remote command on the handler; commands that arrive before start-up has built it are dropped. */
export function dispatchRemoteCommand(name: string, command: (handler: MediaCommandHandler) => Promise<void>): void {
  if (!target) return;
  command(target).catch((error: unknown) => debugLog(`Remote ${name} failed: ${String(error)}`));
}
