/*
 * Drives the app's consent dialogs in a browser against a configurable ad server, and checks both
 * what the user is shown and what an ad tag can read from the page. Each test gives the server its
 * answers first and opens the app afterwards, so the launch already meets them. Choices made with
 * switches and buttons are then compared with the TC string that tcData gets from the page and
 * TCString decodes.
 */
import type { Page } from '@playwright/test';
import { TCString } from '@iabtcf/core';
import { consoleLines, watchReports } from '../reports';
import { STATION_TITLES, dashboardPage, presetPreferences } from '../testing';
import { expect, openWithAds, test } from './adsTesting';

const SCREENSHOTS = 'test-results/screenshots';

/**
 * The lookup goes by accessible name, and the device dialog used when the ad network has no form
 * carries the same name. A match alone therefore does not tell the two apart; the "Manage options"
 * button does.
 */
function consentForm(page: Page) {
  return page.getByRole('dialog', { name: 'Your privacy choices' });
}

interface TcData {
  readonly tcString: string;
  readonly gdprApplies: boolean;
  readonly eventStatus: string;
}

/** What an ad tag reads through the page's __tcfapi; null while there is none. */
function tcData(page: Page): Promise<TcData | null> {
  // The API answers through a callback, so it is wrapped in a promise that evaluate waits for. An
  // unsuccessful answer rejects and fails the calling test, while a missing API is an ordinary
  // null that callers can poll on.
  return page.evaluate(
    () =>
      new Promise<TcData | null>((resolve, reject) => {
        // The arguments follow the TCF convention: command, API version, callback.
        const api = (window as unknown as { __tcfapi?: (...args: unknown[]) => void }).__tcfapi;
        if (api === undefined) resolve(null);
        else
          api('getTCData', 2, (data: TcData, success: boolean) =>
            success ? resolve(data) : reject(new Error('failed')),
          );
      }),
  );
}

test.describe('consent', () => {
  test('the form shows on a launch where consent is required, and its choice is on the page as a TC string', async ({
    page,
    adServer,
  }) => {
    adServer.settings({ consent: { status: 'required' } });
    await openWithAds(page, adServer);
    const form = consentForm(page);
    await expect(form).toBeVisible();
    // Fonts and a short pause let the picture settle for the screenshot; no assertion depends on
    // the delay.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOTS}/ads-consent-form.png` });

    await form.getByRole('button', { name: 'Manage options' }).click();
    await expect(page.getByRole('dialog', { name: 'Manage your choices' })).toBeVisible();
    // These two labels are the TCF names of purposes 1 and 2. The other switches are left
    // untouched, so the expected list further down also proves that they start switched off.
    await page.getByRole('switch', { name: 'Store and/or access information on a device' }).check();
    await page.getByRole('switch', { name: 'Use limited data to select advertising' }).check();
    await page.screenshot({ path: `${SCREENSHOTS}/ads-consent-options.png` });
    await page.getByRole('button', { name: 'Confirm choices' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const data = await tcData(page);
    if (data === null) throw new Error('no __tcfapi on the page');
    expect(data.gdprApplies).toBe(true);
    const decoded = TCString.decode(data.tcString);
    // Purpose ids start at 1, so indexes 0 to 10 become ids 1 to 11. The filter keeps the
    // consented ones, and two switches must leave exactly [1, 2].
    expect(
      Array.from({ length: 11 }, (_, index) => index + 1).filter((id) => decoded.purposeConsents.has(id)),
    ).toEqual([1, 2]);
    // Consenting to purposes must not carry this vendor along; its consent is recorded separately
    // in the string.
    expect(decoded.vendorConsents.has(1002)).toBe(false);

    // Obtained on the next launch: the form is loaded but not shown, and the choice is still published.
    await page.reload();
    await expect(dashboardPage(page)).toBeVisible();
    // While the API is missing the optional chaining yields undefined, so the poll tries again.
    // The whole string is compared, not just its purposes. Checking for the form only after this
    // match keeps its absence from being judged before the choice has been published.
    await expect.poll(() => tcData(page).then((next) => next?.tcString)).toBe(data.tcString);
    await expect(consentForm(page)).toHaveCount(0);
  });

  test('consent to everything gives every purpose and vendor', async ({ page, adServer }) => {
    adServer.settings({ consent: { status: 'required' } });
    await openWithAds(page, adServer);
    // Without an exact match the name would also fit "Do not consent", because role names match as
    // case-insensitive substrings by default.
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    const decoded = TCString.decode((await tcData(page))?.tcString ?? '');
    expect(decoded.purposeConsents.size).toBe(11);
    expect(decoded.vendorConsents.has(1001) && decoded.vendorConsents.has(1002)).toBe(true);
  });

  test('no form where consent is not required, and ad tags read that GDPR does not apply', async ({
    page,
    adServer,
  }) => {
    adServer.settings({ consent: { status: 'notRequired' } });
    await openWithAds(page, adServer);
    // A missing API gives undefined, which is not false, so this passes only once the page really
    // publishes that GDPR does not apply.
    await expect.poll(() => tcData(page).then((data) => data?.gdprApplies)).toBe(false);
    await expect(consentForm(page)).toHaveCount(0);
  });

  test('without a form from the ad network, the device dialog asks and its value is logged', async ({
    page,
    adServer,
  }) => {
    // Consent is still required here; only the form is unavailable, which is what brings up the
    // device dialog.
    adServer.settings({ consent: { status: 'required', formAvailable: false } });
    await openWithAds(page, adServer);
    const dialog = page.getByRole('dialog', { name: 'Your privacy choices' });
    await expect(dialog.getByRole('button', { name: 'Manage options' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Do not consent' }).click();
    // The log line may come after the click, hence the poll. Comparing the whole filtered list
    // also rejects a repeated or different GDPR line beside the expected one.
    await expect
      .poll(() => consoleLines(page).filter((line) => line.startsWith('GDPR')))
      .toEqual(['GDPR dialog value is false']);
  });

  test('a consent server that fails shows nothing and the app runs', async ({ page, adServer }) => {
    adServer.settings({ consent: { failure: 'error' } });
    await openWithAds(page, adServer);
    // There is no event to wait for when nothing should appear, so a dialog gets half a second in
    // which to show up before the count is taken.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('on a fresh install the form and the privacy notice stack, the later on top, each usable in turn', async ({
    page,
    adServer,
  }) => {
    adServer.settings({ consent: { status: 'required' } });
    await watchReports(page);
    // The counts below allow for exactly two dialogs, so the rate prompt must stay out of this
    // launch.
    await presetPreferences(page, { rateApp_doNotOpenAgain: true });
    await page.goto(`${adServer.origin}/`);
    // Both are open; only the one on top is offered to the user (the other is inert below it).
    await expect(page.locator('[role="dialog"]')).toHaveCount(2);
    // The order of the two dialogs is not assumed: each round presses "Consent" if the top one has
    // it and "OK" otherwise. The CSS locator counts inert dialogs too, while the role query sees
    // only the usable one. With closed at 0 one dialog must remain, and with closed at 1 none.
    for (let closed = 0; closed < 2; closed += 1) {
      const top = page.getByRole('dialog');
      await expect(top).toHaveCount(1);
      const consent = top.getByRole('button', { name: 'Consent', exact: true });
      await ((await consent.count()) > 0 ? consent : top.getByRole('button', { name: 'OK' })).click();
      await expect(page.locator('[role="dialog"]')).toHaveCount(1 - closed);
    }
    await expect(dashboardPage(page).getByRole('button', { name: STATION_TITLES[0] })).toBeVisible();
  });
});
