// The server's settings, from the environment. The reporting keys default to the generated
// configuration's, so the app as built reports to this server unchanged; a publisher with other keys
// sets them here instead of editing code.
import { resolve } from 'node:path';

export const DEFAULT_REPORTING_KEYS = Object.freeze({
  appKey: '5f0c3a9e-7b21-4d8e-9c4f-2a6b1e8d7c30',
  signingKey: '3fa91c0e',
});

const PROJECT_ROOT = new URL('../..', import.meta.url).pathname;
export const DEFAULT_DATA_DIR = resolve(PROJECT_ROOT, '.pelora-data');

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {{ settings?: ReturnType<typeof read>, error?: string }}
 */
export function serverSettings(env) {
  try {
    return { settings: read(env) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** @param {NodeJS.ProcessEnv} env */
function read(env) {
  const port = Number(env.PELORA_PORT ?? 8370);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PELORA_PORT must be a port number, not "${env.PELORA_PORT}".`);
  const burstMs = env.PELORA_RADIO_BURST_MS === undefined ? undefined : Number(env.PELORA_RADIO_BURST_MS);
  if (burstMs !== undefined && !(burstMs >= 0))
    throw new Error(
      `PELORA_RADIO_BURST_MS must be a number of milliseconds, not "${env.PELORA_RADIO_BURST_MS}".`,
    );
  const requestLines = env.PELORA_REQUEST_LINES ?? 'all';
  if (requestLines !== 'all' && requestLines !== 'services')
    throw new Error(`PELORA_REQUEST_LINES must be "all" or "services", not "${requestLines}".`);
  const appKey = env.PELORA_REPORTING_APP_KEY || DEFAULT_REPORTING_KEYS.appKey;
  const signingKey = env.PELORA_REPORTING_SIGNING_KEY || DEFAULT_REPORTING_KEYS.signingKey;
  return {
    port,
    host: env.PELORA_HOST ?? 'localhost',
    dist: resolve(env.PELORA_DIST ?? 'dist'),
    dataDir: env.PELORA_DATA_DIR ? resolve(env.PELORA_DATA_DIR) : DEFAULT_DATA_DIR,
    burstMs,
    requestLines: /** @type {'all' | 'services'} */ (requestLines),
    reporting: { appKey, signingKey },
  };
}
