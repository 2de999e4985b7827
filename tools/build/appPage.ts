// The page takes the app's name, summary and colours from the web manifest of the public folder being
// built, so that an app generated from another description shows as itself before its script runs, and
// the browser's own bar has its colour.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface AppManifest {
  readonly name: string;
  readonly description: string;
  readonly background_color: string;
  readonly theme_color: string;
}

const escapeHtml = (text: string) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

const CSS_COLOUR = /^#[0-9A-Fa-f]{6}$/;

function colour(value: string, field: string): string {
  if (!CSS_COLOUR.test(value)) throw new Error(`The web manifest's ${field} is not a colour: ${value}`);
  return value;
}

/** index.html with the manifest's values in place of those it was written with. */
export function describePage(html: string, manifest: AppManifest): string {
  const name = escapeHtml(manifest.name);
  const fills: readonly (readonly [string, RegExp, string])[] = [
    ['title', /<title>[^<]*<\/title>/, `<title>${name}</title>`],
    [
      'theme colour',
      /<meta name="theme-color" content="[^"]*" \/>/,
      `<meta name="theme-color" content="${colour(manifest.theme_color, 'theme_color')}" />`,
    ],
    [
      'description',
      /<meta name="description" content="[^"]*" \/>/,
      `<meta name="description" content="${escapeHtml(manifest.description)}" />`,
    ],
    [
      'background',
      /(#root\s*\{[^}]*background:\s*)#[0-9A-Fa-f]{6}/,
      `$1${colour(manifest.background_color, 'background_color')}`,
    ],
    [
      'no-script text',
      /<noscript>[^<]*<\/noscript>/,
      `<noscript>${name} needs JavaScript to play radio.</noscript>`,
    ],
  ];
  return fills.reduce((page, [what, pattern, replacement]) => {
    // A page rewritten so that one of these is gone must fail the build, not ship another app's name.
    if (!pattern.test(page)) throw new Error(`index.html has no ${what} to fill in`);
    return page.replace(pattern, replacement);
  }, html);
}

export function appPage(publicDir: string): Plugin {
  return {
    name: 'pelora-app-page',
    transformIndexHtml(html) {
      const manifest = JSON.parse(
        readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'),
      ) as AppManifest;
      return describePage(html, manifest);
    },
  };
}
