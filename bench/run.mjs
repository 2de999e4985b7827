// Tap to page and the start-up bundle with and without ad units; time from the play tap to audible
// playback, and CPU time while playing, for Pelora and two bare players on the same embedded stream;
// for Pelora, the time from the network coming back to sound beside a fresh Play on the same stream;
// then what reporting and analytics cost a start; then the server's memory with 0 and 22 listeners;
// then how the app scales with the size of its catalogue; then the first screen under Lighthouse's
// mobile preset beside a bare page. Run with `npm run bench` (BENCH_RUNS, BENCH_CPU_RUNS,
// BENCH_CPU_SECONDS, BENCH_RECOVERY_RUNS, BENCH_STARTUP_RUNS, BENCH_MEMORY_SECONDS, BENCH_SCALE_RUNS
// and BENCH_FIRST_SCREEN_RUNS override; BENCH_ONLY=ads, BENCH_ONLY=memory, BENCH_ONLY=startup (with
// the first screen), BENCH_ONLY=firstscreen or BENCH_ONLY=scale runs that part alone).
import { chromium } from '@playwright/test';
import { cpuSecondsBetween, treeTicks } from './lib/cpu.mjs';
import { measureMemory } from './lib/memory.mjs';
import { backToAudible, installProbe, silent, tapToAudible } from './lib/measure.mjs';
import { PLAYERS, RELAYED, SEGMENTED_STREAMS, STREAMS } from './lib/players.mjs';
import { startRelay } from './lib/relay.mjs';
import { measureScale, scaleRows } from './lib/scale.mjs';
import { buildBenchSite, CHROMIUM_ARGS, chromiumPath, ORIGIN, startServer } from './lib/setup.mjs';
import { measureFirstScreen, printFirstScreen } from './lib/firstScreen.mjs';
import { startupBytes, startupMainThread } from './lib/startupCost.mjs';
import { printMarkdownTable } from './lib/table.mjs';
import { startVariants, tapToPage, VARIANTS } from './lib/tapToPage.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CPU_SECONDS = Number(process.env.BENCH_CPU_SECONDS ?? 20);
const CPU_RUNS = Number(process.env.BENCH_CPU_RUNS ?? 3);
const MEMORY_SECONDS = Number(process.env.BENCH_MEMORY_SECONDS ?? 20);
const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const SCALE_RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 5);
const FIRST_SCREEN_RUNS = Number(process.env.BENCH_FIRST_SCREEN_RUNS ?? 3);
const ONLY = process.env.BENCH_ONLY;
const RECOVERY_RUNS = Number(process.env.BENCH_RECOVERY_RUNS ?? 10);
const WAITING_FOR_NETWORK = 'Waiting for network…';
const VIEWPORT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: false,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function launch() {
  const server = await chromium.launchServer({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const browser = await chromium.connect(server.wsEndpoint());
  return {
    browser,
    pid: server.process().pid,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Opens the player in a fresh context, taps Play and returns the page once sound is audible. */
async function startPlaying(browser, player, stream) {
  const context = await browser.newContext(VIEWPORT);
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  await player.start(page, stream);
  const milliseconds = await tapToAudible(page);
  return { context, page, milliseconds };
}

async function measureLatency() {
  const { browser, close } = await launch();
  const results = {};
  try {
    const players = Object.entries(PLAYERS);
    for (const streamKey of Object.keys(STREAMS)) {
      results[streamKey] = {};
      // Round 0 is not counted: the browser's first playback also starts its audio service.
      for (let run = 0; run <= RUNS; run += 1) {
        // Players take turns, each round starting with the next one, so that drift on the machine
        // and the cost of following another player fall on all of them alike.
        const order = [...players.slice(run % players.length), ...players.slice(0, run % players.length)];
        for (const [key, player] of order) {
          const { context, milliseconds } = await startPlaying(browser, player, STREAMS[streamKey]);
          if (run > 0) (results[streamKey][key] ??= []).push(milliseconds);
          await context.close();
        }
      }
    }
  } finally {
    await close();
  }
  return results;
}

/**
 * Pelora plays the relayed stream; the device goes offline and the relay cuts its connections; once the
 * screen waits for the network, the network comes back. Each run also times its own fresh Play.
 */
async function measureRecovery() {
  const relay = await startRelay();
  const { browser, close } = await launch();
  const fresh = [];
  const back = [];
  try {
    // Round 0 is not counted, as above.
    for (let run = 0; run <= RECOVERY_RUNS; run += 1) {
      const { context, page, milliseconds } = await startPlaying(browser, PLAYERS.pelora, RELAYED);
      await page.waitForTimeout(1000);
      await context.setOffline(true);
      relay.cut();
      await page.getByText(WAITING_FOR_NETWORK).first().waitFor({ timeout: 30_000 });
      if (!(await silent(page))) throw new Error('Pelora still sounds while waiting for the network');
      await context.setOffline(false);
      const gap = await backToAudible(page);
      if (run > 0) {
        fresh.push(milliseconds);
        back.push(gap);
      }
      await context.close();
    }
  } finally {
    await close();
    await relay.close();
  }
  return { fresh, back };
}

/** Pelora alone on the segmented stations, which take turns round by round. */
async function measureSegmented() {
  const { browser, close } = await launch();
  const results = {};
  try {
    const streams = Object.entries(SEGMENTED_STREAMS);
    for (let run = 0; run <= RUNS; run += 1) {
      const order = [...streams.slice(run % streams.length), ...streams.slice(0, run % streams.length)];
      for (const [key, stream] of order) {
        const { context, milliseconds } = await startPlaying(browser, PLAYERS.pelora, stream);
        if (run > 0) (results[key] ??= []).push(milliseconds);
        await context.close();
      }
    }
  } finally {
    await close();
  }
  return results;
}

async function measureCpu(player) {
  const { browser, pid, close } = await launch();
  try {
    const { page } = await startPlaying(browser, player, STREAMS.burst);
    const before = treeTicks(pid);
    await page.waitForTimeout(CPU_SECONDS * 1000);
    const after = treeTicks(pid);
    const stillPlaying = await page.evaluate(() =>
      globalThis.__bench.elements.some((element) => !element.paused),
    );
    if (!stillPlaying) throw new Error(`${player.label} stopped playing during the CPU window`);
    return cpuSecondsBetween(before, after);
  } finally {
    await close();
  }
}

const pad = (text, width) => String(text).padEnd(width);
const ms = (value) => `${value.toFixed(0)} ms`;

function printTable(latency, segmented, cpuRuns, recovery) {
  const cpu = Object.fromEntries(Object.entries(cpuRuns).map(([key, values]) => [key, median(values)]));
  const keys = Object.keys(PLAYERS);
  const header = ['', ...keys.map((key) => PLAYERS[key].label), 'Pelora / faster bare'];
  const rows = Object.entries(STREAMS).map(([streamKey, stream]) => {
    const medians = Object.fromEntries(keys.map((key) => [key, median(latency[streamKey][key])]));
    const fasterBare = Math.min(medians.audio, medians.icecast);
    return [
      `tap to audible, ${stream.label} (median of ${RUNS})`,
      ...keys.map((key) => ms(medians[key])),
      `${(medians.pelora / fasterBare).toFixed(2)}x`,
    ];
  });
  for (const [key, stream] of Object.entries(SEGMENTED_STREAMS)) {
    rows.push([
      `tap to audible, ${stream.label} (median of ${RUNS})`,
      ms(median(segmented[key])),
      ...keys.slice(1).map(() => '–'),
      '',
    ]);
  }
  rows.push([
    `CPU over ${CPU_SECONDS} s of playback (median of ${CPU_RUNS})`,
    ...keys.map((key) => `${cpu[key].toFixed(2)} s (${((cpu[key] / CPU_SECONDS) * 100).toFixed(1)} %)`),
    `${(cpu.pelora / cpu.audio).toFixed(2)}x of bare <audio>`,
  ]);
  const none = keys.slice(1).map(() => '–');
  rows.push(
    [`fresh Play, ${RELAYED.label} (median of ${RECOVERY_RUNS})`, ms(median(recovery.fresh)), ...none, ''],
    [
      `network back to audible, ${RELAYED.label} (median of ${RECOVERY_RUNS})`,
      ms(median(recovery.back)),
      ...none,
      `${(median(recovery.back) / median(recovery.fresh)).toFixed(2)}x of a fresh Play`,
    ],
  );
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => String(row[column]).length)),
  );
  const line = (row) => `| ${row.map((cell, column) => pad(cell, widths[column])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  for (const [streamKey, stream] of Object.entries(STREAMS)) {
    for (const key of keys)
      console.log(`  ${stream.label}, ${PLAYERS[key].label}: ${latency[streamKey][key].map(ms).join(', ')}`);
  }
  for (const [key, stream] of Object.entries(SEGMENTED_STREAMS))
    console.log(`  ${stream.label}, Pelora: ${segmented[key].map(ms).join(', ')}`);
  for (const key of keys)
    console.log(
      `  CPU, ${PLAYERS[key].label}: ${cpuRuns[key].map((value) => `${value.toFixed(2)} s`).join(', ')}`,
    );
  console.log(`  fresh Play, ${RELAYED.label}, Pelora: ${recovery.fresh.map(ms).join(', ')}`);
  console.log(`  network back, ${RELAYED.label}, Pelora: ${recovery.back.map(ms).join(', ')}`);
}

/** Tap to page and the start-up bundle, with and without ad units, the variants taking turns. */
async function measureAdLayer() {
  const variants = await startVariants();
  const { browser, close } = await launch();
  const times = { ads: [], none: [] };
  try {
    const keys = Object.keys(VARIANTS);
    for (let run = 0; run <= RUNS; run += 1) {
      const order = run % 2 === 0 ? keys : [...keys].reverse();
      for (const key of order) {
        const milliseconds = await tapToPage(browser, variants[key].origin, VIEWPORT);
        if (run > 0) times[key].push(milliseconds);
      }
    }
  } finally {
    await close();
    for (const variant of Object.values(variants)) await variant.app.close();
  }
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const rows = [
    ['', VARIANTS.ads.label, VARIANTS.none.label, 'with / without'],
    [
      `tap to page (median of ${RUNS})`,
      ms(median(times.ads)),
      ms(median(times.none)),
      `${(median(times.ads) / median(times.none)).toFixed(2)}x`,
    ],
    [
      'start-up bundle (gzip, JS + CSS of index.html)',
      kib(variants.ads.bundle.gzipBytes),
      kib(variants.none.bundle.gzipBytes),
      `${variants.ads.bundle.gzipBytes - variants.none.bundle.gzipBytes} bytes`,
    ],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  const line = (row) => `| ${row.map((cell, column) => pad(cell, widths[column])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
  for (const key of Object.keys(VARIANTS))
    console.log(`  tap to page, ${VARIANTS[key].label}: ${times[key].map(ms).join(', ')}`);
  console.log('');
}

/** The radio encodes a station on its first request; that must not fall on the first player measured. */
async function warmUp() {
  for (const stream of Object.values(STREAMS)) {
    const response = await fetch(ORIGIN + stream.path);
    await response.body?.cancel();
  }
}

function printMemory({ idle, peak, playing, allPlaying, playSeconds, dash }) {
  console.log('');
  console.log('Server memory (RSS), 22 listeners connecting at once to a server with nothing cached:');
  console.log(`  no listener:         ${idle.toFixed(0)} MiB`);
  console.log(
    `  22 listeners, peak:  ${peak.toFixed(0)} MiB (all 22 playing after ${allPlaying.toFixed(1)} s)`,
  );
  console.log(`  22 listeners, ${playSeconds} s on: ${playing.toFixed(0)} MiB`);
  console.log(
    `  + 22 DASH players, peak: ${dash.peak.toFixed(0)} MiB (all 22 with three segments after ${dash.allPlaying.toFixed(1)} s)`,
  );
  console.log(`  + 22 DASH players, ${playSeconds} s on: ${dash.playing.toFixed(0)} MiB`);
}

async function measureStartup(site) {
  const { browser, close } = await launch();
  const runs = [];
  try {
    // The first start also warms the browser's caches of the code; it is not counted.
    for (let run = 0; run <= STARTUP_RUNS; run += 1) {
      const result = await startupMainThread(browser, ORIGIN, site, VIEWPORT);
      if (run > 0) runs.push(result);
    }
  } finally {
    await close();
  }
  return runs;
}

function printStartup(bytes, runs) {
  const kb = (value) => `${(value / 1024).toFixed(1)} KiB`;
  const of = (key) => `${median(runs.map((run) => run[key])).toFixed(1)} ms`;
  console.log('');
  console.log(`Reporting and analytics at start-up (main thread: median of ${STARTUP_RUNS} starts, from`);
  console.log('navigation to 3 s after the dashboard shows; bytes: gzip):');
  console.log(`  code index.html loads:            ${kb(bytes.startup)}`);
  console.log(
    `  loaded after the first screen:    reporting ${kb(bytes.later.reporting)}, analytics ${kb(bytes.later.analytics)}`,
  );
  console.log(`  main thread, all script:          ${of('all')}`);
  console.log(`  main thread, reporting client:    ${of('reporting')}`);
  console.log(`  main thread, analytics delivery:  ${of('analytics')}`);
  for (const key of ['all', 'reporting', 'analytics'])
    console.log(`  ${key}: ${runs.map((run) => `${run[key].toFixed(1)} ms`).join(', ')}`);
}

if (ONLY === undefined || ONLY === 'ads') await measureAdLayer();

async function benchScale() {
  const results = await measureScale(SCALE_RUNS);
  console.log('');
  console.log(`Catalogue scale, Pixel 7 emulation (median of ${SCALE_RUNS} openings per size):`);
  printMarkdownTable(scaleRows(results));
}

const site = ONLY === 'scale' || ONLY === 'ads' ? null : buildBenchSite();
if (ONLY === undefined || ONLY === 'startup' || ONLY === 'firstscreen') {
  const server = await startServer(site);
  try {
    if (ONLY === undefined) {
      await warmUp();
      const latency = await measureLatency();
      const segmented = await measureSegmented();
      // One 20 s window is at the mercy of the machine; players take turns here too.
      const cpu = {};
      for (let run = 0; run < CPU_RUNS; run += 1) {
        for (const [key, player] of Object.entries(PLAYERS)) (cpu[key] ??= []).push(await measureCpu(player));
      }
      const recovery = await measureRecovery();
      printTable(latency, segmented, cpu, recovery);
    }
    if (ONLY !== 'firstscreen') printStartup(startupBytes(site), await measureStartup(site));
    const firstScreen = { site, runs: FIRST_SCREEN_RUNS, launch, contextOptions: VIEWPORT };
    printFirstScreen(await measureFirstScreen(firstScreen), FIRST_SCREEN_RUNS);
  } finally {
    server.kill();
    await new Promise((resolve) => server.once('exit', resolve));
  }
}
if (ONLY === undefined || ONLY === 'memory') printMemory(await measureMemory(site, MEMORY_SECONDS));
if (ONLY === undefined || ONLY === 'scale') await benchScale();
