// React keys must be text, while a tile's identity is a symbol; tile styles live for the whole run.
const keys = new Map<symbol, string>();

/** A stable key for the tile whose identity is `state`. */
export function tileKey(state: symbol): string {
  let key = keys.get(state);
  if (key === undefined) {
    key = `tile-${keys.size}`;
    keys.set(state, key);
  }
  return key;
}
