import { id3Title } from '../../models/id3_title';
import { mediaSourceSupports, type StreamSource, type StreamSourceEvents } from './stream_source.web';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/**
 * An HLS station: through hls.js wherever Media Source Extensions exist (loaded on demand, in a
 * chunk of its own), otherwise through the browser's own HLS. hls.js comes first because a
 * browser's own HLS may claim the type and still not play packed audio, and gives no ID3 titles
 * outside Safari; hls.js reads the ID3 titles of either segment format. Returns null when
 * neither can play it.
 */
export async function openHlsSource(
  el: HTMLAudioElement,
  url: string,
  events: StreamSourceEvents,
  isCurrent: () => boolean,
): Promise<StreamSource | null> {
  if (mediaSourceSupports('audio/mp4; codecs="mp4a.40.2"') || mediaSourceSupports('audio/mpeg')) {
    const { default: Hls } = await import('hls.js');
    if (Hls.isSupported()) {
      if (!isCurrent()) return { kind: 'hls', close: () => undefined };
      return new HlsJsSource(Hls, el, url, events);
    }
  }
  if (el.canPlayType(HLS_TYPE) !== '') {
    if (isCurrent()) el.src = url;
    return new NativeHlsSource(el, events);
  }
  return null;
}

type HlsClass = typeof import('hls.js').default;

class HlsJsSource implements StreamSource {
  readonly kind = 'hls';
  private readonly _hls: InstanceType<HlsClass>;
  private readonly _titles: { time: number; title: string }[] = [];

  constructor(
    Hls: HlsClass,
    private readonly _el: HTMLAudioElement,
    url: string,
    private readonly _events: StreamSourceEvents,
  ) {
    // Radio: the live edge matters more than any back buffer.
    this._hls = new Hls({ backBufferLength: 30, enableWorker: false, lowLatencyMode: false });
    this._hls.on(Hls.Events.FRAG_PARSING_METADATA, (_event, data) => {
      for (const sample of data.samples) {
        const title = id3Title(sample.data);
        if (title !== null) this._titles.push({ time: sample.pts, title });
      }
      this._titles.sort((a, b) => a.time - b.time);
      this._announce();
    });
    this._hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      this.close();
      this._events.onError(new Error(`HLS error: ${data.details}`));
    });
    _el.addEventListener('timeupdate', this._announce);
    this._hls.loadSource(url);
    this._hls.attachMedia(_el);
  }

  close(): void {
    this._el.removeEventListener('timeupdate', this._announce);
    this._titles.length = 0;
    this._hls.destroy();
  }

  private readonly _announce = (): void => {
    let latest: string | null = null;
    while (this._titles.length > 0 && this._titles[0].time <= this._el.currentTime) latest = this._titles.shift()!.title;
    if (latest !== null) this._events.onTitle(latest);
  };
}

/** Safari's own HLS hands ID3 frames out as cues of a metadata text track. */
class NativeHlsSource implements StreamSource {
  readonly kind = 'hls';
  private readonly _tracks = new Set<TextTrack>();

  constructor(
    private readonly _el: HTMLAudioElement,
    private readonly _events: StreamSourceEvents,
  ) {
    // Without text tracks (an element that has none) the stream plays untitled.
    _el.textTracks?.addEventListener('addtrack', this._onTrack);
    for (const track of Array.from(_el.textTracks ?? [])) this._watch(track);
  }

  close(): void {
    this._el.textTracks?.removeEventListener('addtrack', this._onTrack);
    for (const track of this._tracks) track.removeEventListener('cuechange', this._onCue);
    this._tracks.clear();
  }

  private readonly _onTrack = (event: TrackEvent): void => {
    if (event.track instanceof TextTrack) this._watch(event.track);
  };

  private _watch(track: TextTrack): void {
    if (track.kind !== 'metadata' || this._tracks.has(track)) return;
    track.mode = 'hidden';
    track.addEventListener('cuechange', this._onCue);
    this._tracks.add(track);
  }

  private readonly _onCue = (event: Event): void => {
    const cues = (event.target as TextTrack).activeCues;
    let title: string | null = null;
    let artist: string | null = null;
    for (const cue of Array.from(cues ?? [])) {
      const value = (cue as TextTrackCue & { value?: { key?: unknown; data?: unknown; info?: unknown } }).value;
      if (!value || typeof value.data !== 'string') continue;
      if (value.key === 'TXXX' && typeof value.info === 'string' && /^(streamtitle|title)$/i.test(value.info)) title = value.data;
      else if (value.key === 'TIT2' && title === null) title = value.data;
      else if (value.key === 'TPE1') artist = value.data;
    }
    const text = title !== null && artist !== null && !title.includes(artist) ? `${artist} - ${title}` : title ?? artist;
    if (text) this._events.onTitle(text);
  };
}
