// Headers and checks that apply to every request.
import helmet from 'helmet';
import { LAUNCH_GATE_SOURCE } from '../build/launch/launchGate.mjs';

// Streams, their artwork and the crash-report address may be on any http or https origin, so media,
// images and connections are open to those schemes; scripts come only from the app itself, and the one
// inline script the page runs before them by its hash. Emotion
// (MUI's styling) writes its rules into <style> elements at run time, hence inline styles, and only
// styles.
export const CSP_DIRECTIVES = {
  'default-src': ["'self'"],
  'script-src': ["'self'", LAUNCH_GATE_SOURCE],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'media-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'connect-src': ["'self'", 'http:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ hostAllowed: (header: string | undefined) => boolean }} origins
 */
export function registerSecurity(app, origins) {
  app.addHook('onRequest', async (request, reply) => {
    if (origins.hostAllowed(request.headers.host)) return;
    request.lineNote = 'host not allowed';
    return reply.code(403).type('text/plain; charset=utf-8').send('Host not allowed\n');
  });
  // Built once: the Fastify wrapper builds the headers again for every request, which cost more than
  // half of a ping's throughput.
  const headers = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: CSP_DIRECTIVES },
    // Plain HTTP on this machine: a pin to HTTPS would only break the next plain visit.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    // Beacons are no-cors requests: under "no-referrer" their Origin would be "null" and the
    // collector could not tell the app from any other page.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (request.routeOptions.config.securityHeaders === false) done();
    else headers(request.raw, reply.raw, done);
  });
}
