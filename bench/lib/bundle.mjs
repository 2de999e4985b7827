// The start-up bundle: the scripts and style sheets that index.html loads, and those of the start-up
// stages that its entry asks for (named on the entry's script element) before anything is fetched on
// demand, gzipped as the server sends them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const REFERENCES =
  /<(?:script[^>]*\ssrc|link[^>]*\srel="(?:stylesheet|modulepreload)"[^>]*\shref)="\/([^"]+)"/g;
const STAGES = /<script[^>]*\sdata-stages="([^"]*)"/g;

/** @param {string} dist @returns {{ files: string[], gzipBytes: number }} */
export function startupBundle(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const linked = [...html.matchAll(REFERENCES)].map((match) => match[1]);
  const staged = [...html.matchAll(STAGES)].flatMap((match) =>
    match[1]
      .split(' ')
      .filter(Boolean)
      .map((address) => address.replace(/^\//, '')),
  );
  const files = [...new Set([...linked, ...staged])].filter((file) => /\.(m?js|css)$/.test(file));
  const gzipBytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    0,
  );
  return { files, gzipBytes };
}
