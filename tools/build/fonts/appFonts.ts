import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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

/** A face the app draws with, and the file it is drawn from. */
interface Face {
  readonly family: string;
  readonly weight: number;
  readonly display: 'block' | 'swap';
  readonly file: string;
  readonly unicodeRange?: string;
  /** Drawn on the first screen: its text waits for it, and its basic part is preloaded. */
  readonly firstScreen: boolean;
  readonly preload: boolean;
}

interface Built {
  readonly faces: readonly Face[];
  /** Configuration code point → the web font's, for Material Icons. */
  readonly materialCodePoints: ReadonlyMap<number, number>;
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

  const icon = (family: string, weight: number, file: string): Face => ({
    family,
    weight,
    display: 'block',
    file,
    firstScreen: false,
    preload: false,
  });
  const faces: Face[] = [
    icon('Material Icons', 400, await iconFont(MATERIAL_FILE, material, out, 'material-icons.woff2')),
  ];
  if (solid.size > 0)
    faces.push(
      icon('Font Awesome 5 Free', 900, await iconFont(SOLID_FILE, solid, out, 'fa-solid-900.woff2')),
    );

  const firstScreen = firstScreenFaces(config);
  for (const face of new Set([...TOOLKIT_FACES, ...usage.faces])) {
    const [family = '', weight = '400'] = face.split(' ');
    const packageDir = TEXT_PACKAGES[family];
    if (packageDir === undefined) continue;
    const chosen: FaceRule[] = rulesForTexts(faceRules(packageDir, family, Number(weight)), usage.characters);
    for (const rule of chosen) {
      const text = { family, weight: rule.weight, firstScreen: firstScreen.has(face) };
      if (rule.subset !== 'latin') {
        const file = join(packageDir, rule.file);
        faces.push({ ...text, display: 'swap', file, unicodeRange: rule.unicodeRange, preload: false });
        continue;
      }
      for (const { file, unicodeRange, basic } of await latinParts(packageDir, rule, usage.characters, out))
        faces.push({
          ...text,
          display: text.firstScreen ? 'block' : 'swap',
          file,
          unicodeRange,
          preload: text.firstScreen && basic,
        });
    }
  }
  return { faces, materialCodePoints };
}

/**
 * The app's fonts, cut to what the configuration and the app draw: the icon fonts keep only the glyphs
 * they name, the text faces only the scripts their texts use. A build's page declares every face itself
 * and preloads the basic parts of the first screen's; the dev server's page is the bare one, and the
 * app's style sheet declares them there. Another configuration (PELORA_CONFIG) gets its own cut.
 */
export function appFonts(configModule: string): Plugin {
  const out = join(modules, '.cache', 'pelora-fonts', relative(root, configModule).replace(/[^\w.-]/g, '_'));
  const cssFile = join(out, 'fonts.css');
  let built: Promise<Built> | null = null;
  let base = '/';
  let inlineLimit = 4096;
  // Faces the page declares from the start: a face added later with the app's style sheet changes the
  // fonts of the launch screen's families, and the browser lays its text out again.
  let pageDeclaresFaces = false;
  const ready = () => {
    built ??= build(configModule, out).then((result) => {
      const rules = pageDeclaresFaces
        ? []
        : result.faces.map((face) =>
            faceRule(face.family, face.weight, 'swap', relative(out, face.file), face.unicodeRange),
          );
      writeFileSync(cssFile, `${rules.join('\n')}\n`);
      return result;
    });
    return built;
  };
  // Files as small as the build inlines into style sheets go into the page the same way.
  const inlined = (file: string) => statSync(file).size <= inlineLimit;
  return {
    name: 'pelora-app-fonts',
    configResolved(config) {
      base = config.base;
      pageDeclaresFaces = config.command === 'build';
      if (typeof config.build.assetsInlineLimit === 'number') inlineLimit = config.build.assetsInlineLimit;
    },
    async buildStart() {
      if (!pageDeclaresFaces) return;
      // No style sheet names the files of the faces the page declares, so they are emitted here.
      for (const face of (await ready()).faces.filter((candidate) => !inlined(candidate.file)))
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
      const { faces } = await ready();
      const assets = Object.values(bundle).filter((output) => output.type === 'asset');
      const href = (file: string) => {
        if (inlined(file)) return `data:font/woff2;base64,${readFileSync(file).toString('base64')}`;
        const name = relative(root, file);
        const asset = assets.find((output) => output.originalFileNames.includes(name));
        if (asset === undefined) throw new Error(`The font file ${name} was not emitted`);
        return `${base}${asset.fileName}`;
      };
      const declared = faces.map((face) => ({ ...face, href: href(face.file) }));
      const tags: HtmlTagDescriptor[] = declared
        .filter((face) => face.preload)
        .map((face) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: face.href },
          injectTo: 'head',
        }));
      // The launch screen draws in the first screen's faces before the app has loaded. Its text waits
      // for them rather than showing in a fallback first: the app's first render draws the same text in
      // these, and a launch screen in another font would make that render the page's largest paint.
      if (declared.length > 0)
        tags.push({
          tag: 'style',
          children: declared
            .map((face) => faceRule(face.family, face.weight, face.display, face.href, face.unicodeRange))
            .join(''),
          injectTo: 'head',
        });
      return tags;
    },
  };
}
