// Draws the default artwork: a white eighth note on a round teal badge, 256 x 256 PNG.
// Run: node tools/icons/make-music-icon.mjs [output path]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { PNG } from 'pngjs';

const SIZE = 256;
const output = resolve(process.argv[2] ?? 'public/packages/audio_utilities/assets/music-icon.png');
const BADGE = [0x00, 0x89, 0x7b];
const NOTE = [0xff, 0xff, 0xff];

// Coverage of a pixel by a shape, sampled 4 x 4 for smooth edges.
function coverage(x, y, inside) {
  let hits = 0;
  for (let i = 0; i < 4; i += 1) {
    for (let j = 0; j < 4; j += 1) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits += 1;
  }
  return hits / 16;
}

const badge = (x, y) => (x - 128) ** 2 + (y - 128) ** 2 <= 120 ** 2;

// A tilted oval head, a stem rising from its right side, and a flag curling down from the stem's top.
function note(x, y) {
  const dx = x - 108;
  const dy = y - 176;
  const angle = -0.45;
  const u = dx * Math.cos(angle) - dy * Math.sin(angle);
  const v = dx * Math.sin(angle) + dy * Math.cos(angle);
  const head = (u / 30) ** 2 + (v / 21) ** 2 <= 1;
  const stem = x >= 128 && x <= 140 && y >= 52 && y <= 170;
  const flagT = (y - 52) / 80;
  const flagX = 140 + 36 * Math.sin(flagT * Math.PI * 0.85);
  const flag = flagT >= 0 && flagT <= 1 && x <= flagX && x >= flagX - 14 - 8 * (1 - flagT);
  return head || stem || flag;
}

const png = new PNG({ width: SIZE, height: SIZE });
for (let y = 0; y < SIZE; y += 1) {
  for (let x = 0; x < SIZE; x += 1) {
    const offset = (y * SIZE + x) * 4;
    const badgeCover = coverage(x, y, badge);
    const noteCover = coverage(x, y, (px, py) => badge(px, py) && note(px, py));
    for (let c = 0; c < 3; c += 1) {
      png.data[offset + c] = Math.round(
        BADGE[c] * (1 - noteCover / Math.max(badgeCover, 1e-9)) +
          NOTE[c] * (noteCover / Math.max(badgeCover, 1e-9)),
      );
    }
    png.data[offset + 3] = Math.round(255 * badgeCover);
  }
}

mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, PNG.sync.write(png));
console.log(`wrote ${output}`);
