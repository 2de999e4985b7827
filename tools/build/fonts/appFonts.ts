import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';
import { runnerImport, type HtmlTagDescriptor, type Plugin } from 'vite';
import type { AppConfig, DashboardActivityConfig } from '../../../src/core/config/records';
import { findActivity, resolvedTiles } from '../../../src/core/config/queries';
import { MATERIAL_GLYPH_NAMES } from '../../../src/shell/icons/materialGlyphs';
import { resolveTextStyles } from '../../../src/shell/theme/textStyles';
import { scanConfig } from './configScan';
import { ligatureCodePoints } from './iconGlyphs';
import {
  faceRules,
  formatRange,
  parseRange,
  rulesForTexts,
  spansCover,
  splitSpans,
  type FaceRule,
  type Spans,
} from './textFaces';

const root = resolve(import.meta.dirname, '..', '..', '..');
const modules = join(root, 'node_modules');
const CSS_ID = 'virtual:pelora-fonts.css';
const GLYPHS_ID = 'virtual:pelora-glyphs';
const RESOLVED_GLYPHS_ID = `\0${GLYPHS_ID}`;

const MATERIAL_FILE = join(modules, '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2');
const SOLID_FILE = join(modules, '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2');
const TEXT_PACKAGES: Readonly<Record<string, string>> = {
  Roboto: join(modules, '@fontsource/roboto'),
  Lato: join(modules, '@fontsource/lato'),
};
/**
 * What the Latin files keep: Latin-1 and the common punctuation. Other characters of a text fall back to
 * the next font of the stack, glyph by glyph, as any missing glyph does.
 */
const LATIN_KEPT = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
].flatMap(([start = 0, end = 0]) => Array.from({ length: end - start + 1 }, (_, index) => start + index));

/**
 * Each Latin file is cut in two by unicode-range: the basic letters, digits and English punctuation,
 * which nearly every page draws, and the rest, which the browser fetches only for a page that draws one
 * of its characters (an accented title). Only the first part is preloaded.
 */
