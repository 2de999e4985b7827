// What the reporting client and the analytics delivery cost a start: the gzip bytes of the code
// index.html loads and of the chunks those two load after the first screen, and the main-thread time
// their code takes from the page's navigation until a few seconds after the dashboard shows.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

// Sources that belong to the reporting client or the analytics delivery, wherever they are bundled.
const REPORTING =
  /\/src\/(reporting\/(ReportingClient|reportingRequests|reportingAddress|pingAnswer)|platform\/(http|crypto))\//;
const ANALYTICS =
  /\/src\/platform\/(analytics_sdk|firebase)\/|\/node_modules\/(idb|uuid|@firebase|firebase)\//;

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** @param {string} dist */
export function startupBytes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const startup = loaded.reduce((sum, path) => sum + gzipBytes(join(dist, path)), 0);
  // A chunk is counted as theirs when every source in its map is.
  const later = { reporting: 0, analytics: 0 };
  for (const name of readdirSync(join(dist, 'assets')).filter((file) => file.endsWith('.js'))) {
    const path = join(dist, 'assets', name);
    if (loaded.includes(`assets/${name}`)) continue;
    const sources = JSON.parse(readFileSync(`${path}.map`, 'utf8')).sources.map((source) => `/${source}`);
    for (const [kind, pattern] of /** @type {const} */ ([
      ['reporting', REPORTING],
      ['analytics', ANALYTICS],
    ])) {
      if (sources.length > 0 && sources.every((source) => pattern.test(source)))
        later[kind] += gzipBytes(path);
    }
  }
  return { startup, later };
}

/** Maps a position in a bundled script to its source file, through the script's source map. */
function sourceResolver(dist) {
  const consumers = new Map();
  return (url, line, column) => {
    const match = /\/(assets\/[^/?#]+\.js)$/.exec(url);
    if (match === null) return url;
    let consumer = consumers.get(match[1]);
    if (consumer === undefined) {
      consumer = new SourceMapConsumer(JSON.parse(readFileSync(join(dist, `${match[1]}.map`), 'utf8')));
      consumers.set(match[1], consumer);
    }
    return `/${consumer.originalPositionFor({ line: line + 1, column }).source ?? ''}`;
  };
}

/**
 * Samples the page's main thread from navigation until `settleMs` after the dashboard shows, and
 * splits the time spent in script between reporting, analytics and everything else.
 * @param {import('@playwright/test').Browser} browser
 */
export async function startupMainThread(browser, origin, dist, contextOptions, settleMs = 3000) {
  const context = await browser.newContext(contextOptions);
  // A returning user, as users mostly start: no privacy notice over the dashboard.
  await context.addInitScript(() => {
    localStorage.setItem('pelora.prefs.launchNoticeShown', 'true');
    localStorage.setItem('pelora.prefs.rateApp_doNotOpenAgain', 'true');
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  await page.goto(`${origin}/`);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  await page.waitForTimeout(settleMs);
  const { profile } = await session.send('Profiler.stop');
  await context.close();

  const resolve = sourceResolver(dist);
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = { reporting: 0, analytics: 0, all: 0 };
  for (let index = 0; index < profile.samples.length; index += 1) {
    const node = nodes.get(profile.samples[index]);
    const micros = profile.timeDeltas[index + 1] ?? 0;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    if (url === '' && ['(idle)', '(program)', '(garbage collector)'].includes(functionName)) continue;
    totals.all += micros;
    const source = url === '' ? '' : resolve(url, lineNumber, columnNumber);
    if (REPORTING.test(source)) totals.reporting += micros;
    else if (ANALYTICS.test(source)) totals.analytics += micros;
  }
  return { reporting: totals.reporting / 1000, analytics: totals.analytics / 1000, all: totals.all / 1000 };
}
