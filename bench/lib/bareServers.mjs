// The floor the ping is measured against: a handler that answers the same JSON with no checks and no
// records, on bare node:http and on bare Fastify. Run as `node bareServers.mjs node|fastify`; prints
// the port once listening.
import { createServer } from 'node:http';
import Fastify from 'fastify';

const ANSWER = JSON.stringify({
  isEnabled: true,
  interstitialDelay: 300000,
  splashDelayMin: 0,
  splashDelayMax: 0,
});

async function listen(kind) {
  if (kind === 'fastify') {
    const app = Fastify({ logger: false });
    app.get('/v3/ping/', (_request, reply) => reply.type('application/json; charset=utf-8').send(ANSWER));
    await app.listen({ port: 0, host: '127.0.0.1' });
    return /** @type {import('node:net').AddressInfo} */ (app.server.address()).port;
  }
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(ANSWER);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  return /** @type {import('node:net').AddressInfo} */ (server.address()).port;
}

console.log(await listen(process.argv[2]));
