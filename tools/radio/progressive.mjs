import { BYTES_PER_SECOND, FRAME_MS } from './encode.mjs';
import { corsHeaders } from './http.mjs';
import { IcyInterleaver, METAINT } from './icy.mjs';
import { LOOP_FRAMES, SAMPLE_RATE } from './synth.mjs';

const BYTES_PER_MS = BYTES_PER_SECOND / 1000;

/**
 * `stopAfterMs` ends the stream after that much audio: `cut` like a failing network, `end` cleanly.
 * `pause` holds the stream for `forMs` after `afterMs` of audio. `onCut` is told when the stream is cut.
 * @typedef {{
 *   station: import('./stations.mjs').Station, loop: import('./encode.mjs').EncodedLoop,
 *   startFrame: number, burstMs: number, cors: boolean,
 *   stopAfterMs: number | null, stop: 'cut' | 'end', pause: { afterMs: number, forMs: number } | null,
 *   onCut?: () => void, titleAt: (streamMs: number) => string, siteUrl: string,
 * }} ProgressiveOptions
 */

/**
 * The station's ICY response headers.
 * @param {import('./stations.mjs').Station} station
 * @param {1 | 2} channels
 * @param {string} siteUrl
 * @param {boolean} withMetadata
 */
function icyHeaders(station, channels, siteUrl, withMetadata) {
  return {
    'icy-br': '128',
    'icy-sr': String(SAMPLE_RATE),
    'icy-audio-info': `ice-samplerate=${SAMPLE_RATE};ice-bitrate=128;ice-channels=${channels}`,
    'icy-genre': station.genre,
    'icy-name': station.name,
    'icy-description': station.description,
    'icy-url': siteUrl,
    'icy-pub': '1',
    ...(withMetadata ? { 'icy-metaint': String(METAINT) } : {}),
  };
}

/** Reads the loop endlessly from a frame, as bytes in whatever counts the pacer asks for. */
class LoopCursor {
  /** @param {import('./encode.mjs').EncodedLoop} loop @param {number} startFrame */
  constructor(loop, startFrame) {
    this.loop = loop;
    this.offset = loop.offsets[((startFrame % LOOP_FRAMES) + LOOP_FRAMES) % LOOP_FRAMES];
  }

  /** @param {number} count */
  next(count) {
    const { bytes } = this.loop;
    const pieces = [];
    while (count > 0) {
      const take = Math.min(count, bytes.length - this.offset);
      pieces.push(bytes.subarray(this.offset, this.offset + take));
      this.offset = (this.offset + take) % bytes.length;
      count -= take;
    }
    return pieces;
  }
}

/**
 * Plays a station to one listener until it goes away (or until the variant stops it).
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {import('./pacer.mjs').Pacer} pacer
 * @param {ProgressiveOptions} options
 */
export function playProgressive(req, res, pacer, options) {
  const { station, loop, startFrame, cors, stopAfterMs, pause } = options;
  const withMetadata = req.headers['icy-metadata'] === '1';
  res.writeHead(200, {
    ...(cors ? corsHeaders(req) : {}),
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache, no-store',
    ...icyHeaders(station, loop.channels, options.siteUrl, withMetadata),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const cursor = new LoopCursor(loop, startFrame);
  const startMs = startFrame * FRAME_MS;
  // The cut waits until what was written has reached the socket, so the client does get the audio first.
  let unflushed = 0;
  let cutWhenFlushed = false;
  const cut = () => {
    res.destroy();
    options.onCut?.();
  };
  const written = () => {
    unflushed -= 1;
    if (cutWhenFlushed && unflushed === 0) cut();
  };
  const icy = withMetadata
    ? new IcyInterleaver((audioBytes) => options.titleAt(startMs + audioBytes / BYTES_PER_MS))
    : null;
  const stop = pacer.add({
    bytesPerMs: BYTES_PER_MS,
    burstBytes: Math.round(options.burstMs * BYTES_PER_MS),
    limitBytes: stopAfterMs === null ? Infinity : Math.round(stopAfterMs * BYTES_PER_MS),
    ...(pause ? { pause: { atBytes: Math.round(pause.afterMs * BYTES_PER_MS), ms: pause.forMs } } : {}),
    next: (count) => {
      const audio = cursor.next(count);
      return icy ? audio.flatMap((chunk) => icy.push(chunk)) : audio;
    },
    write: (chunk) => {
      unflushed += 1;
      return res.write(chunk, written);
    },
    onDrain: (fn) => res.once('drain', fn),
    // A cut ends the connection without a clean end, as a failing network would.
    end: () => {
      if (stopAfterMs === null || options.stop === 'end') res.end();
      else if (unflushed === 0) cut();
      else cutWhenFlushed = true;
    },
    drop: () => res.destroy(),
  });
  res.on('close', stop);
}
