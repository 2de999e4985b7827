// The first screen on a mid-range phone: Lighthouse's mobile figures for Pelora's dashboard and for a
// bare page with one button that plays the same stream, the bytes the first screen loads, and how long
// the main thread is busy until the first tiles show at 4x CPU.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startupBundle } from './bundle.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { STREAMS } from './players.mjs';
import { ORIGIN } from './setup.mjs';
import { median, printMarkdownTable } from './table.mjs';

const PAGES = {
  pelora: `${ORIGIN}/`,
  bare: `${ORIGIN}/bench/bare.html?player=audio&stream=${encodeURIComponent(ORIGIN + STREAMS.burst.path)}`,
};

/**
 * The main thread's task time at 4x CPU from navigation until the first tile is drawn: the time its
 * tasks ran, idle gaps left out (other work on the machine still lengthens them). The page itself says
 * when the tile is in and a frame has been drawn, so no polling of the page's tree (which runs on the
 * same thread, throttled alike) is counted.
 * @param {import('@playwright/test').Browser} browser
 */
async function busyToFirstTiles(browser, contextOptions) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript(() => {
    /* global document, MutationObserver, requestAnimationFrame */
    localStorage.setItem('pelora.prefs.launchNoticeShown', 'true');
    localStorage.setItem('pelora.prefs.rateApp_doNotOpenAgain', 'true');
    const tileIn = () => document.querySelector('[data-testid="tile-grid"] button') !== null;
    globalThis.__firstTiles = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!tileIn()) return;
        observer.disconnect();
        // Resolved once the frame that shows the tile has been drawn.
        requestAnimationFrame(() => setTimeout(resolve, 0));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await session.send('Performance.enable');
  await page.goto(PAGES.pelora, { waitUntil: 'commit' });
  await page.evaluate(
    () => globalThis.__firstTiles ?? Promise.reject(new Error('The probe is not in the page')),
  );
  const { metrics } = await session.send('Performance.getMetrics');
  await context.close();
  const seconds = metrics.find((metric) => metric.name === 'TaskDuration')?.value;
  if (seconds === undefined) throw new Error('The browser reported no task duration');
  return seconds * 1000;
}

/**
 * @param {{ site: string, runs: number, launch: () => Promise<{ browser: import('@playwright/test').Browser, close: () => Promise<void> }>, contextOptions: object }} options
 */
export async function measureFirstScreen({ site, runs, launch, contextOptions }) {
  const lighthouse = { pelora: [], bare: [] };
  // The two pages take turns, so drift on the machine falls on both alike.
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['pelora', 'bare'] : ['bare', 'pelora'];
    for (const key of order) lighthouse[key].push(await lighthouseRun(PAGES[key]));
  }
  const { browser, close } = await launch();
  const busy = [];
  try {
    // The first start warms the browser's caches of the code; it is not counted.
    for (let run = 0; run <= runs; run += 1) {
      const milliseconds = await busyToFirstTiles(browser, contextOptions);
      if (run > 0) busy.push(milliseconds);
    }
  } finally {
    await close();
  }
  const bareScript = gzipSync(readFileSync(join(site, 'bench', 'bare.js')), { level: 9 }).length;
  return { lighthouse, busy, bundle: startupBundle(site).gzipBytes, bareScript };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

export function printFirstScreen({ lighthouse, busy, bundle, bareScript }, runs) {
  const of = (key, figure) => median(lighthouse[key].map((run) => run[figure]));
  const both = (figure, format) => [format(of('pelora', figure)), format(of('bare', figure))];
  /** @type {[string[], ...string[][]]} */
  const rows = [
    ['', 'Pelora', 'bare page', 'goal'],
    [`Lighthouse mobile performance (median of ${runs})`, ...both('score', String), '>= 97'],
    [
      'FCP / LCP (simulated slow 4G, 4x CPU)',
      `${seconds(of('pelora', 'fcp'))} / ${seconds(of('pelora', 'lcp'))}`,
      `${seconds(of('bare', 'fcp'))} / ${seconds(of('bare', 'lcp'))}`,
      '<= 1.2 s / <= 1.5 s',
    ],
    ['total blocking time', ...both('tbt', (value) => `${value.toFixed(0)} ms`), '<= 80 ms'],
    ['JS + CSS that index.html loads (gzip)', kib(bundle), kib(bareScript), '<= 120 KiB'],
    [
      'fonts / pictures on the first screen (transferred)',
      `${kib(of('pelora', 'fonts'))} / ${kib(of('pelora', 'images'))}`,
      '-',
      '<= 40 / <= 70 KiB',
    ],
    [
      `main thread task time to the first tiles, 4x CPU (median of ${runs})`,
      seconds(median(busy)),
      '-',
      '<= 0.6 s',
    ],
  ];
  console.log('');
  console.log('First screen on a mid-range phone (Lighthouse mobile preset):');
  printMarkdownTable(rows);
  for (const key of ['pelora', 'bare'])
    console.log(
      `  ${key}: ${lighthouse[key].map((run) => `${run.score} (FCP ${seconds(run.fcp)}, LCP ${seconds(run.lcp)}, TBT ${run.tbt.toFixed(0)} ms)`).join(', ')}`,
    );
  console.log(`  task time to the first tiles: ${busy.map(seconds).join(', ')}`);
}
