import { expect, test } from '@playwright/test';
import {
  crashReports,
  expectAudible,
  expectShownPlaying,
  expectSilent,
  openStation,
  pressPlay,
} from './radioTesting';

test('a sleep timer of 0:00:02 counts down and pauses playback at the third tick', async ({ page }) => {
  await page.clock.install();
  const radio = await openStation(page, 'Radio Maria Philippines');
  await pressPlay(radio);
  await expectShownPlaying(radio);
  await expectAudible(page);

  await radio.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByLabel('Sleep timer', { exact: true }).and(page.locator('.MuiDrawer-paper'));
  await sheet.getByRole('combobox', { name: 'Seconds' }).click();
  await page.getByRole('option', { name: '2', exact: true }).click();

  // From here on time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await page.clock.runFor(500);
  await expect(sheet).toBeHidden();

  const button = radio.getByRole('button', { name: /sec$/ });
  await expect(button).toHaveText(/0 min : 2 sec$/);
  await page.clock.runFor(1_000);
  await expect(button).toHaveText(/0 min : 1 sec$/);
  await page.clock.runFor(1_000);
  await expect(button).toHaveText(/0 min : 0 sec$/);
  await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible();

  await page.clock.runFor(1_000);
  await expect(radio.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(radio.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  await page.clock.resume();
  await expectSilent(page);
  expect(await crashReports(page)).toEqual([]);
});
