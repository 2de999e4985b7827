import { describe, expect, it } from 'vitest';
import { SingleEntryMap } from './SingleEntryMap';

describe('SingleEntryMap', () => {
  it('answers like a Map of its one entry', () => {
    const single = new SingleEntryMap('/dashboard', 'tile');
    const map = new Map([['/dashboard', 'tile']]);
    for (const key of ['/dashboard', '/elsewhere', '']) {
      expect(single.get(key)).toBe(map.get(key));
      expect(single.has(key)).toBe(map.has(key));
    }
    expect(single.size).toBe(1);
    expect([...single]).toEqual([...map]);
    expect([...single.keys()]).toEqual(['/dashboard']);
    expect([...single.values()]).toEqual(['tile']);
    const seen: [string, string][] = [];
    single.forEach((value, key) => seen.push([key, value]));
    expect(seen).toEqual([['/dashboard', 'tile']]);
  });

  it('matches keys as a Map does: NaN finds NaN, and 0 finds -0', () => {
    expect(new SingleEntryMap(Number.NaN, 'x').get(Number.NaN)).toBe('x');
    expect(new SingleEntryMap(0, 'x').get(-0)).toBe('x');
    expect(new SingleEntryMap(-0, 'x').has(0)).toBe(true);
  });
});
