/*
 * Plays a station in a browser against a local server that misbehaves in one way per path, and
 * checks what the listener is shown. openMisbehaving points the station's stream address at the
 * chosen path before it opens the page, and returns an array that keeps filling with uncaught page
 * errors. The server fixture is started anew for each test, so its request counts begin at zero.
 */
import { expect } from '@playwright/test';
import type { Misbehaviour } from './misbehavingServer';
import { expectEndsStill, openMisbehaving, test } from './misbehavingTesting';
import {
  crashReports,
  expectAudible,
  expectShownPlaying,
  playRing,
  pressPlay,
  subtitleLine,
} from './radioTesting';

/**
 * Noise may end in either of two messages: the start runs out of time, or the bytes are refused as
 * unplayable.
 */
const FAILURES: readonly [Misbehaviour, RegExp][] = [
  ['notFound', /HTTP 404/],
  ['serverError', /HTTP 500/],
  ['htmlPage', /not an audio stream/i],
  ['noise', /did not start|could not be played/i],
  ['redirectLoop', /could not be reached/i],
  ['neverAnswers', /did not start/i],
  ['headersThenSilence', /did not start/i],
];

test.describe('a start against a misbehaving server', () => {
  for (const [kind, message] of FAILURES) {
    test(`${kind}: gives up within the start's bound, still, with its message, without hammering`, async ({
      page,
      server,
    }) => {
      const { radio, pageErrors } = await openMisbehaving(page, server, kind);
      const started = Date.now();
      await pressPlay(radio);
      // The wait is 3 s longer than the 22 s bound below, so a message that arrives after 23 s
      // fails on the measured time, not as a missing alert.
      await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(1, { timeout: 25_000 });
      expect(Date.now() - started).toBeLessThan(22_000);
      await expectEndsStill(radio, 1_000);
      // The browser follows at most 20 redirects a request; a start makes at most two requests.
      expect(server.requests(kind)).toBeLessThanOrEqual(kind === 'redirectLoop' ? 42 : 2);
      expect(pageErrors).toEqual([]);
      expect(await crashReports(page)).toEqual([]);
    });
  }
});

test.describe('playing from a misbehaving server', () => {
  // The mid-frame variant is cut 200 bytes earlier, inside an MP3 frame of 417 or 418 bytes, so
  // the decoder is left with a partial one.
  for (const kind of ['diesAtFrameEnd', 'diesMidFrame'] as const) {
    test(`${kind}: a stream that dies every second or so keeps coming back, with no uncaught error`, async ({
      page,
      server,
    }) => {
      // Opening the station on a busy machine, then up to 45 s of reconnects: more than the default limit.
      test.setTimeout(120_000);
      const { radio, pageErrors } = await openMisbehaving(page, server, kind);
      await pressPlay(radio);
      // Each connection plays for about a second, then the player connects again.
      await expect.poll(() => server.requests(kind), { timeout: 45_000 }).toBeGreaterThanOrEqual(4);
      await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
      expect(await crashReports(page)).toEqual([]);
    });
  }

  test('a trickle of 1 KB/s shows buffering whenever the sound stalls', async ({ page, server }) => {
    const { radio, pageErrors } = await openMisbehaving(page, server, 'trickle');
    await pressPlay(radio);
    await expectShownPlaying(radio);
    // expectShownPlaying has already seen a still ring, so this spin is a stall and not the start.
    // After a burst of about two seconds the server sends 1,000 bytes a second, a sixteenth of the
    // 16,000 that playback uses up.
    await expect(playRing(radio)).toHaveAttribute('data-spinning', 'true', { timeout: 10_000 });
    await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('Play while offline shows the offline message, still, and nothing uncaught', async ({
    page,
    server,
  }) => {
    const { radio, pageErrors } = await openMisbehaving(page, server, 'longTitle');
    // The page must load over the network first, so the connection goes only now.
    await page.context().setOffline(true);
    await pressPlay(radio);
    await expect(page.getByRole('alert').filter({ hasText: 'The device is offline' })).toHaveCount(1, {
      timeout: 20_000,
    });
    await expectEndsStill(radio, 1_000);
    expect(pageErrors).toEqual([]);
    await page.context().setOffline(false);
    expect(await crashReports(page)).toEqual([]);
  });

  test('a title of 4,080 bytes is clamped with an ellipsis, reachable whole, the controls on screen', async ({
    page,
    server,
  }) => {
    const { radio } = await openMisbehaving(page, server, 'longTitle');
    await pressPlay(radio);
    await expectShownPlaying(radio);
    await expectAudible(page);
    const line = subtitleLine(radio);
    // Only the first metadata block, after 16,000 bytes of sound, carries the title. The later
    // ones are empty, which means no change, so the line has to keep it.
    await expect(line).toContainText('Long title on air', { timeout: 20_000 });
    const clamped = await line.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(element).lineHeight),
      overflow: element.scrollHeight > element.clientHeight,
    }));
    // Two lines plus 1 px for rounding: a line height of 20 px allows 41 px. A computed value of
    // "normal" would parse to NaN and fail here.
    expect(clamped.height).toBeLessThanOrEqual(clamped.lineHeight * 2 + 1);
    expect(clamped.overflow).toBe(true);
    await expect(radio.getByRole('button', { name: 'Pause' })).toBeInViewport();
    await expect(radio.getByRole('button', { name: 'Sleep timer' })).toBeInViewport();

    await line.click();
    await expect(line).toHaveAttribute('aria-expanded', 'true');
    await expect(radio.getByRole('button', { name: 'Pause' })).toBeInViewport();
    const artist = await page.evaluate(() => navigator.mediaSession.metadata?.artist ?? '');
    // The title sent has 4,065 characters: 4,080 less the 15 of its frame.
    expect(artist.length).toBeGreaterThan(4000);
    expect(await line.textContent()).toBe(artist);
  });
});
