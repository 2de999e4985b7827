// Reading the reporting service's ping answer: its text, its JSON, then its keys one by one.

/** The charset a Content-Type names, lower-cased; null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name = '', ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** Decodes by the named charset, ISO-8859-1 when none is named; throws on a charset that does not exist. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null) return latin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`Unknown charset "${charset}"`);
  }
  return decoder.decode(body);
}

/** Where the values of an answer go, applied as each key is read. */
export interface PingAnswerTarget {
  setServiceEnabled(enabled: boolean): void;
  setInterstitialInterval(milliseconds: number): void;
  /** Draws a whole number from `min` to `max`; throws when there is none. */
  addSplashDelay(min: number, max: number): void;
}

function present(answer: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.hasOwn(answer, key) && answer[key] !== null;
}

function integer(answer: Readonly<Record<string, unknown>>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Applies the answer key by key, in order; the first wrong value throws, and what was applied before
 * it stays.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    throw new TypeError(`The answer is not an object: ${JSON.stringify(answer)}`);
  const fields = answer as Readonly<Record<string, unknown>>;
  if (present(fields, 'isEnabled')) {
    const enabled = fields.isEnabled;
    if (typeof enabled !== 'boolean')
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
    target.setServiceEnabled(enabled);
  }
  if (present(fields, 'interstitialDelay'))
    target.setInterstitialInterval(integer(fields, 'interstitialDelay'));
  if (present(fields, 'splashDelayMin') && present(fields, 'splashDelayMax'))
    target.addSplashDelay(integer(fields, 'splashDelayMin'), integer(fields, 'splashDelayMax'));
}
