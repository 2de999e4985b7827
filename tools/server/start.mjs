// `npm run serve`: the built app, the embedded radio and the builder's services on one port.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createApp } from './app.mjs';
import { serverSettings } from './settings.mjs';

const { settings, error } = serverSettings(process.env);
if (!settings) {
  console.error(error);
  process.exit(1);
}
const { port, host, dist, dataDir, burstMs, requestLines, reporting } = settings;
// Checked before createApp, so a missing build ends the run before there is an app to close.
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error(`No built app in ${dist}: run npm run build first.`);
  process.exit(1);
}

/**
 * An IPv6 address needs brackets in a URL, "::1" becoming "[::1]"; listen below still takes the
 * bare host.
 */
const shown = host.includes(':') ? `[${host}]` : host;
const app = await createApp({
  dist,
  dataDir,
  host,
  reporting,
  requestLines,
  radio: { burstMs, siteUrl: `http://${shown}:${port}/radio/` },
});

try {
  // With PELORA_PORT=0 the system picks a free port, so the line prints the returned port, not the
  // configured one.
  const bound = await app.listen(port, host);
  console.log(`Pelora is running at http://${shown}:${bound} (records in ${dataDir})`);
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
    // A second signal while close is still pending ends the process at once, with code 1.
    if (stopping) process.exit(1);
    stopping = true;
    app.close().then(() => process.exit(0));
  });
}
