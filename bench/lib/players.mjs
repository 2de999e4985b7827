import { tapPlay } from './measure.mjs';
import { ORIGIN } from './setup.mjs';

export const STREAMS = {
  burst: { label: 'with burst', path: '/radio/01/stream', station: 'Radio Maria Philippines' },
  noburst: { label: 'no burst', path: '/radio/noburst/01/stream', station: 'V-Hive Radio' },
};

/** The burst stream through the relay that the network-back benchmark cuts. */
export const RELAYED = { label: 'through the relay', path: '/radio/01/stream', station: 'Retro Cebu' };

/** Segmented stations, timed in Pelora alone (the bare players play progressive streams). */
export const SEGMENTED_STREAMS = {
  hls: { label: 'HLS', path: '/radio/hls/01/playlist.m3u8', station: 'Tinig Pinoy Radio' },
  dash: { label: 'DASH', path: '/radio/dash/01/manifest.mpd', station: '81.8 Beshfm' },
};

// Returning user: no privacy notice and no rate prompt over the page.
export function asReturningUser() {
  localStorage.setItem('pelora.prefs.launchNoticeShown', 'true');
  localStorage.setItem('pelora.prefs.rateApp_doNotOpenAgain', 'true');
}

/** A bare player on the minimal page; its button is enabled once the page has what it needs. */
function bare(label, name) {
  return {
    label,
    async start(page, stream) {
      const address = `${ORIGIN}/bench/bare.html?player=${name}&stream=${encodeURIComponent(ORIGIN + stream.path)}`;
      await page.goto(address);
      await tapPlay(page, page.locator('#play:enabled'));
    },
  };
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
  audio: bare('bare <audio>', 'audio'),
  icecast: bare('bare ICY player', 'icecast'),
};
