import type { IcyHeaders } from './audio_player';

function integer(value: string | null): number | null {
  // Some servers send "128,128" (one value per channel) for the bit rate.
  const match = value?.trim().match(/^\d+/);
  return match ? Number.parseInt(match[0], 10) : null;
}

function text(value: string | null): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function flag(value: string | null): boolean | null {
  const trimmed = value?.trim().toLowerCase();
  if (trimmed === '1' || trimmed === 'true') return true;
  if (trimmed === '0' || trimmed === 'false') return false;
  return null;
}

/** The ICY headers of a response, or null when it carries none of them. */
export function parseIcyHeaders(get: (name: string) => string | null): IcyHeaders | null {
  const headers: IcyHeaders = {
    bitrate: integer(get('icy-br')),
    genre: text(get('icy-genre')),
    name: text(get('icy-name')),
    metadataInterval: integer(get('icy-metaint')),
    url: text(get('icy-url')),
    isPublic: flag(get('icy-pub') ?? get('icy-public')),
  };
  return Object.values(headers).every((value) => value === null) ? null : headers;
}
