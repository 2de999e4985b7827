// Pictures are recognised by their first bytes, not by their file names: a renamed text file or a
// half-downloaded picture must not ship as an image.
import { closeSync, openSync, readSync, statSync } from 'node:fs';

const SIGNATURES = [
  { type: 'jpg', label: 'JPEG', bytes: [0xff, 0xd8, 0xff] },
  { type: 'png', label: 'PNG', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
];

export const PICTURE_LABELS = Object.fromEntries(SIGNATURES.map(({ type, label }) => [type, label]));

/**
 * What a picture file is.
 * @param {string} file
 * @returns {{ kind: 'missing' } | { kind: 'notImage' } | { kind: 'image', type: 'jpg' | 'png' }}
 */
export function inspectPicture(file) {
  let stats;
  try {
    stats = statSync(file);
  } catch {
    return { kind: 'missing' };
  }
  if (!stats.isFile()) return { kind: 'missing' };
  const head = Buffer.alloc(8);
  const fd = openSync(file, 'r');
  let length;
  try {
    length = readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  const match = SIGNATURES.find(
    ({ bytes }) => length >= bytes.length && bytes.every((b, i) => head[i] === b),
  );
  return match === undefined
    ? { kind: 'notImage' }
    : { kind: 'image', type: /** @type {'jpg'|'png'} */ (match.type) };
}
