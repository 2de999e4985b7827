/** What the configuration draws with: icon glyphs, text faces and the characters of its texts. */
export interface ConfigUsage {
  /** Font family (as the configuration names it) → code points. */
  readonly icons: ReadonlyMap<string, ReadonlySet<number>>;
  /** "Family weight" pairs of its text styles, e.g. "Roboto 300". */
  readonly faces: ReadonlySet<string>;
  /** Every character of every text, as code points. */
  readonly characters: ReadonlySet<number>;
}

interface Found {
  readonly icons: Map<string, Set<number>>;
  readonly faces: Set<string>;
  readonly characters: Set<number>;
}

function isMap(value: object): value is ReadonlyMap<unknown, unknown> {
  const map = value as Partial<ReadonlyMap<unknown, unknown>>;
  return typeof map.values === 'function' && typeof map.get === 'function' && typeof map.size === 'number';
}

function visit(value: unknown, found: Found, seen: Set<object>): void {
  if (typeof value === 'string') {
    for (const character of value) found.characters.add(character.codePointAt(0) as number);
    return;
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const record = value as Record<string, unknown>;
  const family = record.fontFamily;
  if (typeof family === 'string' && typeof record.codePoint === 'number') {
    const points = found.icons.get(family) ?? new Set<number>();
    points.add(record.codePoint);
    found.icons.set(family, points);
  }
  if (typeof family === 'string' && typeof record.fontWeight === 'number') {
    found.faces.add(`${family} ${record.fontWeight}`);
  }
  // Any map, by its methods: the build loads the configuration's own copy of its classes, and a
  // one-entry map may make its value when it is read.
  const children = isMap(value) ? [...value.values()] : Object.values(record);
  for (const child of children) visit(child, found, seen);
}

/** Walks the whole configuration, so every catalogue gets exactly the glyphs and faces it names. */
export function scanConfig(config: unknown): ConfigUsage {
  const found: Found = { icons: new Map(), faces: new Set(), characters: new Set() };
  visit(config, found, new Set());
  return found;
}
