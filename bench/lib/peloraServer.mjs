// The project's server as `npm run serve` builds it (every service, a printed line per service
// request), for the ping benchmark. Run as `node peloraServer.mjs <dist> <dataDir> group|each`: `each`
// commits every record and writes every printed line on its own instead of once per turn, for
// comparison; prints the port once listening.
import { createApp } from '../../tools/server/app.mjs';

const [dist, dataDir, mode] = process.argv.slice(2);
const each = mode === 'each';
const app = await createApp({
  dist,
  dataDir,
  requestLines: 'services',
  groupCommit: !each,
  ...(each ? { print: (line) => console.log(line) } : {}),
});
console.log(await app.listen(0, '127.0.0.1'));
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
