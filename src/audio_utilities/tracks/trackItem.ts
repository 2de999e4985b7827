/** One playable item of a station, as the media session and the radio screen know it. */
export interface TrackItem {
  /** The stream address; the item's identity. */
  readonly mediaId: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | null;
  /** Milliseconds; radio streams have none. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displayTitle: string | null;
  /** The stream title currently on air. */
  readonly displaySubtitle: string | null;
}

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
