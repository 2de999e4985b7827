import { streamKindOf } from '../streamKind';

/** How one source is played in this browser. */
export type PlaybackRoute = 'icecast' | 'element' | 'hls' | 'dash';

export const HLS_TYPE = 'application/vnd.apple.mpegurl';

export function playbackRoute(
  url: string,
  canPlayType: (type: string) => string,
  mediaSourceSupported: boolean,
): PlaybackRoute {
  switch (streamKindOf(url)) {
    case 'dash':
      return 'dash';
    case 'hls':
      // Safari and some Android browsers play HLS themselves, which beats any script.
      return canPlayType(HLS_TYPE) === '' ? 'hls' : 'element';
    case 'progressive':
      return mediaSourceSupported ? 'icecast' : 'element';
  }
}
