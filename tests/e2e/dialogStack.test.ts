import { expect, test, type Locator, type Page } from '@playwright/test';
import { presetPreferences, storedPreferences } from './testing';

const ANSWERS: Readonly<Record<string, string>> = {
  'Privacy Policy And GDPR': 'OK',
  'Rate app': 'MAYBE LATER',
};

/** The names of the open dialogs, in the order they are in the document. */
async function dialogNames(page: Page): Promise<string[]> {
  return page
    .getByRole('dialog', { includeHidden: true })
    .evaluateAll((dialogs) =>
      dialogs.map(
        (dialog) => document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
      ),
    );
}

/** Every button of the dialog is on screen and is what a tap at its middle lands on; focus is inside. */
async function expectReachable(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  const viewport = page.viewportSize()!;
  for (const button of await dialog.getByRole('button').all()) {
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    const hit = await button.evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x!, y!)),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
  }
}

test('the notice and the rate prompt at once: the later one on top, then the other, each whole', async ({
  page,
}) => {
  await presetPreferences(page, { rateApp_minimumDate: 1 });
  await page.goto('/');
  await expect.poll(() => dialogNames(page)).toHaveLength(2);
  const [lower, upper] = (await dialogNames(page)) as [string, string];
  expect(Object.keys(ANSWERS).sort()).toEqual([lower, upper].sort());

  await expectReachable(page, page.getByRole('dialog', { name: upper }));
  // The one below is out of reach for assistive technology too, until the one above closes.
  await expect(page.getByRole('dialog', { name: lower })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/dialogs-stacked.png' });

  // The system back closes the one on top only.
  await page.goBack();
  await expect.poll(() => dialogNames(page)).toEqual([lower]);
  const remaining = page.getByRole('dialog', { name: lower });
  await expectReachable(page, remaining);
  await remaining.getByRole('button', { name: ANSWERS[lower] }).click();
  await expect.poll(() => dialogNames(page)).toEqual([]);

  const stored = await storedPreferences(page);
  expect(stored.launchNoticeShown).toBe(true);
  expect(stored.rateApp_minimumDate).toBeGreaterThan(1);
});
