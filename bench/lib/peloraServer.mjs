// The project's server as `npm run serve` builds it (every service, a printed line per service
// request), for the ping benchmark. Run as `node peloraServer.mjs <dist> <dataDir> group|each`: `each`
// commits every record on its own, as the server did before records were committed together; prints
// the port once listening.
import { createApp } from '../../tools/server/app.mjs';

const [dist, dataDir, commits] = process.argv.slice(2);
const app = await createApp({ dist, dataDir, requestLines: 'services', groupCommit: commits !== 'each' });
console.log(await app.listen(0, '127.0.0.1'));
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
