/*
 * Plays a station from a server that misbehaves in a named way and checks that the player recovers
 * by itself or gives up with a message. The tests open the station in one such mode, press play
 * once, and from then on only watch. They compare what the screen says (subtitle, ring, button,
 * alerts) with what the Media Session says and with the page's audio elements. Sound has to be
 * running before a fault is judged, otherwise a failed start would look like a failed recovery.
 */
import { expect, type Page } from '@playwright/test';
import { openMisbehaving, test } from './misbehavingTesting';
import {
  crashReports,
  expectShownPlaying,
  playRing,
  pressPlay,
  soundingCount,
  subtitleLine,
} from './radioTesting';

const WAITING = 'Waiting for network…';
/**
 * Anchored at both ends, so the whole subtitle must be this text; a station title beside it would
 * not match.
 */
const RECONNECTING = /^Reconnecting… \(attempt (\d+)\)$/;

function notificationSubtitle(page: Page): Promise<string | null> {
  // Null means there is no metadata at all, while an empty string means metadata with an empty
  // subtitle; the drop test relies on the difference.
  return page.evaluate(() => navigator.mediaSession.metadata?.artist ?? null);
}

function notificationTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
}

/** The position of the element that sounds, in seconds; 0 when none does. */
function soundingPosition(page: Page): Promise<number> {
  // Clips with a data: source and paused elements are left out. The leading 0 keeps Math.max from
  // giving -Infinity when nothing remains; with elements at 0 and 3.2 the result is 3.2.
  return page.evaluate(() =>
    Math.max(
      0,
      ...(window.__audioElements ?? [])
        .filter((element) => !(element.currentSrc || element.src).startsWith('data:') && !element.paused)
        .map((element) => element.currentTime),
    ),
  );
}

test.describe('self-healing playback', () => {
  test('offline for two minutes, then online: the sound comes back within 10 s, with no tap', async ({
    page,
    server,
  }) => {
    // The two real minutes offline, plus polls of up to 30 s and 10 s around them, must fit in
    // this limit.
    test.setTimeout(240_000);
    const { radio, pageErrors } = await openMisbehaving(page, server, 'live');
    await pressPlay(radio);
    await expectShownPlaying(radio);
    await expect.poll(() => soundingPosition(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    // The device loses its network: the connection breaks and nothing new can be opened.
    await page.context().setOffline(true);
    server.cut();

    await expect(subtitleLine(radio)).toHaveText(WAITING, { timeout: 30_000 });
    // Waiting for the network leaves the ring still, unlike reconnecting, where the next test
    // expects it to spin.
    await expect(playRing(radio)).toHaveAttribute('data-spinning', 'false');
    await expect.poll(() => notificationSubtitle(page)).toBe(WAITING);
    await page.waitForTimeout(120_000);
    // Read again after the two minutes: the wait must not have turned into another state or an
    // alert meanwhile.
    await expect(subtitleLine(radio)).toHaveText(WAITING);
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.context().setOffline(false);
    // Taken once the network is back, so the span checked below covers both reconnecting and
    // playing.
    const back = Date.now();
    await expect.poll(() => soundingPosition(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect(Date.now() - back).toBeLessThan(10_000);
    await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(subtitleLine(radio)).not.toHaveText(WAITING);
    expect(pageErrors).toEqual([]);
    expect(await crashReports(page)).toEqual([]);
  });

  test('a drop says "Reconnecting… (attempt N)" on screen and in the notification until the sound is back', async ({
    page,
    server,
  }) => {
    const { radio, pageErrors } = await openMisbehaving(page, server, 'dropsThenRefuses');
    await pressPlay(radio);
    await expectShownPlaying(radio);
    const station = await notificationTitle(page);
    // Without this check, a missing title would equal itself in the comparisons below and they
    // would prove nothing.
    expect(station).not.toBeNull();

    // The server cuts the stream after 5 s and refuses it for 8 s: the first attempts fail.
    await expect(subtitleLine(radio)).toHaveText(RECONNECTING, { timeout: 20_000 });
    await expect(playRing(radio)).toHaveAttribute('data-spinning', 'true');
    await expect.poll(() => notificationSubtitle(page)).toMatch(RECONNECTING);
    expect(await notificationTitle(page)).toBe(station);
    // Shows that the counter moves on: attempt 1 does not match, 2 to 9 do.
    await expect(subtitleLine(radio)).toHaveText(/\(attempt [2-9]\)$/, { timeout: 10_000 });

    await expect(subtitleLine(radio)).not.toHaveText(/Reconnecting/, { timeout: 20_000 });
    await expect.poll(() => soundingPosition(page)).toBeGreaterThan(1);
    await expect(subtitleLine(radio)).toHaveText('');
    await expect(playRing(radio)).toHaveAttribute('data-spinning', 'false');
    // The metadata must still be there with its subtitle emptied; null would fail here.
    await expect.poll(() => notificationSubtitle(page)).toBe('');
    expect(await notificationTitle(page)).toBe(station);
    await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
    expect(await crashReports(page)).toEqual([]);
  });

  test('a live stream that ends politely is a drop: it reconnects and plays on', async ({ page, server }) => {
    const { radio, pageErrors } = await openMisbehaving(page, server, 'politeEnd');
    await pressPlay(radio);
    // Each answer carries 8 s of sound and then ends cleanly.
    await expect.poll(() => server.requests('politeEnd'), { timeout: 40_000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => soundingCount(page), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a server that refuses the stream after a drop still gives up, with its message', async ({
    page,
    server,
  }) => {
    const { radio } = await openMisbehaving(page, server, 'refusesAfterFirst');
    await pressPlay(radio);
    await expect.poll(() => soundingCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(page.getByRole('alert').filter({ hasText: 'HTTP 404' })).toHaveCount(1, { timeout: 40_000 });
    await expect(radio.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(playRing(radio)).toHaveAttribute('data-spinning', 'false');
    // Giving up also means the requests stop: the one that was served and at most two more.
    expect(server.requests('refusesAfterFirst')).toBeLessThanOrEqual(3);
  });
});
