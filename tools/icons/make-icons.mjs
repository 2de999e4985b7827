// Draws the installable app icons: a broadcast mark (a dot with two arcs on each side) in the app's
// primary colour on its dark background. Run: node tools/icons/make-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const BACKGROUND = [0x23, 0x38, 0x30];
const MARK = [0xf7, 0x84, 0x77];

/** Coverage 0..1 of the mark at (x, y) in a unit square centred on 0.5. */
function mark(x, y) {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const r = Math.hypot(dx, dy);
  if (r < 0.07) return 1;
  // Arcs only to the left and right, within ±40° of the horizontal.
  const angle = Math.abs(Math.atan2(dy, Math.abs(dx)));
  if (angle > (40 * Math.PI) / 180) return 0;
  return [0.17, 0.27].some((radius) => Math.abs(r - radius) < 0.03) ? 1 : 0;
}

/** `safe`: the share of the square the mark may use (maskable icons are cropped to a circle). */
function draw(size, { safe, rounded }) {
  const png = new PNG({ width: size, height: size });
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let cover = 0;
      let inside = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = (px + (sx + 0.5) / samples) / size;
          const v = (py + (sy + 0.5) / samples) / size;
          const corner = 0.18;
          const cx = Math.max(corner - u, 0, u - (1 - corner));
          const cy = Math.max(corner - v, 0, v - (1 - corner));
          if (!rounded || Math.hypot(cx, cy) <= corner) inside += 1;
          cover += mark(0.5 + (u - 0.5) / safe, 0.5 + (v - 0.5) / safe);
        }
      }
      const a = inside / samples ** 2;
      const m = cover / samples ** 2;
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(BACKGROUND[c] * (1 - m) + MARK[c] * m);
      png.data[i + 3] = Math.round(255 * a);
    }
  }
  return PNG.sync.write(png);
}

const out = resolve(root, 'public/icons');
mkdirSync(out, { recursive: true });
const icons = {
  'icon-192.png': draw(192, { safe: 1, rounded: true }),
  'icon-512.png': draw(512, { safe: 1, rounded: true }),
  'icon-maskable-512.png': draw(512, { safe: 0.8, rounded: false }),
  'apple-touch-icon.png': draw(180, { safe: 0.9, rounded: false }),
};
for (const [name, bytes] of Object.entries(icons)) writeFileSync(resolve(out, name), bytes);
console.log(`wrote ${Object.keys(icons).length} icons to ${out}`);
