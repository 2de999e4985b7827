/*
 * Exercises a stop during a long radio stream and the check for a port held on a second address,
 * each against a test server started within the test. The stopping test drains its stream and
 * awaits the close itself, while the address test leaves its server and port holder to a cleanup
 * list run after each test.
 */
import { get } from 'node:http';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAllBound } from './connections.mjs';
import { builtApp, startTestServer } from './testing.mjs';

const cleanups = [];
afterEach(async () => {
  // splice(0) empties the list first, so no cleanup carries over to the next test. In reverse
  // order the port holder, pushed last, closes before the server.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** @param {number} port @param {string} host */
async function holdPort(port, host) {
  const blocker = createServer();
  await new Promise((resolve) => blocker.listen({ port, host, exclusive: true }, () => resolve(undefined)));
  cleanups.push(() => new Promise((resolve) => blocker.close(resolve)));
}

describe('stopping', () => {
  it('ends a radio stream whole, though its listener had not read it yet when the stop came', async () => {
    // A two-minute burst is more than the system's buffers hold for a listener that is not reading.
    const server = await startTestServer({ dist: builtApp(), radio: { burstMs: 600_000 } });
    const response = await new Promise((resolve) =>
      get(`${server.base}/radio/01/stream.mp3`, resolve).on('error', () => {}),
    );
    // An explicit pause keeps the data listener added below from starting the flow, so counting
    // begins only at resume().
    response.pause();
    // Not awaited yet, because the stream can be read to its end only further down.
    const stopped = server.close();
    const ending = new Promise((resolve) => {
      let bytes = 0;
      response.on('data', (chunk) => (bytes += chunk.length));
      // Node sets complete only when the whole HTTP message has arrived, so a connection cut
      // midway gives false.
      response.on('end', () => resolve({ complete: response.complete, bytes }));
      response.on('error', () => resolve({ complete: false, bytes }));
    });
    response.resume();
    const { complete, bytes } = await ending;
    await stopped;
    expect(complete).toBe(true);
    // 128 kbit/s: 16 bytes a millisecond.
    expect(bytes).toBeGreaterThanOrEqual(600_000 * 16);
  });
});

describe('listening on every address of a name', () => {
  it.each([
    ['is satisfied when the other address is free', null],
    ['fails as a listen would when another program holds the port there', 'EADDRINUSE'],
  ])('%s', async (_, failure) => {
    const server = await startTestServer({ dist: builtApp() });
    cleanups.push(() => server.close());
    // The loopback network is 127/8, so a second address of "a name" is at hand on any machine.
    if (failure) await holdPort(server.port, '127.0.0.2');
    const check = checkAllBound(server.app.app, ['127.0.0.1', '127.0.0.2'], server.port);
    if (failure) await expect(check).rejects.toMatchObject({ code: failure });
    else await expect(check).resolves.toBeUndefined();
  });
});
