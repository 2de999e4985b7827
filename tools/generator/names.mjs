// Route ids and picture names that a description leaves out are derived from what it does say, so
// generating the same description again gives the same names.
import { createHash } from 'node:crypto';

const sha256 = (/** @type {string | Buffer} */ data) => createHash('sha256').update(data).digest('hex');

/** Whole Unix seconds of an ISO date-time. */
export const unixSeconds = (/** @type {string} */ created) => Math.floor(Date.parse(created) / 1000);

/**
 * "/" + kind + "_" + Unix seconds + "_" + 10 hexadecimal digits. The digits come from the kind and the
 * activity's title, so a route stays put until the title changes (a description that gives `route`
 * keeps it for good).
 * @param {'radioplayer' | 'dashboard'} kind
 */
export function derivedRoute(kind, /** @type {string} */ created, /** @type {string} */ title) {
  return `/${kind}_${unixSeconds(created)}_${sha256(`${kind}\n${title}`).slice(0, 10)}`;
}

/**
 * "file_" + Unix milliseconds + extension. The milliseconds are the creation time plus an offset taken
 * from the picture's bytes: a changed picture gets a new name, so no cache serves the old one under it.
 * `taken` holds the names already used in the same folder; a clash moves on by one millisecond.
 * @param {string} created
 * @param {Buffer} bytes
 * @param {'jpg' | 'png'} type
 * @param {ReadonlySet<string>} taken
 */
export function derivedAssetName(created, bytes, type, taken) {
  let ms = Date.parse(created) + (Number.parseInt(sha256(bytes).slice(0, 8), 16) % 1000);
  while (taken.has(`file_${ms}.${type}`)) ms += 1;
  return `file_${ms}.${type}`;
}
