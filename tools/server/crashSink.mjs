// Receives the crash-reporting SDK's envelopes, prints one line per error event and keeps the latest
// for browser tests to read back.
import { gunzipSync } from 'node:zlib';
import { crashReports, parseEnvelope, reportLine } from './envelope.mjs';

const KEPT = 200;
const MAX_BODY = 5 * 1024 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Content-Encoding, X-Sentry-Auth',
  'Access-Control-Max-Age': '600',
};

/** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} value */
function sendJson(res, status, value) {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    ...CORS,
    'Content-Type': 'application/json',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/** @param {import('node:http').IncomingMessage} req @returns {Promise<Buffer>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('envelope too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * @param {{ print?: (line: string) => void }} [options]
 */
export function createCrashSink({ print = (line) => console.log(line) } = {}) {
  /** @type {import('./envelope.mjs').CrashReport[]} */
  const reports = [];

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {Buffer} raw
   */
  function receive(req, raw) {
    const body = req.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
    const received = crashReports(parseEnvelope(body), new Date().toISOString());
    for (const report of received) {
      reports.push(report);
      print(reportLine(report));
    }
    reports.splice(0, Math.max(0, reports.length - KEPT));
  }

  /**
   * Answers /api/<project>/envelope/ and /api/crash-reports; returns false for other paths.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} pathname
   */
  function handle(req, res, pathname) {
    if (pathname === '/api/crash-reports') {
      if (req.method === 'DELETE') reports.length = 0;
      sendJson(res, 200, reports);
      return true;
    }
    if (!/^\/api\/\d+\/envelope\/?$/.test(pathname)) return false;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
    } else if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'POST an envelope' });
    } else {
      readBody(req)
        .then((raw) => {
          receive(req, raw);
          sendJson(res, 200, {});
        })
        .catch((error) => {
          print(
            `crash report: unreadable envelope (${error instanceof Error ? error.message : String(error)})`,
          );
          if (!res.headersSent) sendJson(res, 400, { error: 'unreadable envelope' });
        });
    }
    return true;
  }

  return { handle };
}
