/*
 * Runs the app in a real browser and expects its content security policy to block nothing, neither
 * while drawing and opening pages nor while playing three kinds of stream. `watchViolations` has
 * to come before the app is opened; it keeps a list on the page's own `window`, which `violations`
 * reads back at the end. Each test also checks a visible or audible result.
 */
import { expect, test, type Page } from '@playwright/test';
import { ALTERNATE_ORIGIN, aboutPage, dashboardPage, openApp, radioPage } from './testing';
import { expectAudible, expectShownPlaying, openStation, pressPlay } from './radio/radioTesting';

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

/** Every content-security-policy violation of the page, as "directive blocked address". */
async function watchViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are caught too. Every full load starts with an empty list.
  await page.addInitScript(() => {
    const violations: string[] = [];
    window.__policyViolations = violations;
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} blocked ${event.blockedURI}`),
    );
  });
}

/**
 * Without an earlier `watchViolations` the list is undefined and reads as empty.
 */
const violations = (page: Page) => page.evaluate(() => window.__policyViolations ?? []);

test.describe('content security policy', () => {
  test('the app draws with its styles and opens its pages without a violation', async ({ page }) => {
    await watchViolations(page);
    const dashboard = await openApp(page);
    // MUI's buttons get their pointer from the rules Emotion writes at run time.
    const tile = dashboard.getByRole('button').first();
    expect(await tile.evaluate((element) => getComputedStyle(element).cursor)).toBe('pointer');
    await page.getByRole('button', { name: 'About' }).click();
    await expect(aboutPage(page)).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('progressive, HLS and DASH stations play without a violation', async ({ page }) => {
    await watchViolations(page);
    // Chromium plays HLS itself; without that the page needs the library and its worker.
    await page.addInitScript(() => {
      const canPlayType = HTMLMediaElement.prototype.canPlayType;
      // An empty string is how `canPlayType` says no. 'application/vnd.apple.mpegurl' matches the
      // pattern and gets that answer; 'audio/mpeg' does not match and goes to the original, called
      // with the element as its receiver.
      HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, type: string) {
        return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
      };
    });
    let radio = await openStation(page, 'Drawer Radio', ALTERNATE_ORIGIN);
    for (const title of ['Drawer Radio', 'Segment Radio', 'Manifest FM']) {
      // `openStation` has already opened the first station; the others are reached from the
      // dashboard, one step back.
      if (title !== 'Drawer Radio') {
        await page.goBack();
        await dashboardPage(page).getByRole('button', { name: title }).click();
        radio = radioPage(page);
        await expect(radio.getByRole('heading', { name: title })).toBeVisible();
      }
      await pressPlay(radio);
      await expectShownPlaying(radio);
      await expectAudible(page);
      // Stops this station before the next round, whose sound check is given the whole page and
      // not one station.
      await radio.getByRole('button', { name: 'Pause' }).click();
    }
    expect(await violations(page)).toEqual([]);
  });
});
