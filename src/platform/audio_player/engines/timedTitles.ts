import type { IcyHeaders, StreamMetadata } from '../audio_player';

/**
 * HLS and DASH carry what is on air as timed metadata rather than ICY blocks. Their titles travel the
 * ICY path all the same; timed metadata has no byte interval, so a positive one says titles come in-band.
 */
export const TIMED_METADATA_HEADERS: IcyHeaders = {
  bitrate: null,
  genre: null,
  name: null,
  metadataInterval: 1,
  url: null,
  isPublic: null,
};

/** The text frames of a tag that name what is on air. */
export interface OnAirFrames {
  /** TIT2 */
  readonly title?: string;
  /** TPE1 */
  readonly artist?: string;
  /** TXXX with the description StreamTitle */
  readonly streamTitle?: string;
}

const ICY_FIELD = /^StreamTitle='(.*)';/s;

/** A StreamTitle is shown as sent (as an ICY field too); otherwise "artist - title" as ICY servers do. */
export function onAirTitle({ title, artist, streamTitle }: OnAirFrames): string | null {
  if (streamTitle !== undefined) return ICY_FIELD.exec(streamTitle)?.[1] ?? streamTitle;
  if (title && artist) return `${artist} - ${title}`;
  return title || artist || null;
}

export function timedMetadata(frames: OnAirFrames): StreamMetadata | null {
  const title = onAirTitle(frames);
  return title === null ? null : { info: { title, url: null }, headers: TIMED_METADATA_HEADERS };
}

/** Adds one ID3 frame (its id and, for TXXX, description and value) to what is known. */
export function withFrame(frames: OnAirFrames, id: string, text: string, description?: string): OnAirFrames {
  if (id === 'TIT2') return { ...frames, title: text };
  if (id === 'TPE1') return { ...frames, artist: text };
  if (id === 'TXXX' && description === 'StreamTitle') return { ...frames, streamTitle: text };
  return frames;
}

const size28 = (b: Uint8Array, at: number) =>
  ((b[at]! & 0x7f) << 21) | ((b[at + 1]! & 0x7f) << 14) | ((b[at + 2]! & 0x7f) << 7) | (b[at + 3]! & 0x7f);
const size32 = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;

/** Text of an ID3 text frame body: its encoding byte, then the text (ended by a terminator or not). */
function decodeText(encoding: number, bytes: Uint8Array): string {
  const label = encoding === 0 ? 'latin1' : encoding === 1 ? 'utf-16' : encoding === 2 ? 'utf-16be' : 'utf-8';
  return new TextDecoder(label).decode(bytes).replace(/\0+$/, '');
}

/** Splits a TXXX body (after the encoding byte) at the terminator of its description. */
function splitDescription(encoding: number, bytes: Uint8Array): [Uint8Array, Uint8Array] {
  const wide = encoding === 1 || encoding === 2;
  for (let i = 0; i + (wide ? 1 : 0) < bytes.length; i += wide ? 2 : 1) {
    if (bytes[i] === 0 && (!wide || bytes[i + 1] === 0))
      return [bytes.subarray(0, i), bytes.subarray(i + (wide ? 2 : 1))];
  }
  return [bytes, new Uint8Array()];
}

/** The on-air frames of an ID3v2.3 or v2.4 tag; frames it cannot read are left out. */
export function id3OnAirFrames(tag: Uint8Array): OnAirFrames {
  let frames: OnAirFrames = {};
  if (tag.length < 10 || tag[0] !== 0x49 || tag[1] !== 0x44 || tag[2] !== 0x33) return frames;
  const version = tag[3]!;
  const end = Math.min(tag.length, 10 + size28(tag, 6));
  for (let at = 10; at + 10 <= end;) {
    const id = String.fromCharCode(...tag.subarray(at, at + 4));
    if (!/^[A-Z0-9]{4}$/.test(id)) break;
    const length = version >= 4 ? size28(tag, at + 4) : size32(tag, at + 4);
    const body = tag.subarray(at + 10, Math.min(end, at + 10 + length));
    at += 10 + length;
    if (body.length === 0 || !id.startsWith('T')) continue;
    const encoding = body[0]!;
    if (id === 'TXXX') {
      const [description, value] = splitDescription(encoding, body.subarray(1));
      frames = withFrame(frames, id, decodeText(encoding, value), decodeText(encoding, description));
    } else frames = withFrame(frames, id, decodeText(encoding, body.subarray(1)));
  }
  return frames;
}
