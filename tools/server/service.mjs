// What the server gives its service modules: their context, their scope, and refusals in one form.

/**
 * @typedef {object} ServerSettings
 * @property {string} host the configured host name
 * @property {() => number} port the port listened on
 * @property {string} dataDir the data folder (the database and the services' settings files)
 * @property {{ appKey: string, signingKey: string }} reporting
 */

/**
 * @typedef {object} ModuleContext
 * @property {import('./store.mjs').Store} store
 * @property {(line: string) => void} print prints one line (escaped and cut to length)
 * @property {ServerSettings} settings
 * @property {{ originAllowed: (origin: string | undefined) => boolean }} origins
 */

/**
 * @typedef {object} ServerModule
 * @property {string} name
 * @property {(app: import('fastify').FastifyInstance, context: ModuleContext) => void | Promise<void>} register
 */

/**
 * Answers a refused request: status, {"error": reason}, and the reason on the printed line.
 * @param {import('fastify').FastifyRequest} request
 * @param {import('fastify').FastifyReply} reply
 * @param {number} status
 * @param {string} reason
 */
export function refuse(request, reply, status, reason) {
  request.lineNote = reason;
  return reply.code(status).header('Cache-Control', 'no-store').send({ error: reason });
}

/** A reason for an error Fastify raised before the handler (limits, parsing, validation). */
function reasonOf(/** @type {import('fastify').FastifyError} */ error, /** @type {number | null} */ limit) {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return limit === null ? 'body too large' : `body over the limit of ${limit} bytes`;
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'empty body';
  return error.message;
}

/**
 * Mounts the modules, each in its own scope.
 * @param {import('fastify').FastifyInstance} app
 * @param {readonly ServerModule[]} modules
 * @param {ModuleContext} context
 */
export async function mountModules(app, modules, context) {
  for (const module of modules) {
    await app.register(async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        request.service = true;
        const origin = request.headers.origin;
        if (origin !== undefined && !context.origins.originAllowed(origin))
          return refuse(request, reply, 403, 'origin not allowed');
      });
      scope.setErrorHandler((/** @type {import('fastify').FastifyError} */ error, request, reply) => {
        const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
        if (status >= 500) {
          context.print(`${module.name}: ${error.stack ?? error.message}`);
          return refuse(request, reply, 500, 'server error');
        }
        return refuse(request, reply, status, reasonOf(error, request.routeOptions.bodyLimit ?? null));
      });
      await module.register(scope, context);
    });
  }
}
