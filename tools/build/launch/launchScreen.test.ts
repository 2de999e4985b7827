// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  aboutActivity,
  dashboardActivity,
  plainEntry,
  radioActivity,
  tiledEntry,
} from '../../../src/core/config/builders';
import { fixtureConfig } from '../../../src/core/config/fixtureConfig';
import type { ActivityEntry, AppConfig } from '../../../src/core/config/records';
import { LAUNCH_GATE_SCRIPT } from './launchGate.mjs';
import { withLaunchScreen } from './appLaunchScreen';
import { firstScreenLanes, launchScreen, type LaunchPicture } from './launchScreen';

const HOME = '/home';
/**
 * One string tries each way out of its place: a closing tag to end the heading, a script, an
 * element with a handler, and both kinds of quote to end an attribute.
 */
const HOSTILE = `</h1><script>alert("x")</script><img src=x onerror=alert(1)> & "quoted" 'single'`;

/**
 * The route holds a space and a non-ASCII letter, so a link to it is right only if the address is
 * percent-encoded.
 */
function station(index: number, title = `Station ${index}`): ActivityEntry {
  return tiledEntry(
    radioActivity({ route: `/station ${index}/ü`, title, links: [`http://radio.test/${index}`] }),
    HOME,
    `downloaded_assets/tile${index}.png`,
  );
}

/**
 * `count` only feeds the default `stations`; a caller that passes its own stations decides the
 * number of tiles by that list.
 */
function dashboardConfig(
  count: number,
  {
    columns = 1,
    title = 'Radio',
    stations = Array.from({ length: count }, (_, index) => station(index)),
  } = {},
): AppConfig {
  const about = aboutActivity({ storePageUrl: 'https://store.test' });
  const tiles = [...stations.map((entry) => entry.activity.route)];
  const home = dashboardActivity({
    route: HOME,
    title,
    tileRoutes: tiles,
    columns,
    navigationButton: 'drawer',
  });
  // The stations are entries of their own as well as tile routes of the dashboard, since a tile is
  // drawn from the activity its route names.
  return fixtureConfig([plainEntry(home), ...stations, plainEntry(about)]);
}

/**
 * Only the first tile has encodings. The second one has no entry here, which gives the tests a
 * picture of each kind on one page.
 */
const pictures = new Map<string, LaunchPicture>([
  ['downloaded_assets/tile0.png', { width: 240, height: 240, widths: [60, 120, 240] }],
]);

/**
 * Goes through the real page rewrite and an HTML parser, so the tests see the elements a browser
 * would build, not the markup as written. The page needs both its title and its empty #root, or
 * withLaunchScreen throws. DOMParser does not run scripts, so the gate has no effect on the
 * result.
 */
function draw(appConfig: AppConfig, basePath = '/') {
  const screen = launchScreen({ appConfig, basePath, pictures });
  if (screen === null) throw new Error('no launch screen');
  const page = withLaunchScreen(
    '<!doctype html><html><head><title>T</title></head><body><div id="root"></div></body></html>',
    screen,
  );
  return new DOMParser().parseFromString(page, 'text/html');
}

const tileLinks = (page: Document) => [...page.querySelectorAll<HTMLAnchorElement>('#launch a')];

