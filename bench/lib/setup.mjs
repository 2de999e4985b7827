/*
 * Builds the site the benchmarks measure, serves it from a child process on one fixed port and
 * finds the Chromium that drives it. The path buildBenchSite returns is what startServer takes as
 * dist, so the build comes first. The caller owns the returned server process and has to kill it
 * before another can take the port.
 */
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = new URL('../..', import.meta.url).pathname;
export const BENCH_PORT = 8379;
export const ORIGIN = `http://localhost:${BENCH_PORT}`;

/** Builds the app with the benchmark catalogue and puts the bare players' pages next to it. */
export function buildBenchSite() {
  const dist = join(tmpdir(), 'pelora-bench-dist');
  const build = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PELORA_CONFIG: 'bench/benchConfig.ts', PELORA_OUT_DIR: dist },
  });
  // The status is null when npx could not start or a signal ended it, so this catches those cases
  // too.
  if (build.status !== 0) throw new Error('The benchmark build failed');

  const pages = join(dist, 'bench');
  // Made after the build, as --emptyOutDir clears what dist held before.
  mkdirSync(pages, { recursive: true });
  for (const name of readdirSync(join(ROOT, 'bench/pages')))
    copyFileSync(join(ROOT, 'bench/pages', name), join(pages, name));
  const library = join(ROOT, 'node_modules/icecast-metadata-player/build');
  for (const name of readdirSync(library).filter((file) => file.endsWith('.js'))) {
    copyFileSync(join(library, name), join(pages, name));
    // bare.js loads the library by this fixed name, whatever precedes .main.min.js in the
    // package's file.
    if (name.endsWith('.main.min.js'))
      copyFileSync(join(library, name), join(pages, 'icecast-metadata-player.main.min.js'));
  }
  return dist;
}

/**
 * The project's server (app, embedded radio, ad server) on the benchmark port; resolves once it
 * answers. Consent is settled, so no form lies over the page being measured.
 * @param {string} dist
 * @param {Record<string, string>} [env] more settings for the server
 */
export async function startServer(dist, env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelora-bench-data-'));
  writeFileSync(join(dataDir, 'ads.json'), JSON.stringify({ consent: { status: 'notRequired' } }));
  const server = spawn('node', ['tools/server/start.mjs'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PELORA_PORT: String(BENCH_PORT),
      PELORA_DIST: dist,
      PELORA_DATA_DIR: dataDir,
      ...env,
    },
  });
  // Never resolves: it only ends the race below early. Racing it also handles its rejection when
  // the caller kills the server later.
  const exited = new Promise((_, reject) =>
    server.once('exit', (code) =>
      reject(new Error(`The server exited (${code}); is port ${BENCH_PORT} free?`)),
    ),
  );
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      const response = await Promise.race([fetch(`${ORIGIN}/`), exited]);
      if (response.ok) return server;
    } catch (error) {
      // A refused connection is normal during start-up, so it is retried until the child has an
      // exit code or 15 s have passed.
      if (server.exitCode !== null || Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export function chromiumPath() {
  if (process.env.PELORA_CHROMIUM) return process.env.PELORA_CHROMIUM;
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  // The output of which ends in a newline, which would break the path.
  return which.status === 0 ? which.stdout.trim() : '/usr/bin/chromium';
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
