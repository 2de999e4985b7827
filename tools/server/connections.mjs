// Listening on every address a host name stands for, and stopping without cutting off what is still
// on its way to a listener.
import { lookup } from 'node:dns/promises';
import { createServer } from 'node:net';

/** How long ended streams get to hand their last bytes over before the connections are cut. */
export const STOP_GRACE_MS = 5000;

/**
 * The error a bind of the address would meet, when it is EADDRINUSE; null otherwise (an address this
 * machine lacks, such as ::1 where IPv6 is off, is no problem).
 * @param {string} address @param {number} port
 * @returns {Promise<NodeJS.ErrnoException | null>}
 */
function inUse(address, port) {
  const probe = createServer();
  return new Promise((resolve) => {
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve(error.code === 'EADDRINUSE' ? error : null),
    );
    probe.listen({ port, host: address, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/**
 * The addresses a host name stands for ("localhost": 127.0.0.1, and ::1 where the machine has it).
 * @param {string} host
 */
export async function addressesOf(host) {
  try {
    return (await lookup(host, { all: true })).map(({ address }) => address);
  } catch {
    // The listen itself says what is wrong with a name that does not resolve.
    return [];
  }
}

/**
 * Fastify binds the other addresses of a name as it can and says nothing of those it cannot, so a
 * port another program holds on one of them would leave that address to the other program. Throws
 * that program's EADDRINUSE instead.
 * @param {import('fastify').FastifyInstance} app listening
 * @param {readonly string[]} addresses
 * @param {number} port
 */
export async function checkAllBound(app, addresses, port) {
  const bound = new Set(app.addresses().map((info) => (typeof info === 'string' ? info : info.address)));
  for (const address of addresses) {
    if (bound.has(address)) continue;
    const error = await inUse(address, port);
    if (error) throw error;
  }
}

/**
 * Waits until each response has handed all it wrote to the system (or is gone), at most `ms`.
 * @param {Iterable<import('node:http').ServerResponse>} responses
 * @param {number} ms
 */
export async function flushed(responses, ms) {
  const each = [...responses].map(
    (response) =>
      new Promise((resolve) => {
        if (response.writableFinished || response.destroyed) resolve(undefined);
        response.once('finish', resolve);
        response.once('close', resolve);
      }),
  );
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const bound = new Promise((resolve) => {
    timer = setTimeout(resolve, ms);
    // A listener that never reads must not keep the process from ending.
    timer.unref();
  });
  await Promise.race([Promise.all(each), bound]);
  clearTimeout(timer);
}
