// Values written as TypeScript source; Prettier lays them out afterwards.

/** A colour, written as a hexadecimal literal so that it reads like the ARGB it is. */
export class Hex {
  constructor(/** @type {number} */ value) {
    this.value = value;
  }
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** @returns {string} */
export function tsValue(/** @type {unknown} */ value) {
  if (value instanceof Hex) return `0x${value.value.toString(16).padStart(8, '0')}`;
  if (Array.isArray(value)) return `[${value.map(tsValue).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const fields = Object.entries(value).map(
      ([key, field]) => `${IDENTIFIER.test(key) ? key : JSON.stringify(key)}: ${tsValue(field)}`,
    );
    return `{ ${fields.join(', ')} }`;
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return JSON.stringify(value);
  }
  throw new TypeError(`No TypeScript form for ${String(value)}`);
}
