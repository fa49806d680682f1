import { RadioStation } from '../../models/radio_station';
import { RadioAudioHandler } from '../../services/radio_audio_handler';
import { FakeAudioElement } from '../audio/fixtures/fake_audio_element';
import { startMediaService } from './adapter.web';
import { mediaServiceConfig } from './port';

type ActionHandler = (details: { seekTime?: number }) => void;

// The browser globals the web adapter reads: the page's audio element and the Media Session.
const el = new FakeAudioElement();
const mediaSession = {
  metadata: null as Record<string, unknown> | null,
  playbackState: 'none',
  handlers: new Map<string, ActionHandler>(),
  setActionHandler(action: string, handler: ActionHandler) {
    this.handlers.set(action, handler);
  },
};
Object.assign(globalThis, {
  document: { createElement: () => el },
  navigator: { mediaSession },
  MediaMetadata: class {
    constructor(init: Record<string, unknown>) {
      Object.assign(this, init);
    }
  },
});

const station = new RadioStation({
  stationuuid: 'uuid-a',
  name: 'Rádio A',
  url: 'http://127.0.0.1:9/a',
  favicon: 'http://127.0.0.1:9/a.png',
  country: 'Portugal',
  tags: 'jazz',
});

const action = async (name: string, details: { seekTime?: number } = {}) => {
  mediaSession.handlers.get(name)!(details);
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('startMediaService in the browser', () => {
  it('does not keep a start that failed', async () => {
    const config = mediaServiceConfig(0xff0056b3);
    await expect(
      startMediaService(config, () => {
        throw new Error('no handler');
      }),
    ).rejects.toThrow('no handler');
    const handler = await startMediaService(config, (deps) => new RadioAudioHandler(deps.player, deps.session));
    expect(await startMediaService(config, () => undefined as never)).toBe(handler);
  });

  it('shows the station in the Media Session and routes its actions to the handler', async () => {
    const handler = await startMediaService(mediaServiceConfig(0xff0056b3), (deps) => new RadioAudioHandler(deps.player, deps.session));
    expect([...mediaSession.handlers.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop'],
    );

    const started = handler.playStation(station);
    el.fire('loadedmetadata', { readyState: 1 });
    await started;
    el.fire('playing', { readyState: 4 });
    expect(mediaSession.metadata).toEqual({
      title: 'Rádio A',
      artist: 'jazz',
      album: 'Portugal',
      artwork: [{ src: 'http://127.0.0.1:9/a.png' }],
    });
    expect(mediaSession.playbackState).toBe('playing');

    await action('seekto', { seekTime: 12.5 });
    expect(el.currentTime).toBe(12.5);
    await action('seekforward');
    expect(el.currentTime).toBe(22.5);
    await action('seekbackward');
    expect(el.currentTime).toBe(12.5);
    await action('nexttrack');
    await action('previoustrack');
    expect([el.src, mediaSession.metadata?.title]).toEqual(['http://127.0.0.1:9/a', 'Rádio A']);

    await action('pause');
    expect([el.paused, mediaSession.playbackState]).toEqual([true, 'paused']);
    await action('play');
    expect([el.paused, mediaSession.playbackState]).toEqual([false, 'playing']);

    await action('stop');
    expect(el.getAttribute('src')).toBeNull();
    expect([mediaSession.metadata, mediaSession.playbackState]).toEqual([null, 'none']);
  });
});
