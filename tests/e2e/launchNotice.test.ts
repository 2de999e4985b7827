/*
 * Drives the dialog that greets a fresh install and follows what the app stores about it. The
 * first group plays one scenario for two ways of acknowledging the notice, reading the stored
 * preferences before and after to show that only the acknowledgement is recorded, then reloads to
 * show the notice stays away. The second group opens the alternate origin, whose notice carries
 * hostile markup, and inspects the resulting DOM as well as the effects of clicking in it. Link
 * targets are answered by a route on the browser context, so no test needs the network.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ALTERNATE_ORIGIN,
  dashboardPage,
  dashboardUnderDialog,
  openedPageUrl,
  storedPreferences,
} from './testing';

const NOTICE_TITLE = 'Privacy Policy And GDPR';

/**
 * Finds the dialog by its accessible name, so a missing or different title fails the lookup; the
 * alternate origin's notice passes its own name.
 */
function noticeDialog(page: Page, name = NOTICE_TITLE) {
  return page.getByRole('dialog', { name });
}

/** The launch is counted once the preferences are read, which is also when the notice decides. */
async function waitForLaunch(page: Page, launches: number): Promise<void> {
  await expect.poll(async () => (await storedPreferences(page)).rateApp_launches).toBe(launches);
}

test.describe('the launch notice', () => {
  // Each entry pairs the words for the test's title with the action that closes the notice;
  // everything else in the scenario is shared, so both ways must leave the same stored result.
  for (const [how, acknowledge] of [
    ['OK', (page: Page) => noticeDialog(page).getByRole('button', { name: 'OK' }).click()],
    ['the system back', (page: Page) => page.goBack()],
  ] as const) {
    test(`shows once on a fresh install; ${how} stores it as read`, async ({ page }) => {
      await page.goto('/');
      const notice = noticeDialog(page);
      await expect(notice).toBeVisible();
      await expect(dashboardUnderDialog(page)).toBeVisible();
      await expect(notice.getByRole('link', { name: 'privacy policy' })).toBeVisible();
      // Given an array, `toHaveText` also checks the count: the dialog has exactly one button, and
      // it reads OK.
      await expect(notice.getByRole('button')).toHaveText(['OK']);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
        .toBe(true);

      // A tap on the dimmed page around it leaves it open.
      await page.mouse.click(8, 8);
      await expect(notice).toBeVisible();
      // The key is absent, not false, until the notice is acknowledged; merely showing it must
      // write nothing.
      expect((await storedPreferences(page)).launchNoticeShown).toBeUndefined();

      await acknowledge(page);
      await expect(notice).toHaveCount(0);
      await expect(dashboardPage(page)).toBeVisible();
      expect((await storedPreferences(page)).launchNoticeShown).toBe(true);

      await page.reload();
      await expect(dashboardPage(page)).toBeVisible();
      // Checking for no dialog straight after the reload could pass before the notice has decided
      // whether to show. The second launch being counted proves that moment is past.
      await waitForLaunch(page, 2);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('opens its link outside the app', async ({ page, context }) => {
    // Set on the context rather than the page, because the link opens in another page, which a
    // route on this page would not cover.
    await context.route('https://pelora.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'policy' }),
    );
    await page.goto('/');
    const link = noticeDialog(page).getByRole('link', { name: 'privacy policy' });
    expect(await openedPageUrl(context, () => link.click())).toBe('https://pelora.invalid/privacy');
    await expect(noticeDialog(page)).toBeVisible();
    expect(page.url()).toMatch(/^http:\/\/localhost:8370\//);
  });
});

test.describe('a notice body that tries to run code', () => {
  test.use({ baseURL: ALTERNATE_ORIGIN });

  test('is shown as text and links only, and nothing of it runs', async ({ page, context }) => {
    await context.route('https://pelora.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'policy' }),
    );
    // The test's own page already exists when the listener is added, so only further pages are
    // counted. The total of 1 checked at the end is the policy link's page, which means the two
    // clicks on hostile text opened none.
    let opened = 0;
    context.on('page', () => (opened += 1));
    await page.goto('/');
    const notice = noticeDialog(page, 'Privacy Notice');
    await expect(notice.getByText('Bitte lies die Datenschutzerklärung:')).toBeVisible();
    await expect(notice.getByRole('link', { name: 'Write to us' })).toBeVisible();

    await notice.getByText('Tap here').click();
    await notice.getByText('Script link').click();
    await expect(notice).toBeVisible();
    const body = notice.locator('.MuiDialogContent-root');
    const found = await body.evaluate((root) => ({
      elements: [...root.querySelectorAll('*')].map((element) => element.tagName.toLowerCase()),
      attributes: [...root.querySelectorAll('*')].flatMap((element) => element.getAttributeNames()),
      hrefs: [...root.querySelectorAll('a')].map((link) => link.getAttribute('href')),
    }));
    // The lists cover every element under the dialog's content, so a tag or an `on…` handler
    // attribute nested at any depth is caught.
    expect(found.elements.filter((tag) => ['script', 'img', 'iframe'].includes(tag))).toEqual([]);
    expect(found.attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    // In document order. The null in the middle is an anchor left without an `href` attribute, so
    // it has nowhere to lead.
    expect(found.hrefs).toEqual(['https://pelora.invalid/privacy', null, 'mailto:privacy@pelora.invalid']);

    const link = notice.getByRole('link', { name: 'policy' });
    expect(await openedPageUrl(context, () => link.click())).toBe('https://pelora.invalid/privacy');
    expect(opened).toBe(1);
    // Read last, after the clicks, so that code run either while the notice was drawn or by a
    // click would have left its mark by now.
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(page.url()).toBe(`${ALTERNATE_ORIGIN}/`);
  });
});
