/*
 * Compares a one-entry map with a real Map holding the same entry, then checks the station tile
 * built on the same base class, whose value is made on first read and kept.
 */
import { describe, expect, it } from 'vitest';
import { radioActivity, tiledEntry, tileStyle } from './builders';
import { deepFreeze } from './freeze';
import { SingleEntryMap } from './SingleEntryMap';

describe('SingleEntryMap', () => {
  it('answers like a Map of its one entry', () => {
    const single = new SingleEntryMap('/dashboard', 'tile');
    const map = new Map([['/dashboard', 'tile']]);
    // The last two keys are absent, so get must answer undefined and has false, just as the Map
    // does.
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
    // NaN is not === to itself, so Object.is has to find it; Object.is tells 0 from -0, so there
    // === has to match.
    expect(new SingleEntryMap(Number.NaN, 'x').get(Number.NaN)).toBe('x');
    expect(new SingleEntryMap(0, 'x').get(-0)).toBe('x');
    expect(new SingleEntryMap(-0, 'x').has(0)).toBe(true);
  });
});

describe("a station's tile", () => {
  const station = radioActivity({ route: '/one', title: 'One', links: [] });

  it('is one style, made on first read and handed out again by every later read', () => {
    const tiles = deepFreeze(tiledEntry(station, '/home', 'downloaded_assets/one.jpg')).tileStyles;
    // Freezing does not stop a class from writing its own private fields, so the frozen tile can
    // still make its style here and keep it.
    const style = tiles.get('/home');
    // Each style is a tile of its own: its identity is a fresh symbol.
    expect({ ...style, state: null }).toEqual({
      ...tileStyle(station, 'downloaded_assets/one.jpg'),
      state: null,
    });
    expect(tiles.get('/home')).toBe(style);
    // Made after the entry was frozen, it is frozen too.
    expect(Object.isFrozen(style?.decoration)).toBe(true);
    expect([...tiles.values()]).toEqual([style]);
    const seen: unknown[] = [];
    tiles.forEach((value) => seen.push(value));
    expect(seen[0]).toBe(style);
    expect(tiles.get('/elsewhere')).toBeUndefined();
  });
});
