// The one server of the project: the built app, the embedded radio and the crash-report sink.
import { createServer } from 'node:http';
import { sendText } from '../radio/http.mjs';
import { createRadio } from '../radio/radio.mjs';
import { createCrashSink } from './crashSink.mjs';
import { createStaticFiles } from './staticFiles.mjs';

/**
 * The raw URL path, percent-decoded; null when it cannot be decoded or holds a NUL.
 * @param {string} url
 */
export function decodedPath(url) {
  const raw = url.split(/[?#]/, 1)[0] || '/';
  try {
    const path = decodeURIComponent(raw);
    return path.startsWith('/') && !path.includes('\0') ? path : null;
  } catch {
    return null;
  }
}

/**
 * @param {{ dist: string, radio?: import('../radio/radio.mjs').RadioOptions, print?: (line: string) => void }} options
 */
export function createApp({ dist, radio: radioOptions, print }) {
  const files = createStaticFiles(dist);
  const radio = createRadio(radioOptions);
  const crashSink = createCrashSink({ print });

  /** @type {import('node:http').RequestListener} */
  function handler(req, res) {
    const pathname = decodedPath(req.url ?? '/');
    if (pathname === null) {
      sendText(res, 400, 'Bad request');
      return;
    }
    if (radio.handle(req, res, pathname) || crashSink.handle(req, res, pathname)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    files.serve(req, res, pathname).catch((error) => {
      console.error('server: failed to serve', pathname, error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  }

  /** @type {import('node:http').Server[]} */
  const servers = [];

  /**
   * Listens on the host; "localhost" means both loopback addresses, so http://localhost and
   * http://127.0.0.1 reach the server whichever one the name resolves to first.
   * @param {number} port 0 for any free port
   * @param {string} [host]
   * @returns {Promise<number>} the port
   */
  async function listen(port, host = 'localhost') {
    const first = await listenOne(port, host === 'localhost' ? '127.0.0.1' : host);
    if (host === 'localhost') {
      // A machine without IPv6 has no ::1; the IPv4 listener is enough there.
      await listenOne(first, '::1').catch((error) => {
        if (error.code !== 'EADDRNOTAVAIL' && error.code !== 'EAFNOSUPPORT') throw error;
      });
    }
    return first;
  }

  /** @param {number} port @param {string} host @returns {Promise<number>} */
  function listenOne(port, host) {
    return new Promise((resolve, reject) => {
      const server = createServer(handler);
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        servers.push(server);
        const address = server.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  /** Ends the radio's streams and stops listening. */
  async function close() {
    radio.destroy();
    await Promise.all(
      servers.splice(0).map(
        (server) =>
          new Promise((resolve) => {
            server.close(() => resolve(undefined));
            server.closeAllConnections();
          }),
      ),
    );
  }

  return { listen, close, radio };
}
