// The ping's answer, from a JSON file in the data folder that a publisher (or a test) edits while the
// server runs. The file is looked at on every ping and read again only when it changed.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PING_SETTINGS_FILE = 'ping.json';

export const DEFAULT_PING_ANSWER = Object.freeze({
  isEnabled: true,
  interstitialDelay: 300000,
  splashDelayMin: 0,
  splashDelayMax: 0,
});

const INTEGER_KEYS = ['interstitialDelay', 'splashDelayMin', 'splashDelayMax'];

/**
 * The answer the file holds, or why it holds none. Each key may be left out (or null) and is then left
 * out of the answer.
 * @param {unknown} value
 * @returns {{ answer: Record<string, boolean | number> } | { problem: string }}
 */
export function pingAnswerFrom(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { problem: 'it is not a JSON object' };
  const entries = Object.entries(value).filter(([, v]) => v !== null);
  /** @type {Record<string, boolean | number>} */
  const answer = {};
  for (const [key, v] of entries) {
    if (key === 'isEnabled') {
      if (typeof v !== 'boolean') return { problem: 'isEnabled must be true or false' };
    } else if (INTEGER_KEYS.includes(key)) {
      if (!Number.isSafeInteger(v) || v < 0) return { problem: `${key} must be a whole number, 0 or more` };
    } else return { problem: `unknown key "${key}"` };
    answer[key] = v;
  }
  if (typeof answer.splashDelayMin === 'number' && typeof answer.splashDelayMax === 'number') {
    if (answer.splashDelayMax < answer.splashDelayMin)
      return { problem: 'splashDelayMax must not be below splashDelayMin' };
  }
  return { answer };
}

/**
 * @param {string} dataDir
 * @param {(line: string) => void} print
 */
export function createPingSettings(dataDir, print) {
  const file = join(dataDir, PING_SETTINGS_FILE);
  if (!existsSync(file)) writeFileSync(file, `${JSON.stringify(DEFAULT_PING_ANSWER, null, 2)}\n`);

  /** @type {Record<string, boolean | number>} */
  let answer = { ...DEFAULT_PING_ANSWER };
  let seen = '';

  function reload() {
    let text;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      answer = { ...DEFAULT_PING_ANSWER };
      print(`ping settings: ${file} is gone, answering with the defaults`);
      return;
    }
    let parsed;
    try {
      parsed = JSON.parse(text);
    } catch {
      print(`ping settings: ${file} is not valid JSON, answering as before`);
      return;
    }
    const read = pingAnswerFrom(parsed);
    if ('problem' in read) {
      print(`ping settings: ${file} not taken (${read.problem}), answering as before`);
      return;
    }
    answer = read.answer;
    print(`ping settings: answering ${JSON.stringify(answer)}`);
  }

  /** The current answer; a stat per call, a read only after a change. */
  function current() {
    let stamp = 'missing';
    try {
      const info = statSync(file, { bigint: true });
      stamp = `${info.ino}:${info.size}:${info.mtimeNs}`;
    } catch {
      // A file being replaced is briefly missing; the defaults apply until it is back.
    }
    if (stamp !== seen) {
      seen = stamp;
      reload();
    }
    return answer;
  }

  return { file, current };
}
