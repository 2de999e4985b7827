import type { StreamKind } from './audio_player';

// The ending of the path, or of the fragment when there is one, names the format.
export function streamKindOf(url: string): StreamKind {
  let path = url;
  try {
    const parsed = new URL(url);
    path = parsed.hash.length > 1 ? parsed.hash : parsed.pathname;
  } catch {
    path = url.split('?')[0] ?? url;
  }
  const lower = path.toLowerCase();
  if (lower.endsWith('.mpd')) return 'dash';
  if (lower.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}
