import type { StreamLink, StreamLinkList } from '../../core/config/records';
import type { RadioScreenChange } from '../radio_screen/RadioScreenState';
import { trackItem, type TrackItem } from './trackItem';

/** Whatever holds a radio screen's state and takes changes to it. */
export interface RadioStateWriter {
  change(change: RadioScreenChange): void;
}

/** Where a station's links come from; a source that fetches them can take the configured list's place. */
export type LinkSource = (list: StreamLinkList) => Promise<readonly StreamLink[]>;

const configuredLinks: LinkSource = async (list) => list.links;

export const NO_LINKS_ERROR = {
  title: 'No radio links found',
  message: 'No radio links have been added yet. Please, contact the developer.',
};
const LINKS_FAILED_MESSAGE = 'Failed to get radio links. Is the device online?';
export const NETWORK_LINKS_ERROR = { title: 'Network error', message: LINKS_FAILED_MESSAGE };
export const OTHER_LINKS_ERROR = { title: 'Error', message: LINKS_FAILED_MESSAGE };

// fetch reports a refused or dropped connection as a TypeError with one of these texts.
const FETCH_FAILURE = /failed to fetch|fetch failed|networkerror|network request failed|load failed/i;

export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'NetworkError') return true;
  return error instanceof TypeError && FETCH_FAILURE.test(error.message);
}

export function trackFromLink(link: StreamLink): TrackItem {
  return trackItem({ mediaId: link.url.trim(), title: link.fileName.replaceAll('.mp3', '') });
}

/** Turns a station's links into its tracks, one per link in order, and writes the outcome. */
export async function loadTracks(
  target: RadioStateWriter,
  list: StreamLinkList,
  source: LinkSource = configuredLinks,
): Promise<void> {
  let tracks: TrackItem[];
  try {
    tracks = (await source(list)).map(trackFromLink);
  } catch (error) {
    // The screen shows it; links that cannot be read are the publisher's to fix, not a fault to report.
    target.change({
      tracksStatus: 'tracksError',
      error: isNetworkFailure(error) ? NETWORK_LINKS_ERROR : OTHER_LINKS_ERROR,
    });
    return;
  }
  if (tracks.length === 0) {
    target.change({ tracksStatus: 'tracksEmpty', error: NO_LINKS_ERROR });
    return;
  }
  target.change({ tracks, selectedTrack: tracks[0], tracksStatus: 'tracksLoaded' });
}
