// The server's memory (RSS) with no listener and with one listener on each of the 22 stations, all
// connecting at once to a server whose encoded loops are not cached yet (the worst case: every station
// encodes), then while they play.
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
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const idle = rssMiB(pid);
    const started = performance.now();
    const hangUps = await Promise.all(STATIONS.map(listen));
    const allPlaying = (performance.now() - started) / 1000;
    await new Promise((resolve) => setTimeout(resolve, playSeconds * 1000));
    const playing = rssMiB(pid);
    for (const hangUp of hangUps) hangUp();
    return { idle, peak: Math.max(peak, playing), playing, allPlaying, playSeconds };
  } finally {
    clearInterval(sampler);
    server.kill();
    rmSync(cache, { recursive: true, force: true });
  }
}
