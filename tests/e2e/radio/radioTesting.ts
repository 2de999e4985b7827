import { expect, type Locator, type Page } from '@playwright/test';
import { crashReports as sentCrashReports } from '../reports';
import { ALTERNATE_ORIGIN, dashboardPage, openApp, radioPage } from '../testing';

interface AudioSample {
  readonly src: string;
  readonly paused: boolean;
  readonly currentTime: number;
}

declare global {
  interface Window {
    __audioElements?: HTMLMediaElement[];
    __mediaHandlers?: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
  }
}

/**
 * The player's audio elements are never in the document, so every element that is asked to play is
 * remembered; the Media Session's action handlers are kept so a test can press the notification's buttons.
 */
export async function watchPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const elements: HTMLMediaElement[] = [];
    window.__audioElements = elements;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!elements.includes(this)) elements.push(this);
      return play.call(this);
    };
    const handlers: NonNullable<Window['__mediaHandlers']> = {};
    window.__mediaHandlers = handlers;
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      setActionHandler(action, handler);
    };
  });
}

async function audioSamples(page: Page): Promise<AudioSample[]> {
  return page.evaluate(() =>
    (window.__audioElements ?? []).map((element) => ({
      src: element.currentSrc || element.src,
      paused: element.paused,
      currentTime: element.currentTime,
    })),
  );
}

/**
 * Audible: an element with a stream (not a silent filler clip given as a data address) that is not
 * paused and whose position has passed the first second.
 */
export async function audibleCount(page: Page): Promise<number> {
  const samples = await audioSamples(page);
  return samples.filter((s) => !s.src.startsWith('data:') && !s.paused && s.currentTime > 1).length;
}

/** Elements that hold a stream (not the library's silent filler) and are not paused. */
export async function soundingCount(page: Page): Promise<number> {
  const samples = await audioSamples(page);
  return samples.filter((s) => !s.src.startsWith('data:') && !s.paused).length;
}

export async function expectAudible(page: Page): Promise<void> {
  await expect.poll(() => audibleCount(page), { timeout: 20_000 }).toBe(1);
}

/** Waits until the playing element has played that many seconds. */
export async function waitForPlayedSeconds(page: Page, seconds: number): Promise<void> {
  await expect
    .poll(
      async () =>
        Math.max(0, ...(await audioSamples(page)).filter((s) => !s.paused).map((s) => s.currentTime)),
      { timeout: (seconds + 10) * 1000 },
    )
    .toBeGreaterThan(seconds);
}

export async function expectSilent(page: Page): Promise<void> {
  await expect.poll(() => audibleCount(page)).toBe(0);
}

/** Addresses the page asked for, in order. */
export function requestLog(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

export async function crashReports(page: Page): Promise<string[]> {
  return (await sentCrashReports(page)).map((report) => report.message);
}

/** Opens the app (at `origin` when given), watching playback, and opens the station's page. */
export async function openStation(page: Page, title: string, origin = ''): Promise<Locator> {
  await watchPlayback(page);
  await openApp(page, `${origin}/`);
  await dashboardPage(page).getByRole('button', { name: title }).click();
  const radio = radioPage(page);
  await expect(radio.getByRole('heading', { name: title })).toBeVisible();
  return radio;
}

export function playRing(radio: Locator): Locator {
  return radio.locator('[data-spinning]');
}

/** Playing as the screen shows it: the pause icon inside a full, still ring. */
export async function expectShownPlaying(radio: Locator): Promise<void> {
  await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 20_000 });
  await expect(playRing(radio)).toHaveAttribute('data-spinning', 'false', { timeout: 20_000 });
  await expect(playRing(radio)).toHaveAttribute('aria-valuenow', '100');
}

/** Not the active station: the play icon, a still ring, and the controls that need the service disabled. */
export async function expectInactive(radio: Locator): Promise<void> {
  await expect(radio.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(playRing(radio)).toHaveAttribute('data-spinning', 'false');
  await expect(radio.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
}

export async function pressPlay(radio: Locator): Promise<void> {
  await radio.getByRole('button', { name: 'Play' }).click();
}

/** The track's name on the now-playing text, the page's live region drawn as a block. */
export function trackNameLine(radio: Locator): Locator {
  return radio.locator('div[aria-live="polite"] > :nth-child(1)');
}

/** The line under the track's name: the artist, or the title on air. */
export function subtitleLine(radio: Locator): Locator {
  return radio.locator('div[aria-live="polite"] > :nth-child(2)');
}

export async function invokeSessionAction(page: Page, action: MediaSessionAction): Promise<void> {
  await page.evaluate((name) => {
    const handler = window.__mediaHandlers?.[name];
    if (!handler) throw new Error(`No Media Session handler for ${name}`);
    handler({ action: name });
  }, action);
}

/** Opens the station on the test catalogue and plays it until it is audible. */
export async function playStation(page: Page, title: string, origin = ALTERNATE_ORIGIN): Promise<Locator> {
  const radio = await openStation(page, title, origin);
  await pressPlay(radio);
  await expectShownPlaying(radio);
  await expectAudible(page);
  return radio;
}
