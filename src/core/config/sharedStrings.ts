/**
 * A JSON value with each string that repeats written once. A catalogue repeats its picture paths, stream
 * addresses and tags across thousands of stations: a parser would make a string per occurrence, and
 * sharing them after the parse costs a lookup per string. Here the build lists them once and writes a
 * short reference in their place, which the page swaps back in a single walk, with no lookups.
 */
export interface SharedStrings {
  readonly shared: readonly string[];
  readonly value: unknown;
}

// References start with a character that station texts never hold; a real string that starts with it is
// listed as shared, so that whatever starts with it is a reference.
const MARK = '\u0000';
const MARK_CODE = 0;

const reference = (index: number) => MARK + String(index);

/** `value` with every repeated string that is longer than a reference listed once and referred to. */
export function withSharedStrings(value: unknown): SharedStrings {
  const counts = new Map<string, number>();
  walkStrings(value, (text) => void counts.set(text, (counts.get(text) ?? 0) + 1));
  const index = new Map<string, number>();
  const shared: string[] = [];
  for (const [text, count] of counts) {
    // As written in the file: a reference's mark takes six characters there.
    const worthSharing =
      count > 1 && JSON.stringify(text).length > JSON.stringify(reference(shared.length)).length;
    if (worthSharing || text.startsWith(MARK)) {
      index.set(text, shared.length);
      shared.push(text);
    }
  }
  const replace = (item: unknown): unknown => {
    if (typeof item === 'string') {
      const at = index.get(item);
      return at === undefined ? item : reference(at);
    }
    if (Array.isArray(item)) return item.map(replace);
    if (typeof item === 'object' && item !== null)
      return Object.fromEntries(Object.entries(item).map(([key, field]) => [key, replace(field)]));
    return item;
  };
  return { shared, value: replace(value) };
}

function walkStrings(value: unknown, visit: (text: string) => void): void {
  if (typeof value === 'string') visit(value);
  else if (Array.isArray(value)) for (const item of value) walkStrings(item, visit);
  else if (typeof value === 'object' && value !== null)
    for (const field of Object.values(value)) walkStrings(field, visit);
}

/** The value that `withSharedStrings` was given, rebuilt in place from its parsed text. */
export function resolveSharedStrings<T>({ shared, value }: SharedStrings): T {
  if (isReference(value)) return sharedString(value, shared) as T;
  if (isContainer(value)) resolveIn(value, shared);
  return value as T;
}

// Only references are written back: most strings of a catalogue are its own titles and routes.
function resolveIn(container: object, shared: readonly string[]): void {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i += 1) {
      const item: unknown = container[i];
      if (isReference(item)) container[i] = sharedString(item, shared);
      else if (isContainer(item)) resolveIn(item, shared);
    }
  } else {
    const record = container as Record<string, unknown>;
    for (const key in record) {
      const item = record[key];
      if (isReference(item)) record[key] = sharedString(item, shared);
      else if (isContainer(item)) resolveIn(item, shared);
    }
  }
}

const isReference = (item: unknown): item is string =>
  typeof item === 'string' && item.charCodeAt(0) === MARK_CODE;

const isContainer = (item: unknown): item is object => typeof item === 'object' && item !== null;

function sharedString(referenceText: string, shared: readonly string[]): string {
  const found = referenceText.length > 1 ? shared[Number(referenceText.slice(1))] : undefined;
  if (found === undefined)
    throw new Error(`The table refers to a shared string it does not hold: ${JSON.stringify(referenceText)}`);
  return found;
}
