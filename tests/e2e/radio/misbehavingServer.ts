// A loopback stream server that misbehaves on purpose, one way per path. The sound it does send is
// relayed from the embedded radio, so it is real MP3.
import { randomBytes } from 'node:crypto';
import { createServer, get, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const MISBEHAVIOURS = [
  'notFound',
  'serverError',
  'htmlPage',
  'noise',
  'redirectLoop',
  'neverAnswers',
  'headersThenSilence',
  'diesAtFrameEnd',
  'diesMidFrame',
  'trickle',
  'longTitle',
  'politeEnd',
  'refusesAfterFirst',
  'dropsThenRefuses',
  'live',
] as const;

export type Misbehaviour = (typeof MISBEHAVIOURS)[number];

const RADIO_STREAM = 'http://localhost:8370/radio/05/stream';
const METAINT = 16_000;
const BYTES_PER_SECOND = 16_000;
// The first answer of "dropsThenRefuses" is cut after this long; then the server answers 503 for long
// enough that the player's first attempts fail.
const DROP_AFTER_MS = 5_000;
const UNAVAILABLE_MS = 8_000;
// Stop pacing after this long, so a test that forgets a listener leaves nothing running for long.
const LONGEST_STREAM_MS = 120_000;

export interface MisbehavingServer {
  /** The address that behaves as `kind`. */
  url(kind: Misbehaviour): string;
  /** Stream requests (not preflights) made for `kind` so far. */
  requests(kind: Misbehaviour): number;
  /** Cuts every open connection, as a network that goes away does. */
  cut(): void;
  close(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Icy-MetaData',
  'Access-Control-Expose-Headers': 'icy-metaint, icy-br, icy-name',
};

/** The title that fills a whole metadata block: 4,080 bytes with its "StreamTitle='...';" frame. */
export const LONG_TITLE = `${'Long title on air '.repeat(226)}`.slice(0, 4080 - "StreamTitle='';".length);

function metadataBlock(title: string | null): Buffer {
  if (title === null) return Buffer.alloc(1);
  const text = Buffer.from(`StreamTitle='${title}';`);
  const blocks = Math.ceil(text.length / 16);
  const block = Buffer.alloc(1 + blocks * 16);
  block[0] = blocks;
  text.copy(block, 1);
  return block;
}

/** Where the next MP3 frame after `offset` ends (128 kbit/s, 44.1 kHz: 417 bytes, 418 with padding). */
function frameEnd(bytes: Buffer, offset: number): number | null {
  for (let at = offset; at + 4 <= bytes.length; at += 1) {
    if (bytes[at] === 0xff && ((bytes[at + 1] ?? 0) & 0xe0) === 0xe0) {
      const padding = ((bytes[at + 2] ?? 0) >> 1) & 1;
      const end = at + 417 + padding;
      return end <= bytes.length ? end : null;
    }
  }
  return null;
}

/** Reads the embedded radio's plain MP3 and hands it on in chunks; returns a stop function. */
function relay(onChunk: (chunk: Buffer) => void, onEnd: () => void): () => void {
  const request = get(RADIO_STREAM, (response: IncomingMessage) => {
    response.on('data', (chunk: Buffer) => onChunk(chunk));
    response.on('end', onEnd);
    response.on('error', onEnd);
  });
  request.on('error', onEnd);
  return () => request.destroy();
}

function audioHead(res: ServerResponse, headers: Record<string, string> = {}): void {
  res.writeHead(200, { ...CORS, 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store', ...headers });
}

/** Sends `burst` bytes of the relayed sound at once, then `bytesPerSecond`, a tenth of a second at a time. */
function paced(
  res: ServerResponse,
  bytesPerSecond: number,
  transform: (chunk: Buffer) => Buffer[],
  burst = 0,
): void {
  let pending = Buffer.alloc(0);
  let burstLeft = burst;
  const stopRelay = relay(
    (chunk) => (pending = Buffer.concat([pending, chunk]).subarray(-bytesPerSecond * 30)),
    () => res.destroy(),
  );
  const step = Math.max(1, Math.round(bytesPerSecond / 10));
  const timer = setInterval(() => {
    const take = Math.max(step, Math.min(burstLeft, pending.length));
    if (pending.length < take) return;
    burstLeft = Math.max(0, burstLeft - take);
    for (const piece of transform(pending.subarray(0, take))) res.write(piece);
    pending = pending.subarray(take);
  }, 100);
  const stop = () => {
    clearInterval(timer);
    stopRelay();
  };
  setTimeout(() => res.destroy(), LONGEST_STREAM_MS).unref();
  res.on('close', stop);
}

/**
 * Relays two seconds of sound (the player starts on the first one), then cuts the connection at a
 * frame's end or inside a frame: it dies about a second into playing.
 */
function diesSoon(res: ServerResponse, midFrame: boolean): void {
  audioHead(res);
  const size = BYTES_PER_SECOND * 2;
  let sent = Buffer.alloc(0);
  const stop = relay(
    (chunk) => {
      sent = Buffer.concat([sent, chunk]);
      if (sent.length < size) return;
      const end = frameEnd(sent, size - 400) ?? size;
      res.write(sent.subarray(0, midFrame ? end - 200 : end));
      stop();
      setTimeout(() => res.socket?.destroy(), 1000);
    },
    () => res.destroy(),
  );
  res.on('close', stop);
}

function withTitles(): (chunk: Buffer) => Buffer[] {
  let audioBytes = 0;
  let sentTitle = false;
  return (chunk) => {
    const out: Buffer[] = [];
    let offset = 0;
    while (offset < chunk.length) {
      const take = Math.min(METAINT - (audioBytes % METAINT), chunk.length - offset);
      out.push(chunk.subarray(offset, offset + take));
      offset += take;
      audioBytes += take;
      if (audioBytes % METAINT === 0) {
        out.push(metadataBlock(sentTitle ? null : LONG_TITLE));
        sentTitle = true;
      }
    }
    return out;
  };
}

/** Relays `ms` of sound (sent as fast as it comes), then ends the answer cleanly. */
function endsAfter(res: ServerResponse, ms: number): void {
  audioHead(res);
  let sent = 0;
  const stop = relay(
    (chunk) => {
      res.write(chunk);
      sent += chunk.length;
      if (sent >= (BYTES_PER_SECOND * ms) / 1000) {
        stop();
        res.end();
      }
    },
    () => res.end(),
  );
  res.on('close', stop);
}

/** What a server remembers across the requests of one kind. */
interface KindState {
  count: number;
  /** When the connection was cut on purpose. */
  cutAt: number | null;
}

function live(res: ServerResponse): void {
  audioHead(res);
  paced(res, BYTES_PER_SECOND, (chunk) => [Buffer.from(chunk)], BYTES_PER_SECOND * 2);
}

/** Plays, dies, refuses with 503 for a few seconds, then plays again. */
function dropsThenRefuses(res: ServerResponse, state: KindState): void {
  if (state.count === 1) {
    live(res);
    setTimeout(() => {
      state.cutAt = Date.now();
      res.socket?.destroy();
    }, DROP_AFTER_MS).unref();
  } else if (state.cutAt === null || Date.now() - state.cutAt < UNAVAILABLE_MS) {
    res.writeHead(503, { ...CORS, 'Content-Type': 'text/plain' }).end('Unavailable');
  } else {
    live(res);
  }
}

function misbehave(kind: Misbehaviour, req: IncomingMessage, res: ServerResponse, state: KindState): void {
  const { count } = state;
  switch (kind) {
    case 'notFound':
      res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' }).end('Not found');
      return;
    case 'serverError':
      res.writeHead(500, { ...CORS, 'Content-Type': 'text/plain' }).end('Internal error');
      return;
    case 'htmlPage':
      res
        .writeHead(200, { ...CORS, 'Content-Type': 'text/html' })
        .end('<!doctype html><html><body><h1>Welcome</h1><p>No radio here.</p></body></html>');
      return;
    case 'noise':
      audioHead(res);
      paced(res, BYTES_PER_SECOND, () => [randomBytes(BYTES_PER_SECOND / 10)]);
      return;
    case 'redirectLoop': {
      const hop = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('hop') ?? 0) + 1;
      res.writeHead(302, { ...CORS, Location: `/redirectLoop/stream.mp3?hop=${hop}` }).end();
      return;
    }
    case 'neverAnswers':
      return;
    case 'headersThenSilence':
      audioHead(res);
      res.flushHeaders();
      return;
    case 'diesAtFrameEnd':
    case 'diesMidFrame':
      diesSoon(res, kind === 'diesMidFrame');
      return;
    case 'trickle':
      // Two seconds at once, as servers send to start a listener, then far too little.
      audioHead(res);
      paced(res, 1000, (chunk) => [Buffer.from(chunk)], BYTES_PER_SECOND * 2);
      return;
    case 'politeEnd':
      endsAfter(res, 8_000);
      return;
    case 'refusesAfterFirst':
      if (count === 1) endsAfter(res, 8_000);
      else res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' }).end('Gone');
      return;
    case 'dropsThenRefuses':
      dropsThenRefuses(res, state);
      return;
    case 'live':
      live(res);
      return;
    case 'longTitle': {
      const icy = req.headers['icy-metadata'] === '1';
      audioHead(res, icy ? { 'icy-metaint': String(METAINT), 'icy-name': 'Misbehaving FM' } : {});
      paced(res, BYTES_PER_SECOND * 2, icy ? withTitles() : (chunk) => [Buffer.from(chunk)]);
      return;
    }
  }
}

/** Starts the server on a free loopback port. */
export async function startMisbehavingServer(): Promise<MisbehavingServer> {
  const states = new Map<string, KindState>();
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const kind = (req.url ?? '').split('/')[1]?.split('?')[0] as Misbehaviour;
    if (!MISBEHAVIOURS.includes(kind)) {
      res.writeHead(404, CORS).end();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '600' }).end();
      return;
    }
    const state = states.get(kind) ?? { count: 0, cutAt: null };
    state.count += 1;
    states.set(kind, state);
    misbehave(kind, req, res, state);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (kind) => `http://127.0.0.1:${port}/${kind}/stream.mp3`,
    requests: (kind) => states.get(kind)?.count ?? 0,
    cut: () => {
      for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
