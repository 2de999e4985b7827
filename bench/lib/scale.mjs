// How the app scales with its catalogue: the same build with 22, 1,000 and 10,000 stations, each
// opened in a fresh Pixel 7 context with no throttling. Figures: first tiles painted after navigation
// start; each key typed into search to its results painted; JS heap (after a collection) and DOM nodes
// with the results of the whole query shown.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { asReturningUser } from './players.mjs';
import { writeScaleTable } from './scaleCatalogue.mjs';
import { installScaleProbe } from './scaleProbe.mjs';
import { CHROMIUM_ARGS, chromiumPath, ORIGIN, startServer } from './setup.mjs';
import { median } from './table.mjs';

const ROOT = new URL('../..', import.meta.url).pathname;
// BENCH_SCALE_SIZES overrides; the first size is the one the others are compared with.
export const SCALE_SIZES = (process.env.BENCH_SCALE_SIZES ?? '22,1000,10000').split(',').map(Number);
const QUERY = 'radio';

function buildScaleSite(count) {
  writeScaleTable(count, ORIGIN);
  const dist = join(tmpdir(), `pelora-scale-${count}`);
  const build = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PELORA_CONFIG: 'bench/scaleConfig.ts', PELORA_OUT_DIR: dist },
  });
  if (build.status !== 0) throw new Error(`The build with ${count} stations failed`);
  return dist;
}

async function metrics(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name) => list.find((metric) => metric.name === name)?.value ?? NaN;
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') };
}

/** One opening of the app: first tiles, the query typed key by key, then memory with its results. */
async function measureRun(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.addInitScript(asReturningUser);
    await page.addInitScript(installScaleProbe);
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => globalThis.__scale.firstTiles !== null, null, { timeout: 60_000 });
    const firstTiles = await page.evaluate(() => globalThis.__scale.firstTiles);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    await page.waitForFunction(() =>
      globalThis.document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const keys = [];
    for (const key of QUERY) {
      await page.evaluate(() => globalThis.__scale.arm());
      await page.keyboard.press(key);
      await page.waitForFunction(() => globalThis.__scale.keyDone !== null, null, { timeout: 120_000 });
      keys.push(await page.evaluate(() => globalThis.__scale.keyDone));
    }
    return { firstTiles, keys, ...(await metrics(page)) };
  } finally {
    await context.close();
  }
}

/** Opens a built site `runs` times, after an uncounted opening that also warms the server's caches. */
export async function measureSite(dist, runs) {
  const server = await startServer(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await measureRun(browser);
    const results = [];
    for (let run = 0; run < runs; run += 1) results.push(await measureRun(browser));
    return results;
  } finally {
    await browser.close();
    server.kill();
    // The next size's server takes the same port.
    await new Promise((resolve) => server.once('exit', resolve));
  }
}

/**
 * Builds and measures each size; returns, per size, the runs' figures.
 * @param {number} runs
 */
export async function measureScale(runs) {
  /** @type {Record<number, ScaleRun[]>} */
  const results = {};
  for (const count of SCALE_SIZES) results[count] = await measureSite(buildScaleSite(count), runs);
  return results;
}

const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (value) => `${(value / 2 ** 20).toFixed(1)} MB`;
const count = (value) => value.toLocaleString('en-US');

/** The figures side by side, with each larger catalogue's ratio to the 22-station one. */
/**
 * @typedef {{ firstTiles: number, keys: number[], heap: number, nodes: number }} ScaleRun
 * @typedef {[label: string, pick: (run: ScaleRun) => number[], format: (value: number) => string]} ScaleRow
 * @param {Record<number, ScaleRun[]>} results
 * @returns {[string[], ...string[][]]}
 */
export function scaleRows(results) {
  const [base, ...larger] = SCALE_SIZES;
  /** @param {number} size @param {(run: ScaleRun) => number[]} pick */
  const figure = (size, pick) => median(results[size].flatMap(pick));
  /** @type {ScaleRow[]} */
  const rows = [
    ['first tiles painted', (run) => [run.firstTiles], ms],
    [`key to results painted (median of ${QUERY.length} keys per run)`, (run) => run.keys, ms],
    ['slowest key', (run) => [Math.max(...run.keys)], ms],
    ['JS heap with results shown', (run) => [run.heap], mb],
    ['DOM nodes with results shown', (run) => [run.nodes], count],
  ];
  const header = [
    '',
    ...SCALE_SIZES.map((size) => `${count(size)} stations`),
    ...larger.map((size) => `${count(size)} / ${base}`),
  ];
  const body = rows.map(([label, pick, format]) => [
    label,
    ...SCALE_SIZES.map((size) => format(figure(size, pick))),
    ...larger.map((size) => `${(figure(size, pick) / figure(base, pick)).toFixed(2)}x`),
  ]);
  return [header, ...body];
}
