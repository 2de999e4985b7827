import type { StreamKind } from './audio_player';

// The ending of the path, or of the fragment when there is one, names the format.
function significantPart(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.hash.length > 1 ? parsed.hash : parsed.pathname;
  } catch {
    return url.split(/[?#]/)[0] ?? url;
  }
}

export function streamKindOf(url: string): StreamKind {
  const part = significantPart(url).toLowerCase();
  if (part.endsWith('.mpd')) return 'dash';
  if (part.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}
