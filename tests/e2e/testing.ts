import { readFileSync } from 'node:fs';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { PREFERENCES_KEY_PREFIX } from '../../src/platform/preferences/browser';
import { watchReports } from './reports';

export { analyticsEvents, consoleLines, crashReports, developerLog, waitForEvents } from './reports';

export interface StationRow {
  readonly title: string;
  readonly route: string;
}

/** The generated catalogue's station table, as the build reads it. */
export const CATALOGUE_STATIONS = (
  JSON.parse(readFileSync(new URL('../../src/generated/catalogue.json', import.meta.url), 'utf8')) as {
    readonly stations: readonly StationRow[];
  }
).stations;

/** The generated catalogue's stations, in dashboard order. */
export const STATION_TITLES = [
  'Radio Maria Philippines',
  'V-Hive Radio',
  'Retro Cebu',
  'Tinig Pinoy Radio',
  '81.8 Beshfm',
  'CyberPinoy Radio Philippines',
  'Destiny9911Fm',
  'Pinoy Heart Radio',
  '94.3 Wild Zee - DXWZ - Cagayan de Oro',
  'iDMZ Sayaw Pinoy',
  'Pinoy Rap Radio',
  'Radyo Pilipinas',
  'DZRH',
  '96.3 Easy Rock',
  '101.7 Your Love FM',
  'Yes! The Best Manila',
  'Bespren Radio',
  'Raudio HTZ FM',
  'DWWW',
  'Monster RX93.1',
  'X FM Naga City, Philippines',
  'AYOS Pinas Radio',
] as const;

export const ALTERNATE_ORIGIN = 'http://localhost:8371';

export type PreferenceValues = Readonly<Record<string, boolean | number>>;

/**
 * A returning user: the privacy notice was acknowledged and the rate prompt declined on an earlier run,
 * so nothing is laid over the pages under test.
 */
export const RETURNING_USER: PreferenceValues = { launchNoticeShown: true, rateApp_doNotOpenAgain: true };

/**
 * Preferences as an earlier run left them, in place before the app starts on every load. A key the app
 * has written since is left as the app wrote it, so reloads see the app's own changes.
 */
export async function presetPreferences(page: Page, values: PreferenceValues): Promise<void> {
  await page.addInitScript(
    ([prefix, preset]) => {
      // Pages without an origin (about:blank after leaving the app) have no storage.
      if (window.location.protocol !== 'http:') return;
      for (const [key, value] of Object.entries(preset)) {
        if (window.localStorage.getItem(prefix + key) === null)
          window.localStorage.setItem(prefix + key, JSON.stringify(value));
      }
    },
    [PREFERENCES_KEY_PREFIX, values] as const,
  );
}

/** What the app keeps in its preferences right now, by key. */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const values: Record<string, unknown> = {};
    for (let index = 0; index < window.localStorage.length; index += 1) {
      const key = window.localStorage.key(index);
      if (key?.startsWith(prefix))
        values[key.slice(prefix.length)] = JSON.parse(window.localStorage.getItem(key)!);
    }
    return values;
  }, PREFERENCES_KEY_PREFIX);
}

/** Where the tab that `action` opens ends up, once it has loaded. */
export async function openedPageUrl(context: BrowserContext, action: () => Promise<void>): Promise<string> {
  const opened = context.waitForEvent('page');
  await action();
  const tab = await opened;
  await tab.waitForLoadState();
  return tab.url();
}

export function dashboardPage(page: Page): Locator {
  return page.getByRole('region', { name: 'Dashboard page' });
}

/** The dashboard even while a dialog over it hides it from assistive technology. */
export function dashboardUnderDialog(page: Page): Locator {
  return page.getByRole('region', { name: 'Dashboard page', includeHidden: true });
}

export function radioPage(page: Page): Locator {
  return page.getByRole('region', { name: 'Radio page' });
}

export function aboutPage(page: Page): Locator {
  return page.getByRole('region', { name: 'About page' });
}