const BASIC_LATIN: Spans = [
  [0x0000, 0x007e],
  [0x00a0, 0x00a0],
  // MUI's outlined fields draw a zero-width space in their outline's legend.
  [0x200b, 0x200b],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

// MUI's own controls draw in Roboto at these weights.
const TOOLKIT_FACES = ['Roboto 400', 'Roboto 500', 'Roboto 700'];

/** A face of the first screen, drawn before the app's style sheets have loaded. */
interface PageFace {
  readonly family: string;
  readonly weight: number;
  readonly file: string;
  readonly unicodeRange: string;
  readonly preload: boolean;
}

interface Built {
  /** The faces of the style sheet the app loads, but for those of the first screen. */
  readonly rules: readonly string[];
  /** Configuration code point → the web font's, for Material Icons. */
  readonly materialCodePoints: ReadonlyMap<number, number>;
  /** The first screen's faces, which the page itself declares. */
  readonly pageFaces: readonly PageFace[];
}

function faceRule(family: string, weight: number, display: string, file: string, range?: string): string {
  return [
    '@font-face{',
    `font-family:"${family}";font-style:normal;font-weight:${weight};font-display:${display};`,
    `src:url("${file}") format("woff2")`,
    range === undefined ? '' : `;unicode-range:${range}`,
    '}',
  ].join('');
}

/** The faces the dashboard's first frame draws its text in: its title and its tiles' titles. */
function firstScreenFaces(config: AppConfig): Set<string> {
  const home = findActivity(config, config.homeRoute) as DashboardActivityConfig;
  const theme = home.theme ?? config.theme;
  const title = resolveTextStyles(theme.textStyles, 0).titleLarge;
  const faces = new Set([`${title.fontFamily} ${title.fontWeight}`]);
  for (const tile of resolvedTiles(config, home)) {
    faces.add(`${tile.titleStyle.fontFamily ?? 'Roboto'} ${tile.titleStyle.fontWeight ?? 400}`);
  }
  return faces;
}

async function iconFont(
  source: string,
  codePoints: ReadonlySet<number>,
  out: string,
  name: string,
): Promise<string> {
  const text = String.fromCodePoint(...codePoints);
  // Drawn by code point only, so no ligature or other layout lookups need to come along.
  const subset = await subsetFont(readFileSync(source), text, {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
  const file = join(out, name);
  writeFileSync(file, subset);
  return file;
}

interface LatinPart {
  readonly file: string;
  readonly unicodeRange: string;
  readonly basic: boolean;
}

/**
 * The Latin file of a face, cut to Latin-1, the common punctuation and the texts' own characters, in its
 * basic part and the rest.
 */
async function latinParts(
  packageDir: string,
  rule: FaceRule,
  characters: ReadonlySet<number>,
  out: string,
): Promise<LatinPart[]> {
  const source = readFileSync(join(packageDir, rule.file));
  const wanted = [...new Set([...LATIN_KEPT, ...characters])];
  const { inside, outside } = splitSpans(parseRange(rule.unicodeRange), BASIC_LATIN);
  const parts: LatinPart[] = [];
  for (const [name, spans] of [
    ['basic', inside],
    ['rest', outside],
  ] as const) {
    const kept = wanted.filter((point) => spansCover(spans, point));
    if (kept.length === 0) continue;
    const subset = await subsetFont(source, String.fromCodePoint(...kept), { targetFormat: 'woff2' });
    const file = join(out, `${rule.family.toLowerCase()}-${rule.weight}-latin-${name}.woff2`);
    writeFileSync(file, subset);
    parts.push({ file, unicodeRange: formatRange(spans), basic: name === 'basic' });
  }
  return parts;
}

async function build(configModule: string, out: string): Promise<Built> {
  const { module } = await runnerImport<{ buildAppConfig: () => AppConfig }>(configModule, {
    configFile: false,
    logLevel: 'silent',
  });
  const config = module.buildAppConfig();
  const usage = scanConfig(config);
  mkdirSync(out, { recursive: true });

  const materialFont = new Uint8Array(await fontverter.convert(readFileSync(MATERIAL_FILE), 'truetype'));
  const byName = ligatureCodePoints(materialFont, [...new Set(MATERIAL_GLYPH_NAMES.values())]);
  const materialCodePoints = new Map<number, number>();
  const material = new Set<number>();
  for (const point of new Set([
    ...MATERIAL_GLYPH_NAMES.keys(),
    ...(usage.icons.get('MaterialIcons') ?? []),
  ])) {
    const name = MATERIAL_GLYPH_NAMES.get(point);
    const web = name === undefined ? undefined : byName.get(name);
    if (web !== undefined) materialCodePoints.set(point, web);
    material.add(web ?? point);
  }
  const solid = usage.icons.get('FontAwesome5_Solid') ?? new Set<number>();

  await iconFont(MATERIAL_FILE, material, out, 'material-icons.woff2');
  const rules: string[] = [faceRule('Material Icons', 400, 'block', './material-icons.woff2')];
  if (solid.size > 0) {
    await iconFont(SOLID_FILE, solid, out, 'fa-solid-900.woff2');
    rules.push(faceRule('Font Awesome 5 Free', 900, 'block', './fa-solid-900.woff2'));
  }

  const firstScreen = firstScreenFaces(config);
  const pageFaces: PageFace[] = [];
  for (const face of new Set([...TOOLKIT_FACES, ...usage.faces])) {
    const [family = '', weight = '400'] = face.split(' ');
    const packageDir = TEXT_PACKAGES[family];
    if (packageDir === undefined) continue;
    const chosen: FaceRule[] = rulesForTexts(faceRules(packageDir, family, Number(weight)), usage.characters);
    for (const rule of chosen) {
      if (rule.subset !== 'latin') {
        const file = join(packageDir, rule.file);
        rules.push(faceRule(family, rule.weight, 'swap', relative(out, file), rule.unicodeRange));
        continue;
      }
      for (const part of await latinParts(packageDir, rule, usage.characters, out)) {
        if (firstScreen.has(face))
          pageFaces.push({ family, weight: rule.weight, ...part, preload: part.basic });
        else rules.push(faceRule(family, rule.weight, 'swap', relative(out, part.file), part.unicodeRange));
      }
    }
  }
  return { rules, materialCodePoints, pageFaces };
}

/**
 * The app's fonts, cut to what the configuration and the app draw: the icon fonts keep only the glyphs
 * they name, the text faces only the scripts their texts use. The page declares the faces of the first
 * screen itself and preloads their basic parts. Another configuration (PELORA_CONFIG) gets its own cut.
 */
export function appFonts(configModule: string): Plugin {
  const out = join(modules, '.cache', 'pelora-fonts', relative(root, configModule).replace(/[^\w.-]/g, '_'));
  const cssFile = join(out, 'fonts.css');
  let built: Promise<Built> | null = null;
  let base = '/';
  // A build's page declares the first screen's faces itself; the dev server's page is the bare one.
  let pageDeclaresFaces = false;
  const ready = () => {
    built ??= build(configModule, out).then((result) => {
      const pageRules = pageDeclaresFaces
        ? []
        : result.pageFaces.map((face) =>
            faceRule(face.family, face.weight, 'swap', relative(out, face.file), face.unicodeRange),
          );
      writeFileSync(cssFile, `${[...result.rules, ...pageRules].join('\n')}\n`);
      return result;
    });
    return built;
  };
  return {
    name: 'pelora-app-fonts',
    configResolved(config) {
      base = config.base;
      pageDeclaresFaces = config.command === 'build';
    },
    async buildStart() {
      if (!pageDeclaresFaces) return;
      // No style sheet names the files of the faces the page declares, so they are emitted here.
      for (const face of (await ready()).pageFaces)
        this.emitFile({
          type: 'asset',
          name: basename(face.file),
          originalFileName: relative(root, face.file),
          source: readFileSync(face.file),
        });
    },
    async resolveId(id) {
      if (id === CSS_ID) {
        await ready();
        return cssFile;
      }
      return id === GLYPHS_ID ? RESOLVED_GLYPHS_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_GLYPHS_ID) return null;
      const { materialCodePoints } = await ready();
      return `export const materialWebCodePoints = new Map(${JSON.stringify([...materialCodePoints])});\n`;
    },
    async transformIndexHtml(_html, context) {
      const bundle = context.bundle;
      if (bundle === undefined) return [];
      const { pageFaces } = await ready();
      const assets = Object.values(bundle).filter((output) => output.type === 'asset');
      const faces = pageFaces.map((face) => {
        const name = relative(root, face.file);
        const asset = assets.find((output) => output.originalFileNames.includes(name));
        if (asset === undefined) throw new Error(`The font file ${name} was not emitted`);
        return { ...face, href: `${base}${asset.fileName}` };
      });
      const tags: HtmlTagDescriptor[] = faces
        .filter((face) => face.preload)
        .map((face) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: face.href },
          injectTo: 'head',
        }));
      // The launch screen draws in these before the app's style sheet is in. Its text waits for them
      // rather than showing in a fallback first: the app's first render draws the same text in these,
      // and a launch screen in another font would make that render the page's largest paint.
      if (faces.length > 0)
        tags.push({
          tag: 'style',
          children: faces
            .map((face) => faceRule(face.family, face.weight, 'block', face.href, face.unicodeRange))
            .join(''),
          injectTo: 'head',
        });
      return tags;
    },
  };
}
