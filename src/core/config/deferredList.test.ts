/*
 * Exercises the list whose middle is built on demand, together with the helpers that map and join
 * it. A ten-row fixture counts the calls of its builder, which separates reads answered from the
 * known ends from reads that force the whole list. Other cases cover what goes wrong: a builder
 * that returns the wrong items, a registered check that throws, and a read made from inside the
 * builder.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredList } from './deferredList';
import { concatList, knownItems, mapList, wholeList } from './lists';

interface Row {
  readonly n: number;
}

/**
 * `to` is exclusive, so rows(2, 9) gives 2 to 8. Two calls over the same range give equal rows but
 * different objects, which the identity checks below rely on.
 */
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ n: from + i }));

/** Ten rows, the first two and the last one known, with a count of how often the middle was built. */
function tenRows() {
  // The builder spreads these same objects back in: the list compares its known items by identity
  // and would reject equal copies.
  const prefix = rows(0, 2);
  const suffix = rows(9, 10);
  const complete = vi.fn(() => [...prefix, ...rows(2, 9), ...suffix]);
  return { list: deferredList(10, prefix, suffix, complete), prefix, suffix, complete };
}

describe('a deferred list', () => {
  it('answers its length and known items without building the others', () => {
    const { list, prefix, suffix, complete } = tenRows();
    expect(list.length).toBe(10);
    expect(list[0]).toBe(prefix[0]);
    expect(list[1]).toBe(prefix[1]);
    expect(list[9]).toBe(suffix[0]);
    expect(knownItems(list)).toMatchObject({ length: 10, prefix, suffix });
    expect(complete).not.toHaveBeenCalled();
  });

  // The reads reach the proxy by different traps: `get` for items and methods, `ownKeys` for the
  // keys, `has` for `in`. Index 10 lies past the suffix, which covers only 9, so it too forces the
  // build.
  it.each<[string, (list: readonly Row[]) => unknown]>([
    ['an item in the middle', (list) => list[5]],
    ['an iteration', (list) => [...list]],
    ['a method', (list) => list.map((row) => row.n)],
    ['its keys', (list) => Object.keys(list)],
    ['a membership test', (list) => 4 in list],
    ['an index past its end', (list) => list[10]],
  ])('is built once, whole, on %s, and reads as a plain array after', (_, read) => {
    const { list, complete } = tenRows();
    read(list);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(knownItems(list)).toBeUndefined();
    expect(Array.isArray(list)).toBe(true);
    expect(list.map((row) => row.n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(JSON.stringify(wholeList(list))).toBe(JSON.stringify(rows(0, 10)));
    expect(list[10]).toBeUndefined();
    read(list);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // The first builder returns 2 + 1 = 3 items for a length of 10. The second returns ten with the
  // right numbers, but rows 0 and 1 are new objects.
  it.each<[string, (prefix: Row[], suffix: Row[]) => Row[], string]>([
    ['of another length', (prefix, suffix) => [...prefix, ...suffix], 'of 10 items came to 3'],
    ['with other known items', (_, suffix) => [...rows(0, 9), ...suffix], 'other items than those it showed'],
  ])('built %s fails every read and stays deferred', (_, build, message) => {
    const prefix = rows(0, 2);
    const suffix = rows(9, 10);
    const list = deferredList(10, prefix, suffix, () => build(prefix, suffix));
    expect(() => list[5]).toThrow(message);
    // The second read gives the same message because the building mark is cleared even when a
    // build throws.
    expect(() => [...list]).toThrow(message);
    expect(knownItems(list)).toBeDefined();
  });

  it('runs its checks on all the items before they can be read, and stays deferred while one fails', () => {
    const { list, complete } = tenRows();
    const seen: number[][] = [];
    let fail = true;
    knownItems(list)?.verify((all) => {
      seen.push(all.map((row) => row.n));
      if (fail) throw new Error('no row 5 allowed');
    });
    expect(() => list[5]).toThrow('no row 5 allowed');
    expect(knownItems(list)).toBeDefined();
    fail = false;
    expect(list[5]).toEqual({ n: 5 });
    // One build failed its check and one passed; a failed build keeps nothing, so the next read
    // starts over.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('fails a read made while it is being built, instead of building again', () => {
    let list: readonly Row[] = [];
    // The closure reads `list` only when the builder runs, by which time it holds the deferred
    // list itself.
    list = deferredList(3, [], [], () => [...list]);
    expect(() => list[1]).toThrow('read while it was being built');
  });
});

describe('mapList and concatList', () => {
  it('map and join a plain array at once', () => {
    const make = vi.fn((row: Row) => row.n * 2);
    const mapped = mapList(rows(0, 3), make);
    expect(mapped).toEqual([0, 2, 4]);
    expect(knownItems(mapped)).toBeUndefined();
    expect(concatList(mapped, [6])).toEqual([0, 2, 4, 6]);
  });

  it('map a deferred list’s known items now and the others when read, keeping the known results', () => {
    const { list, complete } = tenRows();
    const make = vi.fn((row: Row) => ({ twice: row.n * 2 }));
    const mapped = mapList(list, make);
    const joined = concatList(mapped, [{ twice: -1 }]);
    const first = joined[0];
    // Joining moves the start of the suffix to 11 - 2 = 9, so index 9 is still a known item.
    const lastRow = joined[9];
    expect(joined.length).toBe(11);
    expect(joined[10]).toEqual({ twice: -1 });
    expect(make.mock.calls.map(([row]) => row.n)).toEqual([0, 1, 9]);
    expect(complete).not.toHaveBeenCalled();

    expect(joined.map((item) => item.twice)).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, -1]);
    expect(joined[0]).toBe(first);
    expect(joined[9]).toBe(lastRow);
    expect(mapped[0]).toBe(first);
    // Three calls for the known rows at mapping time and seven for rows 2 to 8; the known ones are
    // not mapped again.
    expect(make).toHaveBeenCalledTimes(10);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
