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
      // Through the library wherever Media Source is, since browsers' own HLS may not show the timed
      // titles (Chromium's does not); without it, the browser's own HLS (Safari on iPhone) if it has one.
      return mediaSourceSupported || canPlayType(HLS_TYPE) === '' ? 'hls' : 'element';
    case 'progressive':
      return mediaSourceSupported ? 'icecast' : 'element';
  }
}
