/*
 * Checks the static first screen, `#launch`, that the served page shows before the app's script
 * has run. Most tests hold the entry script back with a route, open the page only to the commit
 * point, look at or tap the launch screen, then release the script and see the live app take over.
 * Element boxes measured on both sides of that moment show that the dashboard appears where the
 * launch screen stood. Other tests cover a browser without JavaScript, addresses that must not
 * show the screen, and an offline start.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  aboutPage,
  CATALOGUE_STATIONS,
  dashboardPage,
  openApp,
  presetPreferences,
  radioPage,
  RETURNING_USER,
  STATION_TITLES,
  type StationRow,
} from './testing';
import { watchReports } from './reports';

/**
 * The cast states that the catalogue holds at least two stations; it checks nothing at run time.
 */
const [first, second] = CATALOGUE_STATIONS as [StationRow, StationRow];

/**
 * Optional because a page has these values only once a script in it has set them.
 */
declare global {
  interface Window {
    __launchSeen?: boolean;
    __policyViolations?: string[];
  }
}

const launch = (page: Page) => page.locator('#launch');

/**
 * Holds the app's entry script back until `release` is called, so the launch screen can be looked at
 * before the app replaces it.
 */
async function holdEntryScript(page: Page): Promise<() => Promise<void>> {
  // Requests that arrive before the release wait in `held`; later ones pass straight through,
  // since `released` is set before the held ones are continued. Without the flag, a request
  // arriving after the release would wait for ever. The route must be in place before the page is
  // opened.
  const held: Route[] = [];
  let released = false;
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => {
    if (released) void route.continue();
    else held.push(route);
  });
  // The page never finishes loading while its entry script is held, so it is opened with
  // `waitUntil: 'commit'`.
  return async () => {
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the bar's title and the first tiles' pictures and names are drawn. */
async function firstScreenBoxes(page: Page, root: string): Promise<Record<string, Box>> {
  // Text measured in a fallback font has other widths than in the final one, so both measurements
  // wait until the fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  // This function runs inside the page and cannot reach the test's variables, so the selector is
  // passed as an argument and the `box` helper is defined within.
  return page.evaluate((selector) => {
    const scope = document.querySelector(selector);
    if (scope === null) throw new Error(`${selector} is not drawn`);
    const box = (element: Element | null): Box => {
      // Throwing here makes a missing picture or title fail the test by name instead of entering
      // the comparison as an empty box.
      if (element === null) throw new Error('An element of the first screen is missing');
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const entries: [string, Box][] = [['title', box(scope.querySelector('h1'))]];
    const names = [...scope.querySelectorAll('span[dir="auto"]')].slice(0, 4);
    names.forEach((name, index) => {
      // The launch screen's tiles are links while the live dashboard's are buttons; accepting
      // either lets one function measure both.
      const tile = name.closest('a, button');
      entries.push(
        [`name ${index}`, box(name)],
        [`picture ${index}`, box(tile?.querySelector('img') ?? null)],
      );
    });
    return Object.fromEntries(entries);
  }, root);
}

function expectSameBoxes(launched: Record<string, Box>, live: Record<string, Box>): void {
  // Comparing the names first catches a tile that exists on one side only, and makes the lookup of
  // `live[name]` below sound.
  expect(Object.keys(live)).toEqual(Object.keys(launched));
  for (const [name, box] of Object.entries(launched)) {
    const other = live[name] as Box;
    // One pixel of difference is allowed for each side: 120.4 against 121.2 differs by 0.8 and
    // passes, 120 against 121.5 fails. The message names the element and side that moved.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(other[side] - box[side]), `${name} ${side}`).toBeLessThanOrEqual(1);
  }
}

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the dashboard address shows the title and the tiles, each a link to its station', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Pelora' })).toBeVisible();
    const message = page.locator('body > noscript');
    await expect(message).toBeVisible();
    // Playwright's text matching skips <noscript>; the page's own text is read instead.
    expect(await message.evaluate((element) => element.textContent)).toBe(
      'Pelora needs JavaScript to play radio.',
    );
    for (const title of STATION_TITLES.slice(0, 6))
      await expect(page.getByRole('link', { name: title, exact: true })).toBeVisible();
    const link = page.getByRole('link', { name: first.title, exact: true });
    await expect(link).toHaveAttribute('href', first.route);
    await link.click();
    // With scripts off, only the browser itself can follow the link, so the changed path shows
    // that the `href` works alone.
    await expect.poll(() => new URL(page.url()).pathname).toBe(first.route);
  });
});

