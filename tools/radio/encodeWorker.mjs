// Encodes one station's loop off the server's event loop, so listeners of other stations keep their pace.
import { parentPort, workerData } from 'node:worker_threads';
import { encodeLoop } from './encode.mjs';
import { stationById } from './stations.mjs';

const station = stationById(workerData.id);
if (!station) throw new Error(`no station ${workerData.id}`);
const frames = encodeLoop(station);
const bytes = Buffer.concat(frames);
parentPort?.postMessage({ lengths: frames.map((frame) => frame.length), bytes }, [bytes.buffer]);
