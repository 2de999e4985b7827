import type { StreamMetadata } from '../audio_player';
import type { DashSchemeEvent } from './environment';
import { id3OnAirFrames, timedMetadata } from './timedTitles';

/**
 * dash.js starts a live stream a suggested delay (often one segment) behind its clock's live edge, where
 * the segment it needs is often not published yet: the start then waits for the next manifest refresh
 * and stalls soon after. Starting three segments back, as HLS players do, finds the audio in place.
 * Catch-up stays off: a radio must not play faster to make up those seconds.
 */
export const DASH_LIVE_SETTINGS = {
  streaming: {
    delay: { liveDelayFragmentCount: 3 },
    liveCatchup: { enabled: false },
  },
};

/** Timed ID3 in event messages (or in the manifest's event streams). */
export const ID3_EVENT_SCHEME = 'https://aomedia.org/emsg/ID3';

function base64Bytes(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text.trim()), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The title of an ID3 event; the manifest's own event streams give their data as Base64 text. */
export function id3EventMetadata(event: DashSchemeEvent): StreamMetadata | null {
  const data = event.event?.messageData;
  const bytes =
    data instanceof Uint8Array
      ? data
      : data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : typeof data === 'string'
          ? base64Bytes(data)
          : null;
  return bytes ? timedMetadata(id3OnAirFrames(bytes)) : null;
}
