import { utf8Length } from '../../models/utf8_length';
/** Every log line of the app goes through here, so tests can read exactly what was written. */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

// Below what one Android log entry holds (about 4 kB with its tag), so a write is never cut short.
const CONSOLE_WRITE_BYTES = 3000;

export function debugLog(line: string): void {
  sink(line);
}

/**
 * Many lines at once, in order. The console takes them a few kilobytes per write rather than one
 * write a line: a write costs far more than its text (a debugger attached to the page copies each
 * one), so thousands of lines would hold up the page. Another sink sees each line as written.
 */
export function debugLogLines(lines: readonly string[]): void {
  if (sink !== consoleSink) {
    for (const line of lines) sink(line);
    return;
  }
  let chunk: string[] = [];
  let bytes = 0;
  for (const line of lines) {
    const size = utf8Length(line) + 1;
    if (chunk.length > 0 && bytes + size > CONSOLE_WRITE_BYTES) {
      console.log(chunk.join('\n'));
      chunk = [];
      bytes = 0;
    }
    chunk.push(line);
    bytes += size;
  }
  if (chunk.length > 0) console.log(chunk.join('\n'));
}

/** Replaces the sink and returns the previous one. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}
