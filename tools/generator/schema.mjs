// Checks a description against app.schema.json and words every problem as a plain sentence with the
// JSON path of the value it is about.
import { readFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020.js';
// Both plugins are CommonJS modules whose function is also their `default`, which is what the types name.
import ajvErrors from 'ajv-errors';
import ajvFormats from 'ajv-formats';

export const SCHEMA_FILE = new URL('./app.schema.json', import.meta.url);

/** @typedef {{ path: string, message: string }} Problem */

const ajv = new Ajv2020({ allErrors: true, verbose: true, strict: true, strictRequired: false });
ajvFormats.default(ajv, ['date-time']);
ajvErrors.default(ajv);
const validate = ajv.compile(JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')));

/** "/stations/2/title" as "$.stations[2].title". */
export function jsonPath(/** @type {string} */ pointer, /** @type {string} */ child = '') {
  const parts = pointer === '' ? [] : pointer.slice(1).split('/');
  if (child !== '') parts.push(child);
  return parts.reduce((path, raw) => {
    const part = raw.replaceAll('~1', '/').replaceAll('~0', '~');
    if (/^\d+$/.test(part)) return `${path}[${part}]`;
    if (/^[A-Za-z_][A-Za-z0-9_]*$/.test(part)) return `${path}.${part}`;
    return `${path}[${JSON.stringify(part)}]`;
  }, '$');
}

const TYPE_NAMES = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

/** @param {import('ajv').ErrorObject} error @returns {Problem} */
function problem(error) {
  const { keyword, params, instancePath } = error;
  switch (keyword) {
    case 'required':
      return { path: jsonPath(instancePath, params.missingProperty), message: 'is missing.' };
    case 'additionalProperties': {
      const known = Object.keys(error.parentSchema?.properties ?? {}).filter((key) => key !== '$schema');
      return {
        path: jsonPath(instancePath, params.additionalProperty),
        message: `is not a field here (the fields are ${known.map((key) => `"${key}"`).join(', ')}).`,
      };
    }
    case 'type':
      return {
        path: jsonPath(instancePath),
        message: `must be ${[params.type]
          .flat()
          .map((type) => TYPE_NAMES[type] ?? type)
          .join(' or ')}.`,
      };
    case 'enum':
      return {
        path: jsonPath(instancePath),
        message: `must be one of ${params.allowedValues.map((value) => JSON.stringify(value)).join(', ')}.`,
      };
    case 'errorMessage':
      return { path: jsonPath(instancePath), message: error.message ?? 'is not valid.' };
    default:
      return { path: jsonPath(instancePath), message: `${error.message ?? 'is not valid'}.` };
  }
}

/** @returns {Problem[]} every problem the schema finds, each once */
export function schemaProblems(/** @type {unknown} */ description) {
  if (validate(description)) return [];
  const seen = new Set();
  return (validate.errors ?? []).map(problem).filter(({ path, message }) => {
    const key = `${path} ${message}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
