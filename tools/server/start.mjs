// `npm run serve`: the built app, the embedded radio and the crash-report sink on one port.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createApp } from './app.mjs';

const port = Number(process.env.PELORA_PORT ?? 8370);
const host = process.env.PELORA_HOST ?? 'localhost';
const dist = resolve(process.env.PELORA_DIST ?? 'dist');
const burstMs =
  process.env.PELORA_RADIO_BURST_MS === undefined ? undefined : Number(process.env.PELORA_RADIO_BURST_MS);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PELORA_PORT must be a port number, not "${process.env.PELORA_PORT}".`);
  process.exit(1);
}
if (burstMs !== undefined && !(burstMs >= 0)) {
  console.error(
    `PELORA_RADIO_BURST_MS must be a number of milliseconds, not "${process.env.PELORA_RADIO_BURST_MS}".`,
  );
  process.exit(1);
}
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error(`No built app in ${dist}: run npm run build first.`);
  process.exit(1);
}

const shown = host.includes(':') ? `[${host}]` : host;
const app = createApp({ dist, radio: { burstMs, siteUrl: `http://${shown}:${port}/radio/` } });

try {
  const bound = await app.listen(port, host);
  console.log(`Pelora is running at http://${shown}:${bound}`);
} catch (error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  if (code === 'EADDRINUSE')
    console.error(`Port ${port} is already in use: stop the other server or set PELORA_PORT.`);
  else console.error(`Cannot listen on ${host}:${port}:`, error);
  await app.close();
  process.exit(1);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    app.close().then(() => process.exit(0));
  });
}
