import { performance as realClock } from 'node:perf_hooks';
import { captureLog } from '../platform/log/node';
import type { TlsConnector } from '../platform/tls/port';

// Longer than any test's own limit: it only ends a wait whose test has already failed, so that the
// wait does not spin on behind the next tests. Read from Node's clock, which fake timers leave alone.
const GIVE_UP_MS = 60_000;

/**
 * Resolves once `condition` holds, checking after each turn of Node's own loop. Real sockets keep
 * turning it while Jest's fake timers hold the clock, so this waits for I/O, never for a timer.
 */
export async function until(condition: () => boolean): Promise<void> {
  const giveUp = realClock.now() + GIVE_UP_MS;
  while (!condition()) {
    if (realClock.now() > giveUp) throw new Error(`Still waiting after ${GIVE_UP_MS} ms`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The log lines written while a test runs, with waits on them. */
export interface LogWatch {
  readonly lines: string[];
  count(line: string): number;
  /** Resolves once `line` has been written `times` times. */
  logged(line: string, times?: number): Promise<void>;
  restore(): void;
}

export function watchLog(): LogWatch {
  const capture = captureLog();
  const count = (line: string) => capture.lines.filter((l) => l === line).length;
  return {
    lines: capture.lines,
    count,
    logged: (line, times = 1) => until(() => count(line) >= times),
    restore: capture.restore,
  };
}

/** A connector that passes everything through and records the size of every chunk it delivers. */
export function observedConnector(connector: TlsConnector): { connector: TlsConnector; chunks: number[]; received: () => number } {
  const chunks: number[] = [];
  return {
    chunks,
    received: () => chunks.reduce((sum, n) => sum + n, 0),
    connector: async (options) => {
      const socket = await connector(options);
      return {
        write: (bytes) => socket.write(bytes),
        close: () => socket.close(),
        destroy: () => socket.destroy(),
        listen: (listener) =>
          socket.listen({
            onData: (chunk) => {
              chunks.push(chunk.length);
              listener.onData(chunk);
            },
            onError: (error) => listener.onError(error),
            onDone: () => listener.onDone(),
          }),
      };
    },
  };
}
