import { fakeTrackPlayer } from '../media/fixtures/fake_track_player';
import { TrackPlayerAudioPlayer } from './adapter.native';

jest.mock('react-native-track-player', () =>
  jest.requireActual<typeof import('../media/fixtures/fake_track_player')>('../media/fixtures/fake_track_player').fakeTrackPlayerModule(),
);

const native = fakeTrackPlayer();

describe('TrackPlayerAudioPlayer audio session', () => {
  it.each<[string, Record<string, unknown>[], number | null]>([
    ['an unpatched library reports none', [{ state: 'playing' }], null],
    ['the patched library reports its player\'s session', [{ state: 'loading', audioSessionId: 417 }], 417],
    ['a later state without one keeps it', [{ state: 'loading', audioSessionId: 417 }, { state: 'playing' }], 417],
    ['an unset session (0) is none', [{ state: 'ready', audioSessionId: 0 }], null],
    ['a value that is no session is ignored', [{ state: 'ready', audioSessionId: '417' }], null],
  ])('%s', (_name, payloads, sessionId) => {
    const player = new TrackPlayerAudioPlayer();
    const seen: (number | null)[] = [];
    player.onPlaybackEvent((event) => seen.push(event.audioSessionId));
    for (const payload of payloads) native.emit('playback-state', payload);
    expect([player.playbackEvent.audioSessionId, seen[seen.length - 1]]).toEqual([sessionId, sessionId]);
    void player.dispose();
  });
});
