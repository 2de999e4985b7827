/** A whole number from `min` to `max` inclusive, drawn from `next()` in [0, 1). */
export function uniformInt(next: () => number, min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || max < min) {
    throw new RangeError(`No whole number lies from ${min} to ${max}`);
  }
  return min + Math.floor(next() * (max - min + 1));
}
