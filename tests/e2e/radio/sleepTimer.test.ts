import { expect, test, type Page } from '@playwright/test';
import {
  crashReports,
  expectAudible,
  expectShownPlaying,
  expectSilent,
  openStation,
  pressPlay,
} from './radioTesting';

/** Plays the station with the page's clock installed and picks `seconds` on the timer's sheet. */
async function playAndPick(page: Page, seconds: number) {
  await page.clock.install();
  const radio = await openStation(page, 'Radio Maria Philippines');
  await pressPlay(radio);
  await expectShownPlaying(radio);
  await expectAudible(page);

  await radio.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByLabel('Sleep timer', { exact: true }).and(page.locator('.MuiDrawer-paper'));
  await sheet.getByRole('combobox', { name: 'Seconds' }).click();
  await page.getByRole('option', { name: String(seconds), exact: true }).click();
  return { radio, sheet };
}

test('a sleep timer of 0:00:02 counts down and pauses playback at the third tick', async ({ page }) => {
  const { radio, sheet } = await playAndPick(page, 2);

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

/** The volume of the element that holds the stream (not the library's silent filler clip). */
function streamVolume(page: Page): Promise<number | null> {
  return page.evaluate(
    () =>
      (window.__audioElements ?? [])
        .filter((element) => !(element.currentSrc || element.src).startsWith('data:'))
        .at(-1)?.volume ?? null,
  );
}

test('over its last 30 s the timer fades the sound out, then pauses; the next Play is at full volume', async ({
  page,
}) => {
  // The page's clock runs on, and the test moves it ahead in leaps.
  const { radio, sheet } = await playAndPick(page, 40);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toBeHidden();

  // 41 s to the pause; the fade begins 30 s before it.
  await page.clock.runFor(5_000);
  expect(await streamVolume(page)).toBe(1);
  await page.clock.runFor(10_000);
  const levels = [await streamVolume(page)];
  for (let leap = 0; leap < 2; leap += 1) {
    await page.clock.runFor(10_000);
    levels.push(await streamVolume(page));
  }
  const [first, second, third] = levels.map((level) => level ?? 1);
  expect(first).toBeLessThan(1);
  expect(second).toBeLessThan(first!);
  expect(third).toBeLessThan(second!);
  await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible();

  await page.clock.runFor(6_000);
  await expect(radio.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(radio.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  await expectSilent(page);
  // Paused, the element plays no stream: every element the page played is back at full volume.
  const after = await page.evaluate(() => (window.__audioElements ?? []).map((element) => element.volume));
  expect(after.length).toBeGreaterThan(0);
  expect(after.filter((level) => level !== 1)).toEqual([]);

  await pressPlay(radio);
  await expectShownPlaying(radio);
  await expectAudible(page);
  expect(await streamVolume(page)).toBe(1);
  expect(await crashReports(page)).toEqual([]);
});
