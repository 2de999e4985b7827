import type { Random } from './random';
import { uniformInt } from './uniformInt';

const TWO_POW_26 = 2 ** 26;
const TWO_POW_53 = 2 ** 53;

/** Uniform numbers from the browser's cryptographic source, with the full 53 bits of a double. */
export function createBrowserRandom(source: Pick<Crypto, 'getRandomValues'> = crypto): Random {
  const words = new Uint32Array(2);
  const next = (): number => {
    source.getRandomValues(words);
    const high = (words[0] ?? 0) >>> 5;
    const low = (words[1] ?? 0) >>> 6;
    return (high * TWO_POW_26 + low) / TWO_POW_53;
  };
  return { next, int: (min, max) => uniformInt(next, min, max) };
}
