// A relay in front of the benchmark's radio that can cut every connection at once, as a device that
// loses its network does. It passes the radio's answers on unchanged.
import { createServer, request } from 'node:http';
import { ORIGIN } from './setup.mjs';

export const RELAY_PORT = 8378;

export async function startRelay() {
  const sockets = new Set();
  const server = createServer((req, res) => {
    const upstream = request(
      `${ORIGIN}${req.url}`,
      { method: req.method, headers: { ...req.headers, host: new URL(ORIGIN).host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(RELAY_PORT, 'localhost', () => resolve(undefined)));
  return {
    cut: () => {
      for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(resolve);
      }),
  };
}
