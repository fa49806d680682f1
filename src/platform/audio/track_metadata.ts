/**
 * The stream title in react-native-track-player's timed-metadata event ("metadata-timed-received"),
 * which its Android service sends for every metadata entry media3 reads from the stream:
 * `{ metadata: [{ title?, artist?, raw: [{ key, keySpace, value, ... }] }] }`.
 *
 * - ICY (keySpace "icy"): an IcyInfo entry (raw keys StreamTitle and StreamUrl) carries the song;
 *   an IcyHeaders entry (it also has StreamGenre) carries the station's own name, which is no song.
 * - ID3 (keySpace "org.id3", HLS and MP3 tags): TIT2 with TPE1 when there is one.
 * - Vorbis comments (keySpace "org.vorbis", Ogg and FLAC): TITLE with ARTIST.
 *
 * Returns the title as the stream sent it ("" for an empty StreamTitle), or undefined when the
 * event says nothing about the song.
 */

interface RawEntry {
  key?: unknown;
  keySpace?: unknown;
  value?: unknown;
}

function rawEntries(entry: unknown): RawEntry[] {
  const raw = (entry as { raw?: unknown } | null)?.raw;
  return Array.isArray(raw) ? raw.filter((r): r is RawEntry => typeof r === 'object' && r !== null) : [];
}

function valueOf(raw: RawEntry[], keySpace: string, keys: readonly string[]): string | undefined {
  const found = raw.find((r) => r.keySpace === keySpace && typeof r.key === 'string' && keys.includes(r.key.toUpperCase()));
  return typeof found?.value === 'string' ? found.value : undefined;
}

function joined(artist: string | undefined, title: string | undefined): string | undefined {
  if (title && artist) return `${artist} - ${title}`;
  return title || artist || undefined;
}

function titleOfEntry(entry: unknown): string | undefined {
  const raw = rawEntries(entry);
  const keys = new Set(raw.map((r) => (typeof r.key === 'string' ? r.key : '')));
  if (raw.some((r) => r.keySpace === 'icy')) {
    if (keys.has('StreamGenre')) return undefined;
    const title = raw.find((r) => r.keySpace === 'icy' && r.key === 'StreamTitle');
    if (!title) return undefined;
    return typeof title.value === 'string' ? title.value : '';
  }
  const id3 = joined(valueOf(raw, 'org.id3', ['TPE1', 'TP1', 'TOPE']), valueOf(raw, 'org.id3', ['TIT2', 'TT2']));
  if (id3 !== undefined) return id3;
  return joined(valueOf(raw, 'org.vorbis', ['ARTIST']), valueOf(raw, 'org.vorbis', ['TITLE']));
}

export function streamTitleFromTimedMetadata(payload: unknown): string | undefined {
  const metadata = (payload as { metadata?: unknown } | null)?.metadata;
  if (!Array.isArray(metadata)) return undefined;
  // Entries of one event come from one metadata packet; ID3 frames arrive one entry per frame.
  const frames = metadata.flatMap(rawEntries);
  const id3 = joined(valueOf(frames, 'org.id3', ['TPE1', 'TP1', 'TOPE']), valueOf(frames, 'org.id3', ['TIT2', 'TT2']));
  if (id3 !== undefined) return id3;
  for (const entry of metadata) {
    const title = titleOfEntry(entry);
    if (title !== undefined) return title;
  }
  return undefined;
}
