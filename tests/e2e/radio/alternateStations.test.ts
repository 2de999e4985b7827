/*
 * Plays stations of the test catalogue whose streams misbehave or use another format, and checks
 * that the listener still gets sound and no crash report is made. Where the route to the sound
 * matters, the log of requested addresses shows which links were tried or that the player
 * connected again.
 */
import { expect, test } from '@playwright/test';
import {
  crashReports,
  expectAudible,
  expectShownPlaying,
  playStation,
  requestLog,
  subtitleLine,
  trackNameLine,
  waitForPlayedSeconds,
} from './radioTesting';

test.describe('radio playback on the test catalogue', () => {
  test('a station whose first link fails plays its second', async ({ page }) => {
    const requests = requestLog(page);
    const radio = await playStation(page, 'Fallback FM');

    // Both addresses must appear: the first shows that the failing link was really tried, the
    // second that playback moved on from it.
    expect(requests.some((url) => url.includes('/radio/fail/01/'))).toBe(true);
    expect(requests.some((url) => url.includes('/radio/02/stream'))).toBe(true);
    await radio.getByRole('button', { name: 'Track list' }).click();
    const rows = radio.getByRole('list', { name: 'Tracks' }).getByRole('button');
    // Rows count from 0, so `nth(1)` is the second link; the track list must follow the fallback.
    await expect(rows.nth(1)).toHaveClass(/Mui-selected/);
    await expect(radio.getByRole('alert')).toHaveCount(0);
    expect(await crashReports(page)).toEqual([]);
  });

  test('a stream from an origin that refuses cross-origin reads plays, without titles', async ({ page }) => {
    const radio = await playStation(page, 'Far Origin Radio');
    await expect(trackNameLine(radio)).toHaveText('stream');
    // Titles change every 8 s; none may show while the stream plays through a plain element.
    await waitForPlayedSeconds(page, 9);
    await expect(subtitleLine(radio)).toHaveText('');
    await expectAudible(page);
    expect(await crashReports(page)).toEqual([]);
  });

  test('a short drop is bridged without an error', async ({ page }) => {
    const requests = requestLog(page);
    const radio = await playStation(page, 'Dropout FM');
    // A function and not a number, because the log keeps growing and the poll below has to count
    // afresh.
    const streamRequests = () => requests.filter((url) => url.includes('/radio/drop/04/')).length;
    // Taken once the station plays, so the first connection is already included: if it was 1, the
    // poll waits for at least 2.
    const before = streamRequests();

    // The radio cuts this stream after about 6 s of audio; the player connects again.
    await expect.poll(streamRequests, { timeout: 20_000 }).toBeGreaterThan(before);
    await expectShownPlaying(radio);
    await expectAudible(page);
    // Checked after the player has reconnected and is audible, so an error raised by the drop
    // would have had its chance to show.
    await expect(radio.getByRole('heading', { name: 'Error' })).toHaveCount(0);
    await expect(radio.getByRole('alert')).toHaveCount(0);
    expect(await crashReports(page)).toEqual([]);
  });

  for (const [kind, title] of [
    ['HLS', 'Segment Radio'],
    ['DASH', 'Manifest FM'],
  ] as const) {
    test(`the ${kind} station plays`, async ({ page }) => {
      await playStation(page, title);
      expect(await crashReports(page)).toEqual([]);
    });
  }
});
