/*
 * Compares stream metadata by value and turns a usable stream title into the subtitle of the
 * playing track. The comparisons let a subscriber drop repeated events even when the objects are
 * new. The rule object remembers the headers last seen, so one instance has to follow one player's
 * events in order.
 */
import type { IcyHeaders, StreamMetadata } from '../../platform/audio_player/audio_player';
import type { TrackItem } from '../tracks/trackItem';
import { decodeCharacterReferences } from './decodeCharacterReferences';

export function sameHeaders(a: IcyHeaders | null, b: IcyHeaders | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.bitrate === b.bitrate &&
    a.genre === b.genre &&
    a.name === b.name &&
    a.metadataInterval === b.metadataInterval &&
    a.url === b.url &&
    a.isPublic === b.isPublic
  );
}

export function sameMetadata(a: StreamMetadata | null, b: StreamMetadata | null): boolean {
  if (a === null || b === null) return a === b;
  return a.info.title === b.info.title && a.info.url === b.info.url && sameHeaders(a.headers, b.headers);
}

export interface NowPlaying {
  readonly queue: readonly TrackItem[];
  readonly item: TrackItem;
}

/**
 * Turns stream titles into the playing item's subtitle. A change of headers (another stream) is only
 * recorded, so a title left over from the previous stream is never shown under the new one.
 */
export class StreamTitleRule {
  private lastHeaders: IcyHeaders | null = null;

  apply(event: StreamMetadata | null, queue: readonly TrackItem[], index: number | null): NowPlaying | null {
    if (event === null || index === null) return null;
    const track = queue[index];
    if (track === undefined) return null;
    // Nothing is recorded yet, so these headers become the reference and the comparison below
    // passes: the first title shows at once instead of counting as a change of stream.
    if (this.lastHeaders === null) this.lastHeaders = event.headers;
    if (!sameHeaders(event.headers, this.lastHeaders)) {
      this.lastHeaders = event.headers;
      return null;
    }
    const title = event.info.title;
    const interval = event.headers?.metadataInterval ?? 0;
    if (interval <= 0 || title === null || title.trim() === '') return null;
    const item: TrackItem = {
      ...track,
      displaySubtitle: decodeCharacterReferences(title),
      displayTitle: track.title,
    };
    // The same new object goes into the queue copy and into `item`, so a lookup by identity still
    // finds it; the other elements stay as they were.
    return { queue: queue.map((element, at) => (at === index ? item : element)), item };
  }
}
