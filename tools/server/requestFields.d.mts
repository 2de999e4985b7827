// What the server adds to Fastify's requests and route settings (see app.mjs and security.mjs).
import 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** Why the request was refused, put after the status on its printed line. */
    lineNote: string | null;
    /** The whole printed line, when a handler says it itself. */
    line: string | null;
    /** Whether a service module answered it (for PELORA_REQUEST_LINES=services). */
    service: boolean;
  }
  interface FastifyContextConfig {
    /** false: the route sends its own headers (the radio, ad creatives). */
    securityHeaders?: boolean;
  }
}