test.describe('the launch screen', () => {
  for (const locale of ['en-US', 'he-IL']) {
    test.describe(`on a device set to ${locale}`, () => {
      test.use({ locale });

      test('is replaced by the live dashboard where it stands', async ({ page }) => {
        await watchReports(page);
        await presetPreferences(page, RETURNING_USER);
        const release = await holdEntryScript(page);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(launch(page)).toBeVisible();
        if (locale === 'he-IL') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        // Has to be measured before the release, because the app removes `#launch` when it takes
        // over.
        const launched = await firstScreenBoxes(page, '#launch');

        await release();
        await expect(dashboardPage(page)).toBeVisible();
        await expect(launch(page)).toHaveCount(0);
        expectSameBoxes(launched, await firstScreenBoxes(page, 'section[aria-label="Dashboard page"]'));
      });
    });
  }

  test('is gone once the app is up, and the live dashboard works', async ({ page }) => {
    const violations: string[] = [];
    // Registered before the app is opened, so that messages logged while the page loads are
    // collected too.
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) violations.push(message.text());
    });
    const dashboard = await openApp(page);
    await expect(launch(page)).toHaveCount(0);
    await dashboard.getByRole('button', { name: second.title }).click();
    await expect(radioPage(page).getByRole('heading', { name: second.title })).toBeVisible();
    expect(violations).toEqual([]);
  });

  test('a tap before the app is up opens that station once it starts', async ({ page }) => {
    await watchReports(page);
    await presetPreferences(page, RETURNING_USER);
    const release = await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#launch').getByRole('link', { name: second.title, exact: true }).click();
    // The entry script is still held, so the tap is an ordinary link navigation. Waiting for the
    // new path before the release makes sure the app starts at the station's address and not at
    // the dashboard's.
    await expect.poll(() => new URL(page.url()).pathname).toBe(second.route);
    await release();
    await expect(radioPage(page).getByRole('heading', { name: second.title })).toBeVisible();
  });

  for (const [what, address, shown] of [
    ["a station's address", first.route, radioPage],
    ['the about page', '/about', aboutPage],
  ] as const) {
    test(`never shows at ${what}`, async ({ page }) => {
      // Looked at on every frame from the document's start until the app is up.
      await page.addInitScript(() => {
        window.__launchSeen = false;
        const look = () => {
          const element = document.getElementById('launch');
          // Being in the document is allowed here; being drawn is not. An element under `display:
          // none` has no client rects, so it does not set the flag. Once set, the flag stays true,
          // so even a single frame is remembered.
          if (element !== null && element.getClientRects().length > 0) window.__launchSeen = true;
          // The sampling ends by itself when a labelled page section, the live app's, is in the
          // document.
          if (document.querySelector('section[aria-label]') === null) requestAnimationFrame(look);
        };
        document.addEventListener('DOMContentLoaded', look);
        requestAnimationFrame(look);
      });
      await watchReports(page);
      await presetPreferences(page, RETURNING_USER);
      const release = await holdEntryScript(page);
      await page.goto(address, { waitUntil: 'commit' });
      await expect(page.locator('#root')).toBeAttached();
      await expect(page.locator('html')).toHaveClass(/pl-deep/);
      // Covers this moment only; the flag read at the end of the test covers the frames before and
      // after it.
      await expect(launch(page)).toBeHidden();
      await release();
      await expect(shown(page)).toBeVisible();
      expect(await page.evaluate(() => window.__launchSeen)).toBe(false);
    });
  }

  test('an offline start gets it from the service worker, and the app replaces it', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.evaluate(async () => {
      // Going offline before the worker is active would leave the reload with nothing to answer
      // it.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    // Looks at the served text, not the DOM: by the time a DOM query ran, the app could already
    // have replaced the element.
    expect(await response?.text()).toContain('<div id="launch"');
    await expect(dashboardPage(page).getByRole('button', { name: first.title })).toBeVisible();
    await expect(launch(page)).toHaveCount(0);
  });
});