/** Opens the app, by default as a returning user, watching what it reports, and waits for its dashboard. */
export async function openApp(
  page: Page,
  address = '/',
  preferences: PreferenceValues = RETURNING_USER,
): Promise<Locator> {
  await watchReports(page);
  await presetPreferences(page, preferences);
  await page.goto(address);
  const dashboard = dashboardPage(page);
  await expect(dashboard).toBeVisible();
  return dashboard;
}

/** Waits until no CSS transition or animation is running (page pushes, fades, the search bar's reveal). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

export interface ScrollState {
  readonly offset: number;
  readonly maxOffset: number;
}

/** Where the scrolling part of a container is: the first descendant taller than its own box. */
export async function scrollState(container: Locator): Promise<ScrollState> {
  return container.evaluate((root) => {
    const scroller = [...root.querySelectorAll('*')].find((element) => {
      const style = getComputedStyle(element);
      return (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight &&
        element.getClientRects().length > 0
      );
    });
    if (scroller === undefined) throw new Error('Nothing in the container scrolls');
    return { offset: scroller.scrollTop, maxOffset: scroller.scrollHeight - scroller.clientHeight };
  });
}

export async function gridOffset(page: Page): Promise<number> {
  return (await scrollState(dashboardPage(page))).offset;
}

/** Resolves after the page has drawn two more frames, so layout corrections made on measuring are in. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/** The grid's offset once it has stopped moving (wheel scrolling and tile measuring both move it). */
export async function settledGridOffset(page: Page): Promise<number> {
  let previous = await gridOffset(page);
  for (;;) {
    await nextFrames(page);
    const current = await gridOffset(page);
    if (current === previous) return current;
    previous = current;
  }
}

/** Scrolls the tile grid with the mouse wheel, as a user would, and returns where it came to rest. */
export async function scrollGrid(page: Page, distance: number): Promise<number> {
  const before = await gridOffset(page);
  const box = await dashboardPage(page).boundingBox();
  if (box === null) throw new Error('The dashboard is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, distance);
  await expect.poll(() => gridOffset(page)).not.toBe(before);
  return settledGridOffset(page);
}

/** The names of the tile buttons shown in the grid right now, top to bottom. */
async function shownTileNames(page: Page): Promise<string[]> {
  const names = await dashboardPage(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.querySelector('img') !== null)
        .map((button) => ({ top: button.getBoundingClientRect().top, name: button.textContent ?? '' })),
    );
  return names.sort((a, b) => a.top - b.top).map((entry) => entry.name.trim());
}

/**
 * Every tile title in grid order. The grid only builds the tiles near the viewport, so it is scrolled
 * through to the end and the titles are merged in the order they appear.
 */
export async function allTileNames(page: Page): Promise<string[]> {
  const seen: string[] = [];
  for (;;) {
    for (const name of await shownTileNames(page)) if (!seen.includes(name)) seen.push(name);
    const { offset, maxOffset } = await scrollState(dashboardPage(page));
    if (offset >= maxOffset - 1) return seen;
    await scrollGrid(page, 500);
  }
}

/**
 * Every row title of a search results region, in list order. The list only builds the rows near the
 * viewport, so the region is scrolled through to its end and the rows are merged by their position.
 */
export async function allResultTitles(results: Locator): Promise<string[]> {
  const titles = new Map<number, string>();
  for (;;) {
    const shown = await results.evaluate((region) => ({
      rows: [...region.querySelectorAll('li[aria-posinset]')].map(
        (row) => [Number(row.getAttribute('aria-posinset')), row.textContent?.trim() ?? ''] as const,
      ),
      atEnd: region.scrollTop >= region.scrollHeight - region.clientHeight - 1,
    }));
    for (const [position, title] of shown.rows) titles.set(position, title);
    if (shown.atEnd) break;
    await results.evaluate((region) => {
      region.scrollTop += region.clientHeight / 2;
    });
    await nextFrames(results.page());
  }
  return [...titles].sort(([a], [b]) => a - b).map(([, title]) => title);
}
