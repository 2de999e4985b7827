/*
 * Exercises normal playback through the radio page: starting, pausing, showing titles, the Media
 * Session and switching stations. openStation installs hooks before the app loads that remember
 * the audio elements asked to play and the session's action handlers. The audibility checks and
 * the simulated stop button both read from those hooks, so each test has to begin with
 * openStation.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboardPage, radioPage } from '../testing';
import {
  audibleCount,
  crashReports,
  expectAudible,
  expectInactive,
  expectShownPlaying,
  expectSilent,
  invokeSessionAction,
  openStation,
  pressPlay,
  subtitleLine,
  trackNameLine,
} from './radioTesting';

const FIRST = 'Radio Maria Philippines';
const SECOND = 'V-Hive Radio';

// Titles on air whose raw form holds character references, as they read once decoded.
const DECODED_TITLES = ['Rock & Roll Hour', "Don't Stop", 'Café Lounge', 'Night & Day <Live>'];

interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly string[];
}

/**
 * The values are copied into a plain object inside the page, because a MediaMetadata object would
 * not keep its properties on the way to the test. The result is null while the session has no
 * metadata.
 */
function sessionMetadata(page: Page): Promise<SessionMetadata | null> {
  return page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    if (metadata === null) return null;
    return {
      title: metadata.title,
      artist: metadata.artist,
      album: metadata.album,
      artwork: metadata.artwork.map((art) => art.src),
    };
  });
}

test.describe('radio playback', () => {
  test('Play reaches playing: audible, pause icon in a full ring, no crash report', async ({ page }) => {
    const radio = await openStation(page, FIRST);
    await expectInactive(radio);

    await pressPlay(radio);
    await expectShownPlaying(radio);
    await expectAudible(page);
    expect(await crashReports(page)).toEqual([]);
  });

  test('each play opens the stream once, and no audio context is opened', async ({ page }) => {
    // The replacement has to be in place before the app's scripts can take a reference to the
    // constructor. The count lives on the root element, where the test can read it, and the
    // attribute is missing until a context is opened, hence the check for undefined at the end.
    await page.addInitScript(() => {
      const Original = window.AudioContext;
      window.AudioContext = class extends Original {
        constructor(options?: AudioContextOptions) {
          super(options);
          document.documentElement.dataset['audioContexts'] = String(
            Number(document.documentElement.dataset['audioContexts'] ?? 0) + 1,
          );
        }
      };
    });
    // The listener is attached before the station opens, so a stream requested ahead of Play would
    // be counted too.
    const streamRequests: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && /\/radio\/\d+\/stream/.test(request.url()))
        streamRequests.push(request.url());
    });
    const radio = await openStation(page, FIRST);
    await pressPlay(radio);
    await expectShownPlaying(radio);
    await expectAudible(page);
    expect(streamRequests).toHaveLength(1);

    // Pausing closes the live stream; playing again opens it anew.
    await radio.getByRole('button', { name: 'Pause' }).click();
    // Pausing has to bring the Play button back, or this click finds nothing.
    await pressPlay(radio);
    await expectShownPlaying(radio);
    await expectAudible(page);
    expect(streamRequests).toHaveLength(2);
    expect(await page.evaluate(() => document.documentElement.dataset['audioContexts'])).toBeUndefined();
  });

  test('shows the title on air under the track name, character references decoded', async ({ page }) => {
    // The radio changes its title every 8 s; a decoded one is on air within four changes.
    test.setTimeout(90_000);
    const radio = await openStation(page, FIRST);
    // The empty line under the name keeps its height, so the title arriving moves nothing.
    await expect(subtitleLine(radio)).toHaveText('');
    // Measured before Play, while the line is still empty, to compare with its height once a title
    // is shown.
    const emptyLine = (await subtitleLine(radio).boundingBox())?.height;
    await pressPlay(radio);
    await expect(trackNameLine(radio)).toHaveText('stream');

    // Gathers each title the poll happens to see, so the check for raw references covers the plain
    // titles on the way as well as the decoded one that ends the wait.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const shown = (await subtitleLine(radio).textContent()) ?? '';
          if (shown !== '') seen.add(shown);
          return DECODED_TITLES.includes(shown);
        },
        { timeout: 60_000, intervals: [500] },
      )
      .toBe(true);
    for (const title of seen) expect(title).not.toMatch(/&(amp|#39|#233|lt|gt);/);
    expect(emptyLine).toBeGreaterThan(0);
    expect((await subtitleLine(radio).boundingBox())?.height).toBe(emptyLine);
    expect(await crashReports(page)).toEqual([]);
  });

  test('fills the Media Session, whose stop makes the screen inactive; Play starts again', async ({
    page,
  }) => {
    const radio = await openStation(page, FIRST);
    await pressPlay(radio);
    await expectShownPlaying(radio);

    // The title on air arrives some time after the sound starts, and it is the session's artist,
    // while the session's title holds the track name.
    await expect
      .poll(async () => (await sessionMetadata(page))?.artist ?? '', { timeout: 20_000 })
      .not.toBe('');
    const metadata = await sessionMetadata(page);
    expect(metadata?.title).toBe('stream');
    expect(await subtitleLine(radio).textContent()).toBe(metadata?.artist);
    expect(metadata?.artwork).toHaveLength(1);
    expect(metadata?.artwork[0]).toMatch(/^(blob|data|https?):/);

    // Calls the handler the app registered, as the system's own stop button would; it throws if
    // there is none.
    await invokeSessionAction(page, 'stop');
    await expectInactive(radio);
    await expectSilent(page);

    await pressPlay(radio);
    await expectShownPlaying(radio);
    await expectAudible(page);
    // Polled, since the session may be filled again a little after the sound returns.
    await expect.poll(async () => (await sessionMetadata(page))?.title).toBe('stream');
    expect(await crashReports(page)).toEqual([]);
  });

  test('starting another station switches cleanly', async ({ page }) => {
    const first = await openStation(page, FIRST);
    await pressPlay(first);
    await expectShownPlaying(first);
    await expectAudible(page);

    // The first station is left playing, so the second start has to silence it.
    await page.goBack();
    await dashboardPage(page).getByRole('button', { name: SECOND }).click();
    const second = radioPage(page);
    await expect(second.getByRole('heading', { name: SECOND })).toBeVisible();
    await pressPlay(second);
    await expectShownPlaying(second);
    await expectAudible(page);
    // Counts elements past their first second that are not paused; a first station still running
    // would make it 2.
    expect(await audibleCount(page)).toBe(1);

    // Back on the first station: it is no longer the one playing.
    await page.goBack();
    await dashboardPage(page).getByRole('button', { name: FIRST }).click();
    await expectInactive(radioPage(page));
    // Looking at the first station's page must not interrupt the second, which still accounts for
    // the one audible element.
    expect(await audibleCount(page)).toBe(1);
    expect(await crashReports(page)).toEqual([]);
  });
});
