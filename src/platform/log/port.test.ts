import { captureLog } from './node';
import { debugLog, debugLogLines } from './port';

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

describe('debugLogLines', () => {
  let writes: string[];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    writes = [];
    spy = jest.spyOn(console, 'log').mockImplementation((text: string) => void writes.push(text));
  });
  afterEach(() => spy.mockRestore());

  it('hands a test sink each line as written', () => {
    const log = captureLog();
    try {
      debugLogLines(['a', 'b']);
      debugLog('c');
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(['a', 'b', 'c']);
    expect(writes).toEqual([]);
  });

  it.each([
    ['short ASCII lines', Array.from({ length: 3000 }, (_, i) => `📅 Scheduling alarm ${1_700_000_000_000 + i} for 2027-01-04 06:00:00.000`)],
    ['lines of two- and three-byte characters', Array.from({ length: 500 }, (_, i) => `${'é'.repeat(i % 40)}${'目'.repeat(i % 30)} ${i}`)],
    ['a line longer than one write among short ones', ['before', 'x'.repeat(5000), 'after']],
  ])('writes %s to the console in order, a few kilobytes a write', (_what, lines) => {
    debugLogLines(lines);
    expect(writes.join('\n').split('\n')).toEqual(lines);
    expect(writes.length).toBeLessThanOrEqual(Math.ceil(lines.reduce((sum, line) => sum + utf8(line) + 1, 0) / 1500) + 2);
    // Every write that holds more than one line stays within what one Android log entry takes.
    for (const write of writes) if (write.includes('\n')) expect(utf8(write)).toBeLessThanOrEqual(3000);
  });

  it('writes nothing for no lines', () => {
    debugLogLines([]);
    expect(writes).toEqual([]);
  });
});
