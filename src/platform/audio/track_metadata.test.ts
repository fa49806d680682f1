/*
 * Checks how a stream title is drawn from timed-metadata payloads, at two levels. Hand-built
 * payloads go straight into the pure function first; then the same shapes are emitted as native
 * events through the fake track player, and the test watches which titles the audio player passes
 * on to its listener.
 */
import { fakeTrackPlayer } from '../media/fixtures/fake_track_player';
import { TrackPlayerAudioPlayer } from './adapter.native';
import { streamTitleFromTimedMetadata } from './track_metadata';

// Jest hoists this call above the imports, so the factory loads the fixture itself instead of
// using the imported name.
jest.mock('react-native-track-player', () =>
  jest.requireActual<typeof import('../media/fixtures/fake_track_player')>('../media/fixtures/fake_track_player').fakeTrackPlayerModule(),
);

const raw = (keySpace: string, key: string, value: string | null, commonKey?: string) => ({ keySpace, key, value, commonKey, time: '-1' });

// Payloads as the library's Android service builds them (MetadataAdapter.fromMetadata).
const icyInfo = (title: string | null) => ({ title, raw: [raw('icy', 'StreamURL', null), raw('icy', 'StreamTitle', title, 'title')] });
/**
 * StreamGenre is the key that marks this entry as station headers. Without it, the StreamTitle
 * here would be returned as a song.
 */
const icyHeaders = { title: 'Velmora stand-in', genre: 'Various', raw: [raw('icy', 'StreamTitle', 'Velmora stand-in', 'title'), raw('icy', 'StreamURL', null), raw('icy', 'StreamGenre', 'Various', 'genre')] };
/**
 * Holds a single frame, so an artist and a title arrive as two entries and must be joined across
 * the whole list.
 */
const id3 = (key: string, value: string) => ({ raw: [raw('org.id3', key, value)] });

describe('streamTitleFromTimedMetadata', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an ICY title', { metadata: [icyInfo('Mariza - Ó Gente')] }, 'Mariza - Ó Gente'],
    ['an empty ICY title', { metadata: [icyInfo('')] }, ''],
    ['an ICY title the library sent as null', { metadata: [icyInfo(null)] }, ''],
    ['the ICY headers: the station name is no song', { metadata: [icyHeaders] }, undefined],
    ['ID3 title and artist, one entry per frame', { metadata: [id3('TIT2', 'Desfado'), id3('TPE1', 'Ana Moura'), { raw: [] }] }, 'Ana Moura - Desfado'],
    ['an ID3 title alone', { metadata: [id3('TIT2', 'Barco Negro')] }, 'Barco Negro'],
    ['ID3 frames without a title', { metadata: [id3('TALB', 'Album'), id3('PRIV', 'x')] }, undefined],
    ['Vorbis comments', { metadata: [{ raw: [raw('org.vorbis', 'TITLE', 'Hoppípolla'), raw('org.vorbis', 'ARTIST', 'Sigur Rós')] }] }, 'Sigur Rós - Hoppípolla'],
    ['no metadata list', {}, undefined],
    ['not an object', null, undefined],
    ['entries without raw lists', { metadata: [{ title: 'x' }, 5, null] }, undefined],
  ])('%s', (_name, payload, expected) => {
    // An empty string and undefined are different answers: the first is a title sent empty, the
    // second means the event says nothing about a song.
    expect(streamTitleFromTimedMetadata(payload)).toBe(expected);
  });
});

describe('TrackPlayerAudioPlayer stream titles', () => {
  const native = fakeTrackPlayer();

  it('reports titles from timed metadata, forgets them with a new stream and after stop, and ignores the station headers', async () => {
    const player = new TrackPlayerAudioPlayer();
    const titles: (string | null)[] = [];
    player.onStreamTitle((title) => titles.push(title));
    await player.load('http://127.0.0.1:9/a');
    native.emit('metadata-timed-received', { metadata: [icyHeaders] });
    native.emit('metadata-timed-received', { metadata: [icyInfo('One - Song')] });
    await player.load('http://127.0.0.1:9/b');
    native.emit('metadata-timed-received', { metadata: [id3('TIT2', 'Two')] });
    await player.stop();
    // The listener was added before the first load, so that load's null is recorded. The station
    // headers add nothing, then come "One - Song", the second load's null, "Two", and the null
    // from stop.
    expect(titles).toEqual([null, 'One - Song', null, 'Two', null]);
    void player.dispose();
  });
});
