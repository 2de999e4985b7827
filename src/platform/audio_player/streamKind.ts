import type { StreamKind } from './audio_player';

// The path or the fragment may carry the format's ending; the query never does.
function significantParts(url: string): readonly string[] {
  try {
    const parsed = new URL(url);
    return [parsed.pathname, parsed.hash];
  } catch {
    const [beforeHash = '', hash = ''] = url.split('#');
    return [beforeHash.split('?')[0] ?? '', hash];
  }
}

export function streamKindOf(url: string): StreamKind {
  const parts = significantParts(url).map((part) => part.toLowerCase());
  if (parts.some((part) => part.endsWith('.mpd'))) return 'dash';
  if (parts.some((part) => part.endsWith('.m3u8'))) return 'hls';
  return 'progressive';
}
