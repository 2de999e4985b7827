import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { PICTURE_FORMATS, variantPath, type PictureFormat } from '../../../src/shell/pictures/variants';
import { encodedWidths } from './ladder';

const root = resolve(import.meta.dirname, '..', '..', '..');
const PICTURES_ID = 'virtual:pelora-pictures';
const RESOLVED_ID = `\0${PICTURES_ID}`;
// Encoder settings; part of the cache key, so a change re-encodes.
const QUALITY = { avif: 50, webp: 72 } as const;

export const PICTURES_PLUGIN = 'pelora-app-pictures';

export interface Picture {
  readonly assetPath: string;
  readonly width: number;
  readonly height: number;
  readonly widths: readonly number[];
}

function picturesIn(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(jpe?g|png)$/i.test(name))
    .map((name) => join(folder, name));
}

async function describe(file: string, publicDir: string): Promise<Picture> {
  const { width = 0, height = 0 } = await sharp(file).metadata();
  return {
    assetPath: relative(publicDir, file).split('\\').join('/'),
    width,
    height,
    widths: encodedWidths(width),
  };
}

/** One encoding, kept in a cache folder by the source's content and the settings. */
async function encode(file: string, width: number, format: PictureFormat, cache: string): Promise<Buffer> {
  const source = readFileSync(file);
  const key = createHash('sha256')
    .update(source)
    .update(`${width} ${format} ${QUALITY[format]} ${sharp.versions.sharp}`);
  const cached = join(cache, `${key.digest('hex').slice(0, 32)}.${format}`);
  if (existsSync(cached)) return readFileSync(cached);
  const resized = sharp(source).resize({ width, withoutEnlargement: true });
  const encoded = await (
    format === 'avif'
      ? resized.avif({ quality: QUALITY.avif, effort: 4 })
      : resized.webp({ quality: QUALITY.webp })
  ).toBuffer();
  writeFileSync(cached, encoded);
  return encoded;
}

/** What other build steps may ask of this one: the pictures and the widths they are encoded at. */
export interface AppPicturesApi {
  readonly pictures: () => Promise<readonly Picture[]>;
}

/**
 * The configuration's pictures (public/downloaded_assets) in AVIF and WebP at the widths they are drawn
 * at, written beside the originals; the app picks them through `srcset`. The dev server keeps the
 * originals only.
 */
export function appPictures(): Plugin<AppPicturesApi> {
  let publicDir = join(root, 'public');
  let building = false;
  let pictures: Promise<Picture[]> | null = null;
  const described = () => {
    pictures ??= Promise.all(
      picturesIn(join(publicDir, 'downloaded_assets')).map((file) => describe(file, publicDir)),
    );
    return pictures;
  };
  return {
    name: PICTURES_PLUGIN,
    api: { pictures: described },
    configResolved(config) {
      publicDir = config.publicDir;
      building = config.command === 'build';
    },
    resolveId: (id) => (id === PICTURES_ID ? RESOLVED_ID : null),
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      // Rows rather than records: the table is in the start-up bundle, and its keys would repeat in it.
      const rows = building
        ? (await described()).map(({ assetPath, width, height, widths }) => [
            assetPath,
            width,
            height,
            widths,
          ])
        : [];
      return (
        `export const pictures = new Map(${JSON.stringify(rows)}.map(([assetPath, width, height, widths]) =>\n` +
        `  [assetPath, { assetPath, width, height, widths }]));\n`
      );
    },
    async generateBundle() {
      const cache = join(root, 'node_modules', '.cache', 'pelora-pictures');
      mkdirSync(cache, { recursive: true });
      for (const picture of await described()) {
        const file = join(publicDir, picture.assetPath);
        for (const width of picture.widths) {
          for (const format of PICTURE_FORMATS) {
            const source = await encode(file, width, format, cache);
            this.emitFile({ type: 'asset', fileName: variantPath(picture.assetPath, width, format), source });
          }
        }
      }
    },
  };
}
