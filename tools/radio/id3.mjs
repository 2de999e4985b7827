// ID3v2.4 tags for timed metadata: what is on air, in the segments of the HLS and DASH variants.

/** @param {number} value */
export function syncsafe(value) {
  return [(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f];
}

/** @param {string} id @param {Buffer} body */
function frame(id, body) {
  return Buffer.concat([Buffer.from(id, 'latin1'), Buffer.from([...syncsafe(body.length), 0, 0]), body]);
}

const UTF8 = Buffer.from([3]);

/** @param {string} id @param {string} text */
export const textFrame = (id, text) => frame(id, Buffer.concat([UTF8, Buffer.from(text, 'utf8')]));

/** @param {string} description @param {string} text */
export const userTextFrame = (description, text) =>
  frame(
    'TXXX',
    Buffer.concat([UTF8, Buffer.from(description, 'utf8'), Buffer.alloc(1), Buffer.from(text, 'utf8')]),
  );

/** @param {Buffer[]} frames */
export function id3Tag(frames) {
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0, ...syncsafe(body.length)]), body]);
}

/**
 * The tag for a title on air: the title as TIT2, the station as TPE1, and the title once more as the
 * ICY-style StreamTitle, which players that know it show as it is.
 * @param {string} title @param {string} station
 */
export const titleTag = (title, station) =>
  id3Tag([textFrame('TIT2', title), textFrame('TPE1', station), userTextFrame('StreamTitle', title)]);