describe('the launch screen', () => {
  it.each([
    // tiles, columns, tiles in each lane
    [5, 1, [5]],
    [5, 2, [3, 2]],
    [7, 3, [3, 2, 2]],
    // 20 + 60 + 20 high tiles: eleven rows fill the tallest first screen
    [100, 1, [11]],
    [100, 2, [11, 11]],
  ])('lays %i tiles in %i columns out lane by lane, first screen only', (count, columns, perLane) => {
    // The counts follow from `index % lanes`: of 7 tiles in 3 columns, 0, 3 and 6 go to the first
    // lane, 1 and 4 to the second, 2 and 5 to the third. With 100 tiles, ceil(1100 / 100) gives 11
    // rows, so two columns keep the first 22 tiles.
    const lanes = draw(dashboardConfig(count, { columns })).querySelectorAll('.pl-lane');
    expect([...lanes].map((lane) => lane.querySelectorAll('a').length)).toEqual(perLane);
    const grid = draw(dashboardConfig(count, { columns })).querySelector<HTMLElement>('.pl-grid');
    // The zero minimum lets a column be narrower than its content, so a long title cannot widen
    // its lane at the cost of the others.
    expect(grid?.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });

  it('puts the tiles in the order the grid does: the next tile in the next lane', () => {
    const config = dashboardConfig(5, { columns: 2 });
    // Takes the tile styles straight from the entries, in station order, so this checks the
    // dealing into lanes apart from the rendering.
    const lanes = firstScreenLanes(
      config.activities.flatMap((entry) => [...entry.tileStyles.values()]),
      2,
    );
    expect(lanes.map((lane) => lane.map((tile) => tile.title))).toEqual([
      ['Station 0', 'Station 2', 'Station 4'],
      ['Station 1', 'Station 3'],
    ]);
  });

  it.each([['/'], ['/radio/app/']])("links each tile to its station's page address under %s", (base) => {
    const links = tileLinks(draw(dashboardConfig(3), base));
    // The base's trailing slash and the route's leading one become a single slash, and the route's
    // inner slash stays a separator: station 1 under /radio/app/ is /radio/app/station%201/%C3%BC.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(
      [0, 1, 2].map((index) => `${base}station%20${index}/%C3%BC`),
    );
    expect(links.map((link) => link.textContent)).toEqual(['Station 0', 'Station 1', 'Station 2']);
  });

  it('draws the bar with the title, room for the menu and the two actions', () => {
    const page = draw(dashboardConfig(1, { title: 'My radio' }));
    expect(page.querySelector('.pl-bar h1')?.textContent).toBe('My radio');
    expect(page.querySelectorAll('.pl-bar .pl-lead')).toHaveLength(1);
    // The number comes from the app's own pageActions and splitActions, with one more place if
    // some actions overflow into a menu. A change to the app's bar can therefore change it here.
    expect(page.querySelectorAll('.pl-bar .pl-action')).toHaveLength(2);
  });

  it('draws the pictures as the app does: its encodings, sizes and measured size', () => {
    const picture = draw(dashboardConfig(2)).querySelector('#launch a picture');
    const sources = [...(picture?.querySelectorAll('source') ?? [])];
    // A browser takes the first source whose type it supports, so the order of the formats is part
    // of what is checked. The 60px is the drawn diameter, twice the tile's radius, from which the
    // browser picks a width.
    expect(sources.map((source) => [source.type, source.getAttribute('srcset'), source.sizes])).toEqual(
      ['avif', 'webp'].map((format) => [
        `image/${format}`,
        [60, 120, 240].map((w) => `/downloaded_assets/tile0.${w}w.${format} ${w}w`).join(', '),
        '60px',
      ]),
    );
    const image = picture?.querySelector('img');
    // The attributes carry the file's measured 240 by 240, while the drawn size of 60 is set by
    // the inline style.
    expect([image?.getAttribute('src'), image?.width, image?.height]).toEqual([
      '/downloaded_assets/tile0.png',
      240,
      240,
    ]);
    // A picture the build did not encode is drawn from its original alone.
    const plain = draw(dashboardConfig(2)).querySelectorAll('#launch a picture')[1];
    expect(plain?.querySelectorAll('source')).toHaveLength(0);
    expect(plain?.querySelector('img')?.getAttribute('src')).toBe('/downloaded_assets/tile1.png');
  });

  it('keeps hostile titles and fonts as text: no markup, script or handler gets in', () => {
    const hostileStation = station(0, HOSTILE);
    const base = dashboardConfig(0);
    const config = dashboardConfig(1, { title: HOSTILE, stations: [hostileStation] });
    const theme = {
      ...base.theme,
      textStyles: { bodyLarge: { fontFamily: 'x"; } </style><script>alert(1)</script>' } },
    };
    // The spread puts the altered theme over the configuration's own, and the family in bodyLarge
    // ends up in the style attribute of #launch.
    const page = draw({ ...config, theme });
    expect(page.querySelector('h1')?.textContent).toBe(HOSTILE);
    // Equal text shows that the parser gave the whole title back as characters; a title that
    // closed its element would come back cut short.
    expect(tileLinks(page)[0]?.textContent).toBe(HOSTILE);
    // The gate is the one script the screen writes itself, so a script that got in through a title
    // or the font would make this list longer.
    expect([...page.querySelectorAll('script')].map((script) => script.textContent)).toEqual([
      LAUNCH_GATE_SCRIPT,
    ]);
    // The single tile accounts for one image; the img inside the hostile title would be a second.
    expect(page.querySelectorAll('#launch img')).toHaveLength(1);
    const handlers = [...page.querySelectorAll('*')].flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    // The family stays one CSS string: nothing after its quote becomes a declaration of its own.
    const launch = page.getElementById('launch');
    // cssFamily writes the quote as the escape `\22 `, the CSS parser decodes it, and reading the
    // style back prints it as `\"`. The pattern therefore shows the parsed value, with the
    // fallback fonts still following the closed string.
    expect(launch?.style.fontFamily).toMatch(/^"x\\"; } <\/style><script>alert\(1\)<\/script>", "Roboto"/);
    // Indexing a style declaration gives the names of the properties that were parsed. They must
    // be exactly the six that Screen sets on #launch: a family that broke out of its string could
    // add one or spoil those after it.
    const declared = Array.from({ length: launch?.style.length ?? 0 }, (_, index) =>
      launch?.style.item(index),
    );
    expect(declared.sort()).toEqual(
      ['background-color', 'color', 'font-family', 'font-size', 'font-weight', 'line-height'].sort(),
    );
  });

  it('is left out when the home page is not a dashboard', () => {
    const about = aboutActivity({ storePageUrl: 'https://store.test' });
    // Null tells the build plugin to return index.html unchanged.
    expect(launchScreen({ appConfig: fixtureConfig([plainEntry(about)]), basePath: '/', pictures })).toBe(
      null,
    );
  });

  it('fails the build on a page whose #root is not there to draw in', () => {
    const screen = { head: '<style></style>', body: '<div id="launch"></div>' };
    // The rewrite looks for the exact text of an empty #root, so one that already holds content
    // counts as absent. The title is there, which leaves #root as the only cause of the error.
    expect(() => withLaunchScreen('<title>T</title><div id="root">x</div>', screen)).toThrow(/#root/);
  });
});
