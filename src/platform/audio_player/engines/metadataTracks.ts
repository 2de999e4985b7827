import type { StreamMetadata } from '../audio_player';
import type { AudioElementPort } from './environment';
import { timedMetadata, withFrame, type OnAirFrames } from './timedTitles';

/** What hls.js and the browsers' own HLS put in a metadata cue: one ID3 frame. */
interface FrameCueValue {
  readonly key?: unknown;
  readonly info?: unknown;
  readonly data?: unknown;
}

type MetadataCue = TextTrackCue & { readonly value?: FrameCueValue };

/** The frames of the newest cues that are active now (one tag gives one cue per frame, all at one time). */
function framesOf(cues: TextTrackCueList | null): OnAirFrames | null {
  if (!cues || cues.length === 0) return null;
  const all = Array.from({ length: cues.length }, (_, i) => cues[i] as MetadataCue);
  const newest = Math.max(...all.map((cue) => cue.startTime));
  let frames: OnAirFrames = {};
  for (const cue of all) {
    const { key, info, data } = cue.value ?? {};
    if (cue.startTime !== newest || typeof key !== 'string' || typeof data !== 'string') continue;
    frames = withFrame(frames, key, data, typeof info === 'string' ? info : undefined);
  }
  return frames;
}

/**
 * Reports the titles of timed ID3 metadata as the element plays them, from the metadata text tracks
 * that HLS players add to it. Returns the function that stops watching.
 */
export function watchMetadataTracks(
  element: AudioElementPort,
  report: (metadata: StreamMetadata) => void,
): () => void {
  const tracks = element.textTracks;
  const watched: { track: TextTrack; onChange: () => void }[] = [];
  const watch = (track: TextTrack | null) => {
    if (!track || track.kind !== 'metadata' || watched.some((entry) => entry.track === track)) return;
    // Hidden: cues fire while nothing is drawn.
    track.mode = 'hidden';
    const onChange = () => {
      const frames = framesOf(track.activeCues);
      const metadata = frames && timedMetadata(frames);
      if (metadata) report(metadata);
    };
    track.addEventListener('cuechange', onChange);
    watched.push({ track, onChange });
  };
  const onAdd = (event: Event) => watch((event as TrackEvent).track as TextTrack | null);
  for (let i = 0; i < tracks.length; i += 1) watch(tracks[i] ?? null);
  tracks.addEventListener('addtrack', onAdd);
  return () => {
    tracks.removeEventListener('addtrack', onAdd);
    for (const { track, onChange } of watched) track.removeEventListener('cuechange', onChange);
  };
}
