/*
 * Puts the radio through faults and checks that sound, play button, ring, message and Media
 * Session agree afterwards. Requests are held or aborted with page routes, so a test decides when
 * a connection hangs or dies. Where playback stops, the tests then press Play again, to show that
 * the player was left in a state it can start from.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ALTERNATE_ORIGIN } from '../testing';
import {
  crashReports,
  expectAudible,
  expectShownPlaying,
  invokeSessionAction,
  openStation,
  playRing,
  playStation,
  soundingCount,
  pressPlay,
  subtitleLine,
} from './radioTesting';

function sessionState(page: Page): Promise<string> {
  return page.evaluate(() => navigator.mediaSession.playbackState);
}

/** Samples for `ms` that nothing sounds and the Media Session says nothing plays. */
async function expectQuietFor(page: Page, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    expect(await soundingCount(page)).toBe(0);
    expect(await sessionState(page)).toBe('none');
    await page.waitForTimeout(100);
  }
}

/** Given up: the play icon in a full, still ring. */
async function expectGivenUp(radio: Locator): Promise<void> {
  // The long limits leave the player time to go through its attempts before it gives up.
  await expect(radio.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 40_000 });
  await expect(playRing(radio)).toHaveAttribute('data-spinning', 'false', { timeout: 40_000 });
  await expect(playRing(radio)).toHaveAttribute('aria-valuenow', '100');
}

/** Holds every request whose address contains `part` until released. */
async function holdRequests(page: Page, part: string): Promise<() => void> {
  // The promise's executor runs at once, so the real `release` is in place before the function
  // returns; the empty one only satisfies the compiler.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.href.includes(part),
    async (route) => {
      await released;
      // A held request may have been cancelled by the time it is released, as after Stop, and
      // continuing it can then fail; that must not fail the test.
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

test.describe('faults a listener hits', () => {
  test('Stop while a picked track connects wins: nothing sounds later, and Play starts cleanly', async ({
    page,
  }) => {
    const radio = await playStation(page, 'Fallback FM');

    // Set only after the station plays, so its first start is not held up and just the track
    // picked below hangs.
    const release = await holdRequests(page, '/radio/fail/01/');
    await radio.getByRole('button', { name: 'Track list' }).click();
    const rows = radio.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await rows.nth(0).click();
    // Silence shows that the old stream has been let go while the new one still hangs, which is
    // the moment Stop has to hit.
    await expect.poll(() => soundingCount(page)).toBe(0);
    await invokeSessionAction(page, 'stop');
    // Released after Stop, so the connection may now proceed; a player that had not dropped it
    // could start sounding during the quiet period that follows.
    release();

    await expect(radio.getByRole('button', { name: 'Play' })).toBeVisible();
    await expectQuietFor(page, 5_000);
    await expect(playRing(radio)).toHaveAttribute('data-spinning', 'false');

    // Removes the hold, so that the next start meets the radio's own answers.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await pressPlay(radio);
    await expectShownPlaying(radio);
    await expectAudible(page);
    expect(await sessionState(page)).toBe('playing');
    expect(await crashReports(page)).toEqual([]);
  });

  test('the notification shows the artwork when the first link is refused and the second plays', async ({
    page,
  }) => {
    await playStation(page, 'Refused First FM');
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null))
      .toBe('stream');
    // A count of 1 means that the picture is there once, neither lost nor added again when the
    // second link took over.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork.length ?? 0))
      .toBe(1);
    expect(await crashReports(page)).toEqual([]);
  });

  test('when every link fails the ring stands still with the message, and Play tries again', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const radio = await openStation(page, 'Missing Mount FM', ALTERNATE_ORIGIN);
    await pressPlay(radio);

    await expectGivenUp(radio);
    const alert = page.getByRole('alert').filter({ hasText: 'HTTP 404' });
    await expect(alert).toHaveCount(1);
    // The message leaves by itself. Waiting for that also makes the later count of 1 a new message
    // from the second attempt.
    await expect(alert).toHaveCount(0, { timeout: 10_000 });
    expect(await sessionState(page)).toBe('none');

    // Counted just before the second press, so a growing number can only come from new attempts.
    const before = requests.filter((url) => url.includes('/radio/9')).length;
    await pressPlay(radio);
    await expect
      .poll(() => requests.filter((url) => url.includes('/radio/9')).length)
      .toBeGreaterThan(before);
    await expectGivenUp(radio);
    await expect(alert).toHaveCount(1);
    expect(await crashReports(page)).toEqual([]);
  });

  test('a server gone for good ends still, with the message and without the stale title', async ({
    page,
  }) => {
    const radio = await playStation(page, 'Dropout FM');
    await expect(subtitleLine(radio)).not.toHaveText('', { timeout: 20_000 });
    // The radio cuts the stream after about 6 s; from now on nothing answers.
    await page.route('**/radio/drop/04/**', (route) => route.abort('connectionrefused'));

    // The limit has to cover the audio played before the cut as well as the failed reconnections
    // after it.
    await expect(page.getByRole('alert')).toHaveCount(1, { timeout: 45_000 });
    await expectGivenUp(radio);
    // Text was seen here while the stream played, so an empty line now means that the title was
    // cleared.
    await expect(subtitleLine(radio)).toHaveText('');
    expect(await soundingCount(page)).toBe(0);

    // Lets requests reach the radio again, so Play has to recover without the page being reloaded.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await pressPlay(radio);
    await expectShownPlaying(radio);
    await expectAudible(page);
    expect(await crashReports(page)).toEqual([]);
  });
});
