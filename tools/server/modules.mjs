// Service modules: each service of the local server is one module with a `register` function. A module
// gets a Fastify scope of its own, so the body parsers, hooks and error handler it adds stay inside it;
// the scope already refuses other origins' pages, answers errors as {"error": reason} and prints one
// line per request. A module makes its tables with `context.store.migrate(name, steps)`.
//
//   export const myService = {
//     name: 'my-service',
//     register(app, { store, print, settings, origins }) {
//       store.migrate('my-service', ['CREATE TABLE my_records (id INTEGER PRIMARY KEY, ...)']);
//       app.post('/my/v1/things', { bodyLimit: 64 * 1024, schema: { body: thingSchema } }, handler);
//     },
//   };
//
// and add it to SERVICE_MODULES below. A module that holds resources frees them in an onClose hook.

import { adServer } from './ads/adServer.mjs';
import { analyticsCollector } from './analytics.mjs';
import { crashSink } from './crashSink.mjs';
import { reportingService } from './reporting.mjs';

/** @type {readonly import('./service.mjs').ServerModule[]} */
export const SERVICE_MODULES = [crashSink, reportingService, analyticsCollector, adServer];
