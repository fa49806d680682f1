import { MAX_HEARD_TITLES, MAX_NOW_PLAYING_LENGTH, nowPlayingText, withHeardTitle } from './now_playing';

describe('nowPlayingText', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['a usual title', 'Mariza - Ó Gente da Minha Terra', 'Mariza - Ó Gente da Minha Terra'],
    ['no title', null, null],
    ['an empty title', '', null],
    ['a placeholder without letters', ' - ', null],
    ['character references', 'Simon &amp; Garfunkel', 'Simon & Garfunkel'],
    ['line breaks and tabs as spaces', 'Artist\r\n-\tSong', 'Artist - Song'],
    ['control characters removed', 'Art\u0000ist\u001b[31m - So\u0085ng\u007f', 'Artist[31m - Song'],
    ['bidirectional overrides removed', '\u202eevil\u202c - Song', 'evil - Song'],
    ['padding trimmed and collapsed', '  Artist    -   Song   ', 'Artist - Song'],
  ])('%s', (_name, raw, expected) => {
    expect(nowPlayingText(raw)).toBe(expected);
  });

  it('keeps at most 256 characters, counting characters rather than UTF-16 units', () => {
    const long = nowPlayingText('🎷'.repeat(400))!;
    expect(Array.from(long)).toHaveLength(MAX_NOW_PLAYING_LENGTH);
    expect(long.endsWith('…')).toBe(true);
    expect(Array.from(long).slice(0, -1).every((c) => c === '🎷')).toBe(true);
    const exact = 'a'.repeat(MAX_NOW_PLAYING_LENGTH);
    expect(nowPlayingText(exact)).toBe(exact);
  });
});

describe('withHeardTitle', () => {
  it('puts a new title in front, ignores a repeat of the newest and keeps the last 20', () => {
    let list = withHeardTitle([], 'A', 1);
    list = withHeardTitle(list, 'A', 2);
    expect(list).toEqual([{ title: 'A', heardAt: 1 }]);
    for (let i = 0; i < 30; i++) list = withHeardTitle(list, `T${i}`, 10 + i);
    expect(list).toHaveLength(MAX_HEARD_TITLES);
    expect(list[0]).toEqual({ title: 'T29', heardAt: 39 });
    // A title heard again after others is heard again.
    expect(withHeardTitle(list, 'T28', 50)[0]).toEqual({ title: 'T28', heardAt: 50 });
  });
});
