import { setLogSink } from './port';

/** Collects log lines until `restore` is called; for tests and dev tools. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  return { lines, restore: () => void setLogSink(previous) };
}
