import { filter, map, type OperatorFunction, scan } from 'rxjs';
import type { SessionSnapshot } from '../../platform/media_session/media_session';
import type { PlayedTitle } from '../../platform/play_history/play_history';

/** Titles kept per station; the oldest go first. */
export const HISTORY_LIMIT = 200;

/**
 * The list with `entry` on top, unless it repeats the newest title (spaces around it do not count, as
 * they do not show); newest first, bounded.
 */
export function addPlayedTitle(list: readonly PlayedTitle[], entry: PlayedTitle): readonly PlayedTitle[] {
  if (list[0]?.title.trim() === entry.title.trim()) return list;
  return [entry, ...list].slice(0, HISTORY_LIMIT);
}

interface Seen {
  readonly mediaId: string | null;
  readonly subtitle: string | null;
  readonly arrived: string | null;
}

const NOTHING_SEEN: Seen = { mediaId: null, subtitle: null, arrived: null };

/**
 * Each new title on air, as the screen shows it. Only a change under the same track counts: a track
 * played again still carries the last title it had, which is not news.
 */
export function titleArrivals(): OperatorFunction<SessionSnapshot, string> {
  return (snapshots) =>
    snapshots.pipe(
      scan<SessionSnapshot, Seen>((last, { mediaItem }) => {
        const mediaId = mediaItem?.mediaId ?? null;
        const subtitle = mediaItem?.displaySubtitle ?? null;
        const changed = subtitle !== null && mediaId === last.mediaId && subtitle !== last.subtitle;
        return { mediaId, subtitle, arrived: changed ? subtitle : null };
      }, NOTHING_SEEN),
      map((seen) => seen.arrived),
      filter((title) => title !== null),
    );
}
