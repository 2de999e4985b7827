// Tap to page: from the tap on a station tile to the first frame that shows its radio page in place (its
// push transition over), for the same build with the shipped ad units and with none. Each run opens a
// fresh context, as a new launch.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../../tools/server/app.mjs';
import { startupBundle } from './bundle.mjs';

const ROOT = new URL('../..', import.meta.url).pathname;

export const VARIANTS = {
  ads: { label: 'with ad units', config: 'bench/configs/withAds.ts' },
  none: { label: 'without ad units', config: 'bench/configs/withoutAds.ts' },
};

/* global document, requestAnimationFrame */
/** Page side: the tile tap's event time and the first frame with the radio page settled. */
function installPageProbe() {
  const probe = { tap: null, shown: null };
  globalThis.__tapToPage = probe;
  document.addEventListener('click', (event) => (probe.tap ??= event.timeStamp), true);
  const frame = (time) => {
    if (probe.tap !== null && probe.shown === null) {
      const page = document.querySelector('section[aria-label="Radio page"]');
      // The page's own push animation, not a ripple or spinner elsewhere.
      const route = page?.closest('[data-route]');
      const settled =
        route != null && route.getAnimations().every((animation) => animation.playState !== 'running');
      if (page?.querySelector('h1, h2, h3, h4, h5, h6') != null && settled) probe.shown = time - probe.tap;
    }
    if (probe.shown === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  localStorage.setItem('pelora.prefs.launchNoticeShown', 'true');
  localStorage.setItem('pelora.prefs.rateApp_doNotOpenAgain', 'true');
}

function build(config, outDir) {
  const result = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PELORA_CONFIG: config, PELORA_OUT_DIR: outDir },
  });
  if (result.status !== 0) throw new Error(`The build of ${config} failed`);
}

/** Builds both variants and serves each from a server of its own, ads filled and consent settled. */
export async function startVariants() {
  const started = {};
  for (const [key, variant] of Object.entries(VARIANTS)) {
    const dist = join(tmpdir(), `pelora-bench-${key}`);
    build(variant.config, dist);
    const dataDir = mkdtempSync(join(tmpdir(), 'pelora-bench-data-'));
    writeFileSync(join(dataDir, 'ads.json'), JSON.stringify({ consent: { status: 'notRequired' } }));
    const app = await createApp({ dist, dataDir, print: () => {} });
    const port = await app.listen(0, '127.0.0.1');
    started[key] = { ...variant, app, origin: `http://127.0.0.1:${port}`, bundle: startupBundle(dist) };
  }
  return started;
}

/** One launch: the dashboard settled (its banner loaded when there is one), then the first tile. */
export async function tapToPage(browser, origin, viewport) {
  const context = await browser.newContext(viewport);
  try {
    await context.addInitScript(installPageProbe);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const tile = page.getByRole('button', { name: 'Radio Maria Philippines' });
    await tile.waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => true);
    await tile.click();
    await page.waitForFunction(() => globalThis.__tapToPage.shown !== null);
    return page.evaluate(() => globalThis.__tapToPage.shown);
  } finally {
    await context.close();
  }
}
