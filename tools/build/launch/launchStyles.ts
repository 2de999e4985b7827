// The launch screen's styles: one fixed sheet, the same for every configuration, that lays the page out
// as the app does (a fixed page, a scrolled grid of lanes under a bar); what a configuration sets
// (colours, fonts, paddings) goes into style attributes, which the renderer escapes.
import { TOOLBAR_ROW } from '../../../src/shell/dashboard/dashboardScroll';
import { TOP_INSET } from '../../../src/shell/frame/insets';
import { DEEP_LINK_CLASS } from './launchGate.mjs';

export { TOOLBAR_ROW };

const BAR_HEIGHT = `calc(${TOP_INSET} + ${TOOLBAR_ROW}px)`;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;
const PICTURE_GAP = 12;
const TITLE_GAP = 4;
// An icon button: a 24 pixel glyph in 8 pixels of padding.
const ACTION_WIDTH = 40;

/** A length or weight from the configuration as CSS takes it: a finite number, else 0. */
export function cssNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A font family of the configuration as a quoted CSS string: quotes, backslashes and markup escaped. */
export function cssFamily(family: string): string {
  const escaped = family.replace(/[\\"<>\n\r\f]/g, (char) => `\\${char.codePointAt(0)?.toString(16)} `);
  return `"${escaped}"`;
}

/** The app's font stack for a configured family. */
export function fontStackCss(family: string): string {
  return `${cssFamily(family)}, "Roboto", "Helvetica", "Arial", sans-serif`;
}

export const LAUNCH_CSS = [
  `.${DEEP_LINK_CLASS} #launch{display:none}`,
  '#launch{position:fixed;inset:0;overflow:hidden}',
  '#launch .pl-bg{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}',
  '.pl-scroll{position:absolute;inset:0;overflow-y:auto}',
  // Always scrollable by the bar's height, as the app's grid is.
  `.pl-grid{display:grid;align-items:start;box-sizing:border-box;min-height:calc(100% + ${BAR_HEIGHT});padding-top:${BAR_HEIGHT}}`,
  '.pl-lane{display:flex;flex-direction:column;min-width:0}',
  // Buttons draw with their own font metrics; the tile links take the same.
  '.pl-tile{display:flex;align-items:center;box-sizing:border-box;color:inherit;text-decoration:none;line-height:normal;-webkit-tap-highlight-color:transparent}',
  '.pl-tile:focus-visible{outline:2px solid currentColor;outline-offset:-2px}',
  '.pl-pic{flex-shrink:0;display:flex;justify-content:flex-start}',
  '.pl-pic img{display:block;border-radius:50%;object-fit:cover}',
  `.pl-gap{width:${PICTURE_GAP}px;flex-shrink:0}`,
  '.pl-text{flex:1;min-width:0;display:flex;flex-direction:column;align-items:flex-start}',
  `.pl-text::after{content:"";height:${TITLE_GAP}px}`,
  '.pl-text>span{overflow-wrap:anywhere}',
  `.pl-bar{position:absolute;top:0;left:0;right:0;height:${BAR_HEIGHT};padding-top:${TOP_INSET};box-sizing:border-box}`,
  `.pl-row{display:flex;align-items:center;height:${TOOLBAR_ROW}px}`,
  `.pl-lead{width:${LEADING_WIDTH}px;flex:0 0 auto}`,
  `.pl-action{width:${ACTION_WIDTH}px;flex:0 0 auto}`,
  `.pl-row h1{flex:1;min-width:0;margin:0 ${TITLE_SPACING}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
  // Drawn only where scripts do not run: the message stays readable over the launch screen.
  'body>noscript{position:fixed;left:0;right:0;bottom:0;z-index:1;padding:12px 16px;background:rgba(0,0,0,.8);color:#fff;font:14px/1.4 sans-serif}',
].join('');
