import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One @font-face rule of a fontsource package, with the code points its file covers. */
export interface FaceRule {
  readonly family: string;
  readonly weight: number;
  /** The script subset, e.g. "latin". */
  readonly subset: string;
  /** The woff2 file, as a path inside the package. */
  readonly file: string;
  readonly unicodeRange: string;
}

const RULE = /\/\* ([\w-]+)-(\d+)-normal \*\/\s*@font-face\s*{([^}]*)}/g;

/** The fontsource package's rules for one weight, by subset. */
export function faceRules(packageDir: string, family: string, weight: number): FaceRule[] {
  const css = readFileSync(join(packageDir, `${weight}.css`), 'utf8');
  const rules: FaceRule[] = [];
  for (const [, name = '', , body = ''] of css.matchAll(RULE)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const unicodeRange = /unicode-range:\s*([^;]+);/.exec(body)?.[1]?.trim();
    if (file === undefined || unicodeRange === undefined) continue;
    const subset = name.split('-').slice(1).join('-');
    rules.push({ family, weight, subset, file: `files/${file}`, unicodeRange });
  }
  return rules;
}

/** A CSS unicode-range's spans of code points, first and last included. */
export type Spans = readonly (readonly [number, number])[];

export function parseRange(unicodeRange: string): Spans {
  return unicodeRange.split(',').map((part) => {
    const [start = '0', end] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(start, 16), parseInt(end ?? start, 16)] as const;
  });
}

export function formatRange(spans: Spans): string {
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  return spans
    .map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`))
    .join(',');
}

/** Splits `spans` into the part inside `within` and the part outside it. */
export function splitSpans(spans: Spans, within: Spans): { inside: Spans; outside: Spans } {
  const inside: [number, number][] = [];
  const outside: [number, number][] = [];
  for (const [start, end] of spans) {
    let from = start;
    for (const [low, high] of [...within].sort((a, b) => a[0] - b[0])) {
      if (high < from || low > end) continue;
      if (low > from) outside.push([from, low - 1]);
      inside.push([Math.max(low, from), Math.min(high, end)]);
      from = Math.min(high, end) + 1;
      if (from > end) break;
    }
    if (from <= end) outside.push([from, end]);
  }
  return { inside, outside };
}

/** Whether any of `characters` falls in a CSS unicode-range such as "U+0000-00FF,U+0131". */
export function rangeCovers(unicodeRange: string, characters: ReadonlySet<number>): boolean {
  const spans = parseRange(unicodeRange);
  for (const point of characters) {
    if (spansCover(spans, point)) return true;
  }
  return false;
}

export function spansCover(spans: Spans, point: number): boolean {
  return spans.some(([start, end]) => point >= start && point <= end);
}

/** The rules whose scripts the texts use; the Latin one always, for the app's own English texts. */
export function rulesForTexts(rules: readonly FaceRule[], characters: ReadonlySet<number>): FaceRule[] {
  return rules.filter((rule) => rule.subset === 'latin' || rangeCovers(rule.unicodeRange, characters));
}
