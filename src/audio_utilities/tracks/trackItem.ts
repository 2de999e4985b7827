import type { MediaItem } from '../../platform/media_session/media_session';

/** One playable item of a station: the media session's item record. */
export type TrackItem = MediaItem;

/** Items are the same item when they play the same address; the other fields change over time. */
export function sameTrack(a: TrackItem | null | undefined, b: TrackItem | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return a.mediaId === b.mediaId;
}

export function sameTrackList(a: readonly TrackItem[], b: readonly TrackItem[]): boolean {
  return a.length === b.length && a.every((item, index) => sameTrack(item, b[index]));
}

export function trackItem(fields: Pick<TrackItem, 'mediaId' | 'title'> & Partial<TrackItem>): TrackItem {
  return {
    album: '',
    artist: null,
    duration: null,
    artUri: null,
    playable: true,
    displayTitle: null,
    displaySubtitle: null,
    ...fields,
  };
}
