// The ad server's behaviour, from "ads.json" in the server's data folder. The file is read again
// whenever it changes, so a test (or a person) can switch fill, latency and failures while it runs.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const SETTINGS_FILE = 'ads.json';

/** @typedef {'error' | 'garbage' | 'hang' | 'render' | null} Failure */
/** @typedef {{ fill: number, latencyMs: number, failure: Failure, creative: 'standard' | 'hostile' }} UnitSettings */
/** @typedef {'required' | 'notRequired' | 'unknown'} ConsentStatus */
/**
 * @typedef {{
 *   initialize: { latencyMs: number, failure: Failure },
 *   consent: { status: ConsentStatus, formAvailable: boolean, latencyMs: number, failure: Failure },
 *   units: Record<string, UnitSettings>,
 * }} AdSettings
 */

/** What a server with no settings file does: test ads for every unit, consent asked for. */
export const DEFAULT_SETTINGS = Object.freeze(
  /** @type {AdSettings} */ ({
    initialize: { latencyMs: 0, failure: null },
    consent: { status: 'required', formAvailable: true, latencyMs: 0, failure: null },
    units: { '*': { fill: 1, latencyMs: 0, failure: null, creative: 'standard' } },
  }),
);

/** @type {readonly Failure[]} */
const FAILURES = [null, 'error', 'garbage', 'hang', 'render'];
/** @type {readonly ConsentStatus[]} */
const STATUSES = ['required', 'notRequired', 'unknown'];
/** @type {readonly UnitSettings['creative'][]} */
const CREATIVES = ['standard', 'hostile'];

/** @param {unknown} value @param {string} what @returns {Record<string, unknown>} */
function object(value, what) {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${what} must be an object`);
  return /** @type {Record<string, unknown>} */ (value);
}

/** @param {unknown} value @param {number} fallback @param {string} what @param {number} max */
function number(value, fallback, what, max) {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !(value >= 0 && value <= max))
    throw new Error(`${what} must be a number from 0 to ${max}`);
  return value;
}

/** @template T @param {unknown} value @param {readonly T[]} allowed @param {T} fallback @param {string} what @returns {T} */
function oneOf(value, allowed, fallback, what) {
  if (value === undefined) return fallback;
  if (!allowed.includes(/** @type {T} */ (value)))
    throw new Error(`${what} must be one of ${allowed.join(', ')}`);
  return /** @type {T} */ (value);
}

/** @param {unknown} raw @param {UnitSettings} base @param {string} what @returns {UnitSettings} */
function unitSettings(raw, base, what) {
  const unit = object(raw, what);
  return {
    fill: number(unit.fill, base.fill, `${what}.fill`, 1),
    latencyMs: number(unit.latencyMs, base.latencyMs, `${what}.latencyMs`, 600_000),
    failure: oneOf(unit.failure, FAILURES, base.failure, `${what}.failure`),
    creative: oneOf(unit.creative, CREATIVES, base.creative, `${what}.creative`),
  };
}

/**
 * Checks a settings document and fills in what it leaves out. Unit "*" applies to every unit that has
 * no entry of its own.
 * @param {unknown} raw
 * @returns {AdSettings}
 */
export function parseSettings(raw) {
  const doc = object(raw, 'The settings');
  const init = object(doc.initialize ?? {}, 'initialize');
  const consent = object(doc.consent ?? {}, 'consent');
  const units = object(doc.units ?? {}, 'units');
  const fallback = unitSettings(units['*'] ?? {}, DEFAULT_SETTINGS.units['*'], 'units["*"]');
  return {
    initialize: {
      latencyMs: number(init.latencyMs, 0, 'initialize.latencyMs', 600_000),
      failure: oneOf(init.failure, FAILURES, null, 'initialize.failure'),
    },
    consent: {
      status: oneOf(consent.status, STATUSES, DEFAULT_SETTINGS.consent.status, 'consent.status'),
      formAvailable: oneOf(consent.formAvailable, [true, false], true, 'consent.formAvailable'),
      latencyMs: number(consent.latencyMs, 0, 'consent.latencyMs', 600_000),
      failure: oneOf(consent.failure, FAILURES, null, 'consent.failure'),
    },
    units: Object.fromEntries(
      Object.entries(units).map(([id, unit]) => [
        id,
        id === '*' ? fallback : unitSettings(unit, fallback, `units["${id}"]`),
      ]),
    ),
  };
}

/** @param {AdSettings} settings @param {string} adUnitId @returns {UnitSettings} */
export function unitFor(settings, adUnitId) {
  return settings.units[adUnitId] ?? settings.units['*'] ?? DEFAULT_SETTINGS.units['*'];
}

/**
 * The settings as the file says now. A file that is missing gives the defaults; one that cannot be read
 * or checked keeps the last good settings, and the problem is printed once per change of the file.
 * @param {string} dataDir
 * @param {(line: string) => void} print
 */
export function createSettingsSource(dataDir, print) {
  /** @type {AdSettings} */
  let current = parseSettings({});
  let seen = '';

  /** @returns {AdSettings} */
  function read() {
    const file = join(dataDir, SETTINGS_FILE);
    let stamp;
    try {
      const { mtimeMs, size } = statSync(file);
      stamp = `${mtimeMs}:${size}`;
    } catch {
      stamp = 'missing';
    }
    if (stamp === seen) return current;
    seen = stamp;
    if (stamp === 'missing') {
      current = parseSettings({});
      return current;
    }
    try {
      current = parseSettings(JSON.parse(readFileSync(file, 'utf8')));
    } catch (error) {
      print(`ads: ${file} ignored: ${error instanceof Error ? error.message : String(error)}`);
    }
    return current;
  }

  return { read };
}
