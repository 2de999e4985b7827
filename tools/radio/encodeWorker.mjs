// Makes one station's sound off the server's event loop, so listeners of other stations keep their pace:
// the encoded MP3 loop, or (`pcm`) the loop's samples.
import { parentPort, workerData } from 'node:worker_threads';
import { encodeLoop } from './encode.mjs';
import { stationById } from './stations.mjs';
import { synthesizeLoop } from './synth.mjs';

const station = stationById(workerData.id);
if (!station) throw new Error(`no station ${workerData.id}`);
if (workerData.pcm) {
  const channels = synthesizeLoop(station);
  parentPort?.postMessage(
    channels,
    channels.map((channel) => /** @type {ArrayBuffer} */ (channel.buffer)),
  );
} else {
  const frames = encodeLoop(station);
  const bytes = Buffer.concat(frames);
  parentPort?.postMessage({ lengths: frames.map((frame) => frame.length), bytes }, [bytes.buffer]);
}
