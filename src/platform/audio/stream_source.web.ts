/**
 * How the page's audio element gets a stream: HLS through hls.js (or the browser's own HLS where
 * it has no Media Source Extensions), an Icecast stream through Media Source Extensions fed from
 * one fetch that also carries the titles, and anything else straight from the element.
 */
import { streamAddressKind } from '../../models/stream_address_kind';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** What the stream tells along the way. */
export interface StreamSourceEvents {
  /** A title when playback reaches it. */
  onTitle(title: string): void;
  /** The source failed after it was handed to the element (an HLS error the element cannot see). */
  onError(error: Error): void;
}

export interface StreamSource {
  /** `element`: the element fetches the address itself, so no titles and nothing to close. */
  readonly kind: 'element' | 'icy' | 'hls';
  close(): void;
}

const ELEMENT_SOURCE: StreamSource = { kind: 'element', close: () => undefined };

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://base.invalid/').pathname;
  } catch {
    return '';
  }
}

// Formats no Media Source Extensions take as a stream: asking for titles would only cost a request.
const ELEMENT_ONLY = /\.(wav|ogg|oga|opus|flac|webm|pls|m3u|xspf|asx)$/i;

export function mediaSourceSupports(type: string): boolean {
  const MediaSourceClass = (globalThis as { MediaSource?: typeof MediaSource }).MediaSource;
  return typeof MediaSourceClass === 'function' && MediaSourceClass.isTypeSupported(type);
}

/** hls.js plays HLS wherever Media Source Extensions take its audio; otherwise only the browser itself can. */
export function canPlayHls(el: Pick<HTMLAudioElement, 'canPlayType'>): boolean {
  return mediaSourceSupports('audio/mp4; codecs="mp4a.40.2"') || mediaSourceSupports('audio/mpeg') || el.canPlayType(HLS_TYPE) !== '';
}

/**
 * Checked before anything changes: an HLS playlist in a browser that can play HLS neither itself
 * nor through hls.js fails before anything loads.
 */
export function checkPlayable(url: string, el: Pick<HTMLAudioElement, 'canPlayType'>): void {
  if (streamAddressKind(url) === 'hls' && !canPlayHls(el)) throw new Error('This browser cannot play HLS streams');
}

/**
 * Hands `url` to the element. `isCurrent` turns false when a newer load or a stop overtook this
 * one: then the element is left alone and what was opened is closed again.
 */
export async function openStreamSource(
  el: HTMLAudioElement,
  url: string,
  events: StreamSourceEvents,
  isCurrent: () => boolean,
): Promise<StreamSource> {
  const opened =
    streamAddressKind(url) === 'hls'
      ? await (await import('./titled_sources.web')).openHlsSource(el, url, events, isCurrent)
      : ELEMENT_ONLY.test(pathOf(url))
        ? null
        : await (await import('./titled_sources.web')).openIcySource(el, url, events, isCurrent);
  if (opened) return opened;
  if (isCurrent()) el.src = url;
  return ELEMENT_SOURCE;
}
