import { expect, test, type Page } from '@playwright/test';
import { crashReports, playStation, subtitleLine } from './radioTesting';

// Every title of the radio as it reads decoded; the radio changes it every 8 s.
const TITLES = [
  'Rock & Roll Hour',
  "Don't Stop",
  'Café Lounge',
  'Kundiman — Ikaw',
  'Sampaguita ñ',
  'Тест',
  "Rock 'n' Roll Classics",
  'Night & Day <Live>',
  'Morning Session',
  'Late Night Grooves',
];

const sessionArtist = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.artist ?? '');

for (const [kind, title] of [
  ['HLS', 'Segment Radio'],
  ['DASH', 'Manifest FM'],
] as const) {
  test(`the ${kind} station shows its titles on air as they change, on screen and in the Media Session`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const radio = await playStation(page, title);
    const shown = async () => (await subtitleLine(radio).textContent()) ?? '';
    // On a busy machine the player can catch up on a late first title and replace it within moments, so
    // the screen and the session are read together until they agree.
    let first = '';
    await expect
      .poll(
        async () => {
          first = await shown();
          return first !== '' && first === (await sessionArtist(page));
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(TITLES).toContain(first);

    await expect.poll(shown, { timeout: 30_000, intervals: [500] }).not.toBe(first);
    const next = await shown();
    expect(TITLES[(TITLES.indexOf(first) + 1) % TITLES.length]).toBe(next);
    await expect.poll(() => sessionArtist(page)).toBe(next);
    expect(await crashReports(page)).toEqual([]);
  });
}
