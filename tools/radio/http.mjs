// Response headers shared by the radio's routes.

export const ICY_HEADERS = [
  'icy-br',
  'icy-description',
  'icy-genre',
  'icy-metaint',
  'icy-name',
  'icy-pub',
  'icy-url',
  'icy-sr',
  'icy-audio-info',
];

/**
 * Open CORS for a response: the caller's origin echoed (or "*"), the ICY headers readable by scripts.
 * @param {import('node:http').IncomingMessage} req
 */
export function corsHeaders(req) {
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': typeof origin === 'string' && origin !== 'null' ? origin : '*',
    'Access-Control-Expose-Headers': ICY_HEADERS.join(', '),
    Vary: 'Origin',
  };
}

/**
 * Answers a CORS preflight: the ICY request header (and whatever else was asked) is allowed.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function answerPreflight(req, res) {
  const asked = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    ...corsHeaders(req),
    'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof asked === 'string' && /^[\w\s,-]*$/.test(asked) ? asked : 'Icy-MetaData, Range',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

/**
 * A short plain-text answer.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
export function sendText(res, status, text, headers = {}) {
  const body = Buffer.from(`${text}\n`);
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/**
 * A body built in memory (playlists, segments), with its length and no caching.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} type
 * @param {Buffer | string} body
 */
export function sendBody(req, res, type, body) {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(200, {
    ...corsHeaders(req),
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
