// The dashboard as index.html draws it before any script has run: the page background, the bar with the
// title and the first screenful of tiles, each a link to its page. Rendered through React's server
// renderer, so every text and attribute taken from the configuration is escaped as HTML.
import { createElement as h, Fragment, type CSSProperties, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { findActivity, resolvedTiles } from '../../../src/core/config/queries';
import type {
  AppConfig,
  AssetImage,
  DashboardActivityConfig,
  TileStyle,
} from '../../../src/core/config/records';
import { addressOf } from '../../../src/platform/navigator/addresses';
import { leadingStyle } from '../../../src/shell/frame/navigationStyle';
import { pageActions, splitActions } from '../../../src/shell/frame/pageActions';
import { PICTURE_FORMATS, variantSrcSet } from '../../../src/shell/pictures/variants';
import { buildMuiTheme } from '../../../src/shell/theme/buildTheme';
import { argbToCss, onPrimarySurface, primarySurface } from '../../../src/shell/theme/colours';
import { LAUNCH_GATE_SCRIPT } from './launchGate.mjs';
import { cssNumber, fontStackCss, LAUNCH_CSS } from './launchStyles';

/** A picture as the build encoded it. */
export interface LaunchPicture {
  readonly width: number;
  readonly height: number;
  readonly widths: readonly number[];
}

export interface LaunchScreenInput {
  readonly appConfig: AppConfig;
  /** The app's base path, with its trailing slash. */
  readonly basePath: string;
  readonly pictures: ReadonlyMap<string, LaunchPicture>;
}

/** The launch screen's parts: the head's script and styles, and what goes into #root. */
export interface LaunchScreen {
  readonly head: string;
  readonly body: string;
}

// Taller than any phone held upright: tiles past it are never on the first screen.
const FIRST_SCREEN_HEIGHT = 1100;
const MAX_ROWS = 40;

/** The tiles of the first screen, lane by lane as the grid places them while their heights are alike. */
export function firstScreenLanes(tiles: readonly TileStyle[], columns: number): TileStyle[][] {
  const lanes = Math.max(1, Math.floor(columns));
  const shortest = Math.min(...tiles.map(tileHeight));
  const rows = Math.min(MAX_ROWS, Math.ceil(FIRST_SCREEN_HEIGHT / Math.max(1, shortest)));
  const shown = tiles.slice(0, rows * lanes);
  return Array.from({ length: lanes }, (_, lane) => shown.filter((_, index) => index % lanes === lane));
}

/** A tile's least height: its picture between its paddings. */
function tileHeight(tile: TileStyle): number {
  return cssNumber(tile.padding.top) + cssNumber(tile.decoration.radius) * 2 + cssNumber(tile.padding.bottom);
}

function Picture({
  base,
  image,
  sizes,
  pictures,
  imageProps,
}: {
  base: string;
  image: AssetImage;
  sizes: string;
  pictures: ReadonlyMap<string, LaunchPicture>;
  imageProps: Record<string, unknown>;
}): ReactNode {
  const info = pictures.get(image.assetPath);
  const sources = info?.widths.length
    ? PICTURE_FORMATS.map((format) =>
        h('source', {
          key: format,
          type: `image/${format}`,
          srcSet: variantSrcSet(base, image.assetPath, info.widths, format),
          sizes,
        }),
      )
    : [];
  return h(
    'picture',
    null,
    ...sources,
    h('img', {
      src: base + image.assetPath,
      alt: '',
      width: info?.width,
      height: info?.height,
      decoding: 'async',
      ...imageProps,
    }),
  );
}

function Tile({
  tile,
  base,
  pictures,
  book,
}: {
  tile: TileStyle;
  base: string;
  pictures: ReadonlyMap<string, LaunchPicture>;
  book: Parameters<typeof addressOf>[1];
}): ReactNode {
  const { padding, decoration, titleStyle } = tile;
  const diameter = cssNumber(decoration.radius) * 2;
  const title: CSSProperties = {
    ...(titleStyle.fontFamily !== undefined && { fontFamily: fontStackCss(titleStyle.fontFamily) }),
    ...(titleStyle.fontSize !== undefined && { fontSize: cssNumber(titleStyle.fontSize) }),
    ...(titleStyle.fontWeight !== undefined && { fontWeight: cssNumber(titleStyle.fontWeight) }),
    ...(titleStyle.color !== undefined && { color: argbToCss(titleStyle.color) }),
  };
  return h(
    'a',
    {
      className: 'pl-tile',
      href: addressOf(tile.activity.route, book),
      style: {
        paddingTop: cssNumber(padding.top),
        paddingBottom: cssNumber(padding.bottom),
        paddingInlineStart: `max(${cssNumber(padding.left)}px, env(safe-area-inset-left, 0px))`,
        paddingInlineEnd: `max(${cssNumber(padding.right)}px, env(safe-area-inset-right, 0px))`,
      },
    },
    h(
      'span',
      { className: 'pl-pic', style: { minWidth: cssNumber(tile.extent) } },
      h(Picture, {
        base,
        image: decoration.image,
        sizes: `${diameter}px`,
        pictures,
        imageProps: {
          loading: 'lazy',
          style: { width: diameter, height: diameter, backgroundColor: argbToCss(decoration.color) },
        },
      }),
    ),
    h('span', { className: 'pl-gap' }),
    h('span', { className: 'pl-text' }, h('span', { dir: 'auto', style: title }, tile.title)),
  );
}

/** How many icon buttons the app's bar shows at the end: its actions, and a menu button for the rest. */
function barButtonCount(dashboard: DashboardActivityConfig): number {
  const none = () => undefined;
  const { buttons, overflow } = splitActions(pageActions(dashboard, { openSearch: none, openAbout: none }));
  return buttons.length + (overflow.length > 0 ? 1 : 0);
}

function pictureAspect(image: AssetImage, pictures: ReadonlyMap<string, LaunchPicture>): number {
  const info = pictures.get(image.assetPath);
  return info && info.height > 0 ? Math.round((info.width / info.height) * 1000) / 1000 : 0.5625;
}

function Screen({ dashboard, input }: { dashboard: DashboardActivityConfig; input: LaunchScreenInput }) {
  const { appConfig, basePath: base, pictures } = input;
  const themeConfig = dashboard.theme ?? appConfig.theme;
  const theme = buildMuiTheme(themeConfig, 'ltr');
  const scheme = themeConfig.colourScheme;
  const book = { home: appConfig.homeRoute, basePath: base, knows: () => true };
  const body = theme.app.textStyles.bodyLarge;
  const heading = theme.app.textStyles.titleLarge;
  const image = dashboard.backgroundImage;
  return h(
    'div',
    {
      id: 'launch',
      style: {
        backgroundColor: argbToCss(scheme.background),
        color: argbToCss(scheme.onSurface),
        fontFamily: fontStackCss(body.fontFamily),
        fontSize: cssNumber(body.fontSize),
        fontWeight: cssNumber(body.fontWeight),
        lineHeight: cssNumber(theme.typography.body1.lineHeight),
      },
    },
    image &&
      h(Picture, {
        base,
        image,
        sizes: `max(100vw, calc(100vh * ${pictureAspect(image, pictures)}))`,
        pictures,
        imageProps: { className: 'pl-bg', loading: 'eager', fetchPriority: 'high' },
      }),
    h(
      'div',
      { className: 'pl-scroll' },
      h(
        'div',
        {
          className: 'pl-grid',
          style: {
            gridTemplateColumns: `repeat(${Math.max(1, Math.floor(dashboard.columns))}, minmax(0, 1fr))`,
          },
        },
        firstScreenLanes(resolvedTiles(appConfig, dashboard), dashboard.columns).map((lane, index) =>
          h(
            'div',
            { key: index, className: 'pl-lane' },
            lane.map((tile) => h(Tile, { key: tile.activity.route, tile, base, pictures, book })),
          ),
        ),
      ),
    ),
    h(
      'div',
      {
        className: 'pl-bar',
        style: {
          backgroundColor: argbToCss(primarySurface(scheme)),
          color: argbToCss(onPrimarySurface(scheme)),
        },
      },
      h(
        'div',
        { className: 'pl-row' },
        leadingStyle(dashboard) === 'drawer' && h('span', { className: 'pl-lead' }),
        h(
          'h1',
          {
            style: {
              fontFamily: fontStackCss(heading.fontFamily),
              fontSize: cssNumber(heading.fontSize),
              fontWeight: cssNumber(heading.fontWeight),
              color: argbToCss(heading.color),
              lineHeight: cssNumber(theme.typography.h6.lineHeight),
              letterSpacing: theme.typography.h6.letterSpacing,
            },
          },
          dashboard.title,
        ),
        // The buttons' places are kept, so the title is cut where the app cuts it.
        Array.from({ length: barButtonCount(dashboard) }, (_, index) =>
          h('span', { key: index, className: 'pl-action' }),
        ),
      ),
    ),
  );
}

/**
 * The launch screen of the configuration's home page; null when the home page is not a dashboard,
 * whose first screen only the app can draw.
 */
export function launchScreen(input: LaunchScreenInput): LaunchScreen | null {
  const home = findActivity(input.appConfig, input.appConfig.homeRoute);
  if (home.type !== 'DashboardActivityConfig') return null;
  const head = renderToStaticMarkup(
    h(
      Fragment,
      null,
      h('script', { 'data-home': input.basePath, dangerouslySetInnerHTML: { __html: LAUNCH_GATE_SCRIPT } }),
      h('style', { dangerouslySetInnerHTML: { __html: LAUNCH_CSS } }),
    ),
  );
  return {
    head,
    body: renderToStaticMarkup(h(Screen, { dashboard: home, input })),
  };
}
