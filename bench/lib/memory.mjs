// The server's memory (RSS) with no listener and with one listener on each of the 22 stations, all
// connecting at once to a server whose encoded loops are not cached yet (the worst case: every station
// encodes), then while they play; then with one live DASH player more on each station (each of those
// stations makes its lossless loop on the first request).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ORIGIN, startServer } from './setup.mjs';

const STATIONS = Array.from({ length: 22 }, (_, i) => String(i + 1).padStart(2, '0'));

/** @param {number} pid */
function rssMiB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

/** Opens a listener that reads the stream as a player would; returns the function that hangs up. */
async function listen(id) {
  const controller = new AbortController();
  const response = await fetch(`${ORIGIN}/radio/${id}/stream.mp3`, {
    headers: { 'Icy-MetaData': '1' },
    signal: controller.signal,
  });
  const reader = response.body.getReader();
  const read = async () => {
    for (;;) if ((await reader.read()).done) return;
  };
  read().catch(() => undefined);
  return () => controller.abort();
}

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** @param {string} url */
async function fetchAll(url) {
  const response = await fetch(url);
  await response.arrayBuffer();
  return response;
}

/**
 * A DASH player's requests: the manifest, the first segments three back from the live edge, then every
 * segment as it is published. Resolves, once it has its first segments, to the function that stops it.
 * @param {string} id
 */
async function playDash(id) {
  const base = `${ORIGIN}/radio/dash/${id}/`;
  const manifest = await (await fetch(`${base}manifest.mpd`)).text();
  let next = Number(/startNumber="(\d+)"/.exec(manifest)?.[1]) + 3;
  await fetchAll(`${base}init.mp4`);
  for (let n = next; n < next + 3; n++) await fetchAll(`${base}chunk-${n}.m4s`);
  next += 3;
  let playing = true;
  const loop = async () => {
    while (playing) {
      await sleep(500);
      if ((await fetchAll(`${base}chunk-${next}.m4s`)).ok) next += 1;
    }
  };
  loop().catch(() => undefined);
  return () => {
    playing = false;
  };
}

/**
 * @param {string} dist the built site
 * @param {number} playSeconds how long the 22 listeners play once all of them have sound
 */
export async function measureMemory(dist, playSeconds) {
  const cache = mkdtempSync(join(tmpdir(), 'pelora-bench-cache-'));
  const server = await startServer(dist, { PELORA_RADIO_CACHE: cache });
  const pid = server.pid;
  let peak = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssMiB(pid));
  }, 50);
  try {
    await sleep(1000);
    const idle = rssMiB(pid);
    const started = performance.now();
    const hangUps = await Promise.all(STATIONS.map(listen));
    const allPlaying = (performance.now() - started) / 1000;
    await sleep(playSeconds * 1000);
    const playing = rssMiB(pid);
    const progressivePeak = Math.max(peak, playing);
    const dashStarted = performance.now();
    const stops = await Promise.all(STATIONS.map(playDash));
    const dashAllPlaying = (performance.now() - dashStarted) / 1000;
    await sleep(playSeconds * 1000);
    const dashPlaying = rssMiB(pid);
    for (const stop of [...hangUps, ...stops]) stop();
    return {
      idle,
      peak: progressivePeak,
      playing,
      allPlaying,
      playSeconds,
      dash: { peak: Math.max(peak, dashPlaying), playing: dashPlaying, allPlaying: dashAllPlaying },
    };
  } finally {
    clearInterval(sampler);
    server.kill();
    rmSync(cache, { recursive: true, force: true });
  }
}
