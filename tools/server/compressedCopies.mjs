// Compressed copies of the app's text files, made once per version of a file and kept in memory. A
// large bundle is then sent as it is, instead of being compressed again for every request, and the
// copies can take stronger settings because they are made only once.
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Encodings of the copies, the preferred one first. */
export const COPY_ENCODINGS = /** @type {const} */ (['br', 'gzip']);

/** @typedef {(typeof COPY_ENCODINGS)[number]} CopyEncoding */

/**
 * The encodings of COPY_ENCODINGS that an Accept-Encoding header takes, in order of preference.
 * @param {string | undefined} header
 * @returns {CopyEncoding[]}
 */
export function acceptedEncodings(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((text) => text.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '') weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weight = (/** @type {string} */ name) => weights.get(name) ?? weights.get('*') ?? 0;
  return COPY_ENCODINGS.filter((name) => weight(name) > 0);
}

/**
 * A file's version as its copies are keyed: its modification time and size.
 * @param {{ mtimeMs: number, size: number }} stats
 */
export const versionOf = ({ mtimeMs, size }) => `${mtimeMs}:${size}`;

/**
 * @typedef {{ version: string, copies: Partial<Record<CopyEncoding, Buffer>> }} FileCopies
 */

/**
 * @param {{ onError?: (error: unknown, path: string) => void }} [options] where a failed copy goes (the
 *   file is then sent as before: compressed for each request)
 */
export function compressedCopies({ onError = () => {} } = {}) {
  /** @type {Map<string, FileCopies>} */
  const files = new Map();

  /** @param {string} path @param {string} version */
  async function make(path, version) {
    const entry = /** @type {FileCopies} */ ({ version, copies: {} });
    files.set(path, entry);
    try {
      const body = await readFile(path);
      // A file replaced while it was read gets its copies on a later request.
      if (versionOf(await stat(path)) !== version) {
        files.delete(path);
        return;
      }
      // gzip first: it is ready in a fraction of brotli's time.
      entry.copies.gzip = await gzipped(body, { level: constants.Z_BEST_COMPRESSION });
      entry.copies.br = await brotli(body, {
        params: {
          // Within a few per cent of the maximum's size at a fiftieth of its time (a second for 2.5 MB).
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
    } catch (error) {
      onError(error, path);
    }
  }

  return {
    /**
     * The best ready copy of the file at `path` that the client takes, or null; a file without copies
     * of that version gets them made, for the requests after this one.
     * @param {string} path
     * @param {string} version the file's `versionOf`, from the stat the request was served with
     * @param {string | undefined} acceptEncoding
     * @returns {{ encoding: CopyEncoding, body: Buffer } | null}
     */
    copyFor(path, version, acceptEncoding) {
      const accepted = acceptedEncodings(acceptEncoding);
      if (accepted.length === 0) return null;
      const entry = files.get(path);
      if (entry?.version !== version) {
        void make(path, version);
        return null;
      }
      for (const encoding of accepted) {
        const body = entry.copies[encoding];
        if (body !== undefined) return { encoding, body };
      }
      return null;
    },
  };
}
