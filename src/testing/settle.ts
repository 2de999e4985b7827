/**
 * Resolves once every pending promise chain has run to its end, however long: the microtask queue is
 * empty before a macrotask runs. The fakes do all their work on promises and the fake clock, so then
 * nothing is left to happen until a test makes it happen.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
