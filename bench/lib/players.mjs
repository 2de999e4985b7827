import { tapPlay } from './measure.mjs';
import { ORIGIN } from './setup.mjs';

export const STREAMS = {
  burst: { label: 'with burst', path: '/radio/01/stream', station: 'Radio Maria Philippines' },
  noburst: { label: 'no burst', path: '/radio/noburst/01/stream', station: 'V-Hive Radio' },
};

// Returning user: no privacy notice and no rate prompt over the page.
function asReturningUser() {
  localStorage.setItem('pelora.prefs.launchNoticeShown', 'true');
  localStorage.setItem('pelora.prefs.rateApp_doNotOpenAgain', 'true');
}

/** Each player: how to open it on a stream and press its Play button. */
export const PLAYERS = {
  pelora: {
    label: 'Pelora',
    async start(page, stream) {
      await page.addInitScript(asReturningUser);
      await page.goto(`${ORIGIN}/`);
      await page.getByRole('button', { name: stream.station }).click();
      const radio = page.getByRole('region', { name: 'Radio page' });
      await tapPlay(page, radio.getByRole('button', { name: 'Play' }));
    },
  },
  audio: {
    label: 'bare <audio>',
    async start(page, stream) {
      await page.goto(`${ORIGIN}/bench/audio.html?stream=${encodeURIComponent(ORIGIN + stream.path)}`);
      await tapPlay(page, page.locator('#play'));
    },
  },
  icecast: {
    label: 'bare ICY player',
    async start(page, stream) {
      await page.goto(`${ORIGIN}/bench/icecast.html?stream=${encodeURIComponent(ORIGIN + stream.path)}`);
      await page.waitForFunction(() => typeof window.IcecastMetadataPlayer === 'function');
      await tapPlay(page, page.locator('#play'));
    },
  },
};
