/**
 * How a station's address is handed to the player: a playlist file (.pls, .m3u) is read first and
 * its stream played; an HLS playlist (.m3u8) is a stream of its own that the player plays whole.
 */
export type StreamAddressKind = 'stream' | 'playlist' | 'hls';

/** By the address's path, as servers name these files; the query is not part of the name. */
export function streamAddressKind(address: string): StreamAddressKind {
  let path: string;
  try {
    path = new URL(address).pathname.toLowerCase();
  } catch {
    return 'stream';
  }
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.pls') || path.endsWith('.m3u')) return 'playlist';
  return 'stream';
}
