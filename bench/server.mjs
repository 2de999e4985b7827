// Ping throughput of the local server on loopback (checks, the settings file and a row in SQLite per
// request, committed with the other requests of the same turn), the same server with a commit and a
// printed write of its own for every ping (no batching per turn), and bare node:http and bare Fastify
// handlers that answer the same JSON. Run with `npm run bench:server` (part of `npm run bench`);
// BENCH_SERVER_SECONDS (default 5), BENCH_SERVER_ROUNDS (default 3) and BENCH_SERVER_CONNECTIONS
// (default 10) override.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';

const ROOT = new URL('..', import.meta.url).pathname;
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_SERVER_ROUNDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_SERVER_CONNECTIONS ?? 10);
const PING = '/v3/ping/?_v=3&a=5f0c3a9e-7b21-4d8e-9c4f-2a6b1e8d7c30&l=0&f=0&_cb=1766234400000';

/** Starts a server process and resolves with its port once it prints `pattern`. */
function startProcess(args, env, pattern) {
  const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env } });
  return new Promise((resolve, reject) => {
    let out = '';
    const read = (chunk) => {
      out += chunk;
      const port = pattern.exec(out)?.[1];
      if (!port) return;
      // Its printed lines are only drained from here on: kept, they would grow and be searched again
      // with every chunk, taking the load generator's time in this very process.
      child.stdout.off('data', read);
      child.stdout.resume();
      child.off('exit', early);
      resolve({ port: Number(port), stop: () => stopProcess(child) });
    };
    const early = (code) => reject(new Error(`${args.join(' ')} exited (${code})`));
    child.stdout.on('data', read);
    child.stderr.pipe(process.stderr);
    child.once('exit', early);
  });
}

/** Stops a server and waits for it to be gone, so the next one has the machine to itself. */
function stopProcess(child) {
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'pelora-bench-data-'));
const dist = mkdtempSync(join(tmpdir(), 'pelora-bench-site-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pelora</title>');

/** @param {'group' | 'each'} commits how records and printed lines go out */
const pelora = (commits) => () =>
  startProcess(['bench/lib/peloraServer.mjs', dist, join(dataDir, commits), commits], {}, /^(\d+)$/m);

const SERVERS = {
  pelora: { label: 'Pelora ping (checks + SQLite)', start: pelora('group') },
  peloraEach: { label: 'same, a commit and a write per ping', start: pelora('each') },
  fastify: {
    label: 'bare Fastify',
    start: () => startProcess(['bench/lib/bareServers.mjs', 'fastify'], {}, /^(\d+)$/m),
  },
  node: {
    label: 'bare node:http',
    start: () => startProcess(['bench/lib/bareServers.mjs', 'node'], {}, /^(\d+)$/m),
  },
};

async function load(port, seconds) {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${PING}`,
    connections: CONNECTIONS,
    duration: seconds,
  });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${result.errors} errors and ${result.non2xx} answers other than 2xx on port ${port}`);
  return { rps: result.requests.average, p99: result.latency.p99, total: result.requests.total };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const results = Object.fromEntries(Object.keys(SERVERS).map((key) => [key, []]));
for (let round = 0; round < ROUNDS; round += 1) {
  // Servers take turns, each round starting with the next one.
  const keys = Object.keys(SERVERS);
  const order = [...keys.slice(round % keys.length), ...keys.slice(0, round % keys.length)];
  for (const key of order) {
    const server = await SERVERS[key].start();
    try {
      const warmUp = await load(server.port, 1);
      const measured = await load(server.port, SECONDS);
      results[key].push({ ...measured, answered: warmUp.total + measured.total });
    } finally {
      await server.stop();
    }
  }
}

/** Valid pings in a Pelora server's records, to set against the pings it answered. */
function recordedPings(commits) {
  const db = new Database(join(dataDir, commits, 'pelora.sqlite'), { readonly: true });
  try {
    return /** @type {{ count: number }} */ (
      db.prepare('SELECT COUNT(*) AS count FROM pings WHERE valid = 1').get()
    ).count;
  } finally {
    db.close();
  }
}

const rows = Object.entries(SERVERS).map(([key, { label }]) => {
  const rps = median(results[key].map((run) => run.rps));
  const p99 = median(results[key].map((run) => run.p99));
  return { key, label, rps, p99 };
});
const bare = Math.max(...rows.filter((row) => !row.key.startsWith('pelora')).map((row) => row.rps));
console.log(
  `Ping on loopback, ${CONNECTIONS} connections, ${SECONDS} s per run, median of ${ROUNDS} runs (autocannon):`,
);
const table = [
  ['', 'requests/s', 'p99 latency', 'of faster bare'],
  ...rows.map((row) => [
    row.label,
    row.rps.toFixed(0),
    `${row.p99.toFixed(1)} ms`,
    `${((row.rps / bare) * 100).toFixed(0)} %`,
  ]),
];
const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
console.log(line(table[0]));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const row of table.slice(1)) console.log(line(row));
for (const [key, commits] of [
  ['pelora', 'group'],
  ['peloraEach', 'each'],
]) {
  const answered = results[key].reduce((sum, run) => sum + run.answered, 0);
  console.log(`  ${SERVERS[key].label}: ${answered} pings answered, ${recordedPings(commits)} recorded`);
}
