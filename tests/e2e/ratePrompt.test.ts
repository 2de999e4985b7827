/*
 * Checks when the rate dialog opens and what its answers leave in the stored preferences. Building
 * a page is what gives the prompt its chance, so the tests make the date due or not due, open the
 * about page, and look for the dialog. The about page is reached from the dashboard, so each round
 * has to go back there before the next one can start.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  aboutPage,
  dashboardPage,
  openApp,
  openedPageUrl,
  presetPreferences,
  storedPreferences,
} from './testing';

const DAY = 86_400_000;
const LAUNCH = new Date('2026-03-02T10:00:00Z').getTime();
const NOTICE_READ = { launchNoticeShown: true };
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.pelora.radio';

function rateDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Rate app' });
}

/** A launch whose prompt is due at once: its first page opens it. */
async function openPrompted(page: Page) {
  // One millisecond after the epoch lies in the past for a present-day clock, so the prompt is due
  // from the first page on.
  await presetPreferences(page, { ...NOTICE_READ, rateApp_minimumDate: 1 });
  await page.goto('/');
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

async function stored(page: Page, key: string): Promise<unknown> {
  // A key not yet written reads as undefined, so callers poll until the app has stored it.
  return (await storedPreferences(page))[`rateApp_${key}`];
}

/** Resolves once the page has drawn two more frames and the tasks queued after them have run. */
async function framesDrawn(page: Page): Promise<void> {
  // The first callback runs before a frame is painted, the second only when the next frame comes,
  // and the timeout then queues behind waiting tasks. A check that no dialog exists passes at
  // once, so without this wait it could run before a late dialog appears.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** Opens the about page, so one more page is built. */
async function buildAPage(page: Page): Promise<void> {
  await dashboardPage(page).getByRole('button', { name: 'About', exact: true }).click();
  // An open dialog can hide the page behind it from the accessibility tree; includeHidden still
  // finds the region then.
  await expect(page.getByRole('region', { name: 'About page', includeHidden: true })).toBeVisible();
  await framesDrawn(page);
}

/** Builds a page that the prompt must leave alone, and goes back to the dashboard. */
async function buildAPageWithoutPrompt(page: Page): Promise<void> {
  await buildAPage(page);
  await expect(rateDialog(page)).toHaveCount(0);
  await page.goBack();
  // Waits until the about page is gone, so that the next opening builds it anew.
  await expect(aboutPage(page)).toHaveCount(0);
}

test.describe('the rate prompt', () => {
  test('waits a day from the first launch, then two more after MAYBE LATER, until NO THANKS', async ({
    page,
  }) => {
    // Installed before the app loads, so that the first launch already reads LAUNCH as its time.
    await page.clock.install({ time: LAUNCH });
    await openApp(page, '/', NOTICE_READ);
    await expect.poll(() => stored(page, 'launches')).toBe(1);
    const firstDate = (await stored(page, 'minimumDate')) as number;
    expect(firstDate - LAUNCH).toBeGreaterThanOrEqual(DAY);
    // The installed clock keeps running, so the launch is handled a little after LAUNCH. Handled 3
    // s in, the difference is DAY + 3,000 ms, inside the minute allowed.
    expect(firstDate - LAUNCH).toBeLessThan(DAY + 60_000);
    expect(await stored(page, 'doNotOpenAgain')).toBe(false);

    // Setting the system time changes what the page reads as now without firing its timers. The
    // minute left before the due date keeps the running clock from crossing it while the page is
    // built.
    await page.clock.setSystemTime(firstDate - 60_000);
    await buildAPageWithoutPrompt(page);
    await page.clock.setSystemTime(firstDate + 1000);
    await buildAPage(page);
    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toHaveCount(0);
    const answeredAt = firstDate + 1000;
    const reminder = (await stored(page, 'minimumDate')) as number;
    expect(reminder - answeredAt).toBeGreaterThanOrEqual(2 * DAY);
    expect(reminder - answeredAt).toBeLessThan(2 * DAY + 60_000);
    // The answer closed only the dialog; the about page is still open and must be left before the
    // next round.
    await page.goBack();

    await page.clock.setSystemTime(reminder - 60_000);
    await buildAPageWithoutPrompt(page);
    await page.clock.setSystemTime(reminder + 1000);
    await buildAPage(page);
    await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await stored(page, 'doNotOpenAgain')).toBe(true);
    await page.goBack();

    // Far beyond any reminder date, so it is the stored refusal that keeps the prompt away.
    await page.clock.setSystemTime(reminder + 400 * DAY);
    await buildAPageWithoutPrompt(page);
  });

  test('RATE opens the store page of the app and ends the prompt for good', async ({ page, context }) => {
    // Routed on the context because the store opens in a page of its own, which a route on this
    // page would not cover.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'store' }),
    );
    const dialog = await openPrompted(page);
    const rate = dialog.getByRole('button', { name: 'RATE' });
    expect(await openedPageUrl(context, () => rate.click())).toBe(STORE_PAGE);
    await expect(dialog).toHaveCount(0);
    expect(await stored(page, 'doNotOpenAgain')).toBe(true);

    await page.reload();
    // Waits for the second launch to be counted, so that the missing dialog is judged after the
    // app has started again.
    await expect.poll(() => stored(page, 'launches')).toBe(2);
    await buildAPageWithoutPrompt(page);
  });

  test('takes the system back as MAYBE LATER', async ({ page }) => {
    await openPrompted(page);
    // Read before the answer, so it can serve as a lower bound: the reminder is counted from a
    // later moment.
    const before = await page.evaluate(() => Date.now());
    await page.goBack();
    await expect(rateDialog(page)).toHaveCount(0);
    // The back step is used up by the dialog; the page beneath it stays.
    await expect(dashboardPage(page)).toBeVisible();
    expect(((await stored(page, 'minimumDate')) as number) - before).toBeGreaterThanOrEqual(2 * DAY);
    expect(await stored(page, 'doNotOpenAgain')).toBe(false);
  });

  test('counts every launch', async ({ page }) => {
    await openApp(page);
    for (const launches of [1, 2, 3]) {
      if (launches > 1) await page.reload();
      await expect.poll(() => stored(page, 'launches')).toBe(launches);
    }
  });
});
