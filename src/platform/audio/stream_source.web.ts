import { streamAddressKind } from '../../models/stream_address_kind';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/**
 * What the page's audio element is given for a stream address: the one place that decides how an
 * address is played in the browser. An HLS playlist plays where the browser plays HLS itself;
 * elsewhere it fails before anything loads.
 */
export function elementSourceFor(url: string, el: Pick<HTMLAudioElement, 'canPlayType'>): string {
  if (streamAddressKind(url) === 'hls' && el.canPlayType(HLS_TYPE) === '') {
    throw new Error('This browser cannot play HLS streams');
  }
  return url;
}
