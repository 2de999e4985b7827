// Request bodies that may come gzipped: the body limit applies to the inflated bytes as they come, so a
// small body that inflates to far more is stopped at the limit instead of being inflated into memory.
import { Transform } from 'node:stream';
import { createGunzip } from 'node:zlib';

/** @param {number} status @param {string} message */
function httpError(status, message) {
  return Object.assign(new Error(message), { statusCode: status });
}

/**
 * A preParsing hook that inflates gzip bodies and counts inflated bytes against the route's limit;
 * bodies without an encoding pass as they are.
 * @type {import('fastify').preParsingAsyncHookHandler}
 */
export async function inflateGzip(request, _reply, payload) {
  const encoding = String(request.headers['content-encoding'] ?? 'identity')
    .trim()
    .toLowerCase();
  if (encoding === 'identity') return payload;
  if (encoding !== 'gzip') throw httpError(415, `content encoding "${encoding}" is not accepted`);
  const limit = request.routeOptions.bodyLimit ?? Infinity;
  const gunzip = createGunzip();
  let inflated = 0;
  const counted = Object.assign(
    new Transform({
      transform(chunk, _encoding, done) {
        inflated += chunk.length;
        if (inflated > limit) done(httpError(413, `body over the limit of ${limit} bytes once inflated`));
        else done(null, chunk);
      },
    }),
    // Fastify compares this with Content-Length, which counts the bytes as sent.
    { receivedEncodedLength: 0 },
  );
  payload.on('data', (chunk) => {
    counted.receivedEncodedLength += chunk.length;
  });
  gunzip.on('error', () => counted.destroy(httpError(400, 'body is not valid gzip')));
  counted.on('error', () => {
    // Stop inflating; the rest of the request is read and dropped, so the answer reaches the client.
    payload.unpipe(gunzip);
    gunzip.destroy();
    payload.resume();
  });
  return payload.pipe(gunzip).pipe(counted);
}
