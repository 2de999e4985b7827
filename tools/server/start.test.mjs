/*
 * Runs the real start script in a child process and judges it from outside, by its output, its
 * exit code and its replies over HTTP. Each start gets a temporary data folder, and whatever still
 * runs after a test is killed.
 */
import { spawn } from 'node:child_process';
import { lookup } from 'node:dns/promises';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { builtApp, request, temporaryFolder } from './testing.mjs';

const script = new URL('./start.mjs', import.meta.url).pathname;
const running = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the children, so the next test starts with none.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** Starts the server script and resolves once it prints `until` on stdout or exits. */
function start(env, until = /running at/) {
  // The caller's env is spread last, so it wins over both the inherited variables and the
  // temporary data folder.
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, PELORA_DATA_DIR: temporaryFolder('start-data'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let out = '';
  let err = '';
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (until.test(out)) resolve({ child, out, err, code: null });
    });
    child.stderr.on('data', (chunk) => (err += chunk));
    // A promise settles once, so an exit after the `until` line changes nothing; code is a number
    // only if the script ended before printing it.
    child.on('exit', (code) => resolve({ child, out, err, code }));
  });
}

/**
 * Looked up at the top level because it.each needs its rows while the tests are being collected.
 */
const localhostAddresses = (await lookup('localhost', { all: true })).map(({ address }) => address);

// Each test starts a server process, which takes a few seconds on a busy machine.
describe('npm run serve', { timeout: 30_000 }, () => {
  it.each([['SIGINT'], ['SIGTERM']])(
    'reaches the app through both loopback addresses and stops cleanly on %s with a listener connected',
    async (signal) => {
      const { child, out } = await start({ PELORA_PORT: '0', PELORA_DIST: builtApp() });
      // Port 0 was asked for, so the real port can be learned only from the printed line.
      const port = /Pelora is running at http:\/\/localhost:(\d+)/.exec(out)?.[1];
      expect(port).toBeDefined();
      for (const host of ['127.0.0.1', 'localhost']) {
        expect((await request(`http://${host}:${port}/`)).body.toString()).toContain('<title>Pelora</title>');
      }
      // A radio listener is playing when the signal comes; its stream is ended, not left hanging.
      const stream = await new Promise((resolve) =>
        get(`http://127.0.0.1:${port}/radio/01/stream.mp3`, resolve),
      );
      const streamEnded = new Promise((resolve) => {
        // complete is true only when the whole response arrived, which tells a proper end from a
        // cut connection.
        stream.on('end', () => resolve(stream.complete));
        stream.on('error', () => resolve(false));
        stream.resume();
      });
      // Listening starts before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
      child.kill(signal);
      expect(await exited).toBe(0);
      expect(await streamEnded).toBe(true);
    },
  );

  it('says to build first when there is no built app', async () => {
    const { code, err } = await start({
      PELORA_PORT: '0',
      PELORA_DIST: join(tmpdir(), 'pelora-no-such-dist'),
    });
    expect(code).toBe(1);
    expect(err).toContain('run npm run build first');
  });

  // Every address "localhost" stands for here: 127.0.0.1, and ::1 where the hosts file names it.
  it.each(localhostAddresses)('says so when the port is taken on %s', async (address) => {
    const blocker = createServer();
    // Listening on port 0 gives the blocker a free port, which the script is then told to use.
    await new Promise((resolve) => blocker.listen(0, address, () => resolve(undefined)));
    const held = blocker.address();
    const port = typeof held === 'object' && held ? held.port : 0;
    try {
      const { code, err } = await start({ PELORA_PORT: String(port), PELORA_DIST: builtApp() });
      expect(code).toBe(1);
      expect(err).toContain(`Port ${port} is already in use`);
    } finally {
      blocker.close();
    }
  });
});
