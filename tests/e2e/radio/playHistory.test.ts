/*
 * Follows the list of played titles through a live station: it fills as titles change, its newest
 * entry can be copied, and it survives a reload.
 */
import { expect, test, type Locator } from '@playwright/test';
import { radioPage } from '../testing';
import { crashReports, expectShownPlaying, openStation, pressPlay, subtitleLine } from './radioTesting';

const STATION = 'Radio Maria Philippines';

async function openPlayed(radio: Locator): Promise<Locator> {
  await radio.getByRole('button', { name: 'Track list' }).click();
  await radio.getByRole('tab', { name: 'Played' }).click();
  return radio.getByRole('list', { name: 'Played titles' });
}

test('the titles a station played are listed as they change, can be copied and are kept', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const radio = await openStation(page, STATION);
  await pressPlay(radio);
  await expectShownPlaying(radio);
  const played = await openPlayed(radio);
  const titles = played.locator('bdi');

  // The radio changes its title every 8 s of audio.
  await expect.poll(() => titles.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  // Both texts are read again on each attempt, because a title change between the two reads makes
  // them differ for a moment.
  await expect
    .poll(async () => (await titles.first().textContent()) === (await subtitleLine(radio).textContent()))
    .toBe(true);
  const seen = await titles.allTextContents();
  // After slice(1), index 0 stands for the second title and seen[0] is its neighbour. Only
  // adjacent repeats fail; a title may return later.
  seen.slice(1).forEach((title, index) => expect(title).not.toBe(seen[index]));

  const newest = seen[0] ?? '';
  await played.getByRole('button', { name: `Copy ${newest}` }).click();
  await expect(played.getByText('Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(newest);

  // A reload keeps the station's page.
  await page.reload();
  const again = await openPlayed(radioPage(page));
  // The list grows at the top, so the earlier titles are its tail: with 3 seen and 5 kept, the
  // slice starts at 2.
  const kept = await again.locator('bdi').allTextContents();
  // Titles that arrived after the first look are on top of those seen then.
  expect(kept.slice(kept.length - seen.length)).toEqual(seen);
  expect(await crashReports(page)).toEqual([]);
});
