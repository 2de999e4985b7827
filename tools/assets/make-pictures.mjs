// Draws the pictures an app description names (apps/pelora/app.json unless another is given): one
// tile per station (a coloured disc with radio waves, each station its own hue), the dashboard
// background and the drawer header, at the paths the description gives. Deterministic, so running it
// again gives the same files. `npm run generate` then ships them with the app.
// Usage: node tools/assets/make-pictures.mjs [app.json]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const descriptionFile = resolve(process.argv[2] ?? join(root, 'apps/pelora/app.json'));
const description = JSON.parse(readFileSync(descriptionFile, 'utf8'));

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = Buffer.alloc(width * height * 4);
  }

  /** Paints every pixel with `shade(x, y)` → [r, g, b, a] (a in 0..1), blended over what is there. */
  paint(shade) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const colour = shade(x + 0.5, y + 0.5);
        if (colour === null) continue;
        const [r, g, b, a = 1] = colour;
        const i = (y * this.width + x) * 4;
        const under = this.data[i + 3] / 255;
        const alpha = a + under * (1 - a);
        const mix = (top, bottom) => (alpha === 0 ? 0 : (top * a + bottom * under * (1 - a)) / alpha);
        this.data[i] = Math.round(mix(r, this.data[i]));
        this.data[i + 1] = Math.round(mix(g, this.data[i + 1]));
        this.data[i + 2] = Math.round(mix(b, this.data[i + 2]));
        this.data[i + 3] = Math.round(alpha * 255);
      }
    }
  }

  encode(path) {
    const { width, height, data } = this;
    if (path.endsWith('.png')) return PNG.sync.write({ width, height, data });
    return jpeg.encode({ width, height, data }, 78).data;
  }
}

const clamp = (value, low = 0, high = 1) => Math.min(high, Math.max(low, value));
const lerp = (a, b, t) => a + (b - a) * t;
const mixColour = (a, b, t) => a.map((channel, i) => lerp(channel, b[i], t));
/** Coverage of an edge at signed distance `d` (negative inside), smoothed over one pixel. */
const coverage = (d) => clamp(0.5 - d);

function hsl(hue, saturation, lightness) {
  const k = (n) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Arcs of a radio signal around (cx, cy), opening towards `direction` (radians). */
function waves(cx, cy, { radii, width, spread, direction }) {
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const distance = Math.hypot(dx, dy);
    let angle = Math.atan2(dy, dx) - direction;
    angle = Math.atan2(Math.sin(angle), Math.cos(angle));
    const inSector = coverage((Math.abs(angle) - spread) * distance);
    const ring = Math.max(...radii.map((r) => coverage(Math.abs(distance - r) - width / 2)));
    const dot = coverage(distance - width * 1.1);
    return Math.max(dot, ring * inSector);
  };
}

function tile(index, count) {
  const size = 240;
  const canvas = new Canvas(size, size);
  const hue = (index * 360) / count;
  const deep = hsl(hue, 0.55, 0.16);
  const rich = hsl(hue, 0.7, 0.42);
  const light = hsl((hue + 25) % 360, 0.8, 0.68);
  const c = size / 2;
  canvas.paint((x, y) => mixColour(deep, hsl(hue, 0.5, 0.24), y / size));
  canvas.paint((x, y) => {
    const d = Math.hypot(x - c, y - c);
    const t = clamp(Math.hypot(x - c * 0.75, y - c * 0.7) / (c * 1.1));
    return [...mixColour(light, rich, t), coverage(d - 92)];
  });
  const signal = waves(c - 28, c + 28, {
    radii: Array.from({ length: 2 + (index % 3) }, (_, i) => 26 + i * 20),
    width: 8,
    spread: 0.62,
    direction: -Math.PI / 4 + ((index % 5) - 2) * 0.12,
  });
  canvas.paint((x, y) => [255, 255, 255, 0.92 * signal(x, y)]);
  return canvas;
}

function background() {
  const [width, height] = [1080, 1920];
  const canvas = new Canvas(width, height);
  const top = [24, 40, 35];
  const bottom = [9, 15, 14];
  canvas.paint((x, y) => {
    const glow = clamp(1 - Math.hypot(x - width * 0.3, y - height * 0.18) / (width * 0.9)) ** 2;
    return mixColour(mixColour(top, bottom, y / height), [38, 62, 54], glow * 0.5);
  });
  return canvas;
}

function drawerHeader() {
  const [width, height] = [600, 340];
  const canvas = new Canvas(width, height);
  canvas.paint((x, y) => mixColour([24, 27, 116], [21, 71, 58], clamp((x / width + y / height) / 2)));
  const signal = waves(width * 0.82, height * 0.72, {
    radii: [40, 80, 120, 160],
    width: 10,
    spread: 0.7,
    direction: -Math.PI * 0.75,
  });
  canvas.paint((x, y) => [255, 255, 255, 0.16 * signal(x, y)]);
  return canvas;
}

function save(picture, canvas) {
  const file = resolve(dirname(descriptionFile), picture.file);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = canvas.encode(file);
  writeFileSync(file, bytes);
  console.log(`${relative(process.cwd(), file)} ${Math.round(bytes.length / 1024)} KB`);
}

description.stations.forEach((station, index) =>
  save(station.picture, tile(index, description.stations.length)),
);
save(description.dashboard.background, background());
save(description.drawer.header, drawerHeader());
