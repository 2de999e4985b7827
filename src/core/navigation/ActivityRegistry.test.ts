/*
 * Builds small configurations with repeated routes and looks them up through the registry. The
 * entries' order in the configuration decides the winner, so the tests compare object identity,
 * not titles. The second test sets the registry beside the page lookup, which resolves the same
 * duplicates the other way.
 */
import { describe, expect, it } from 'vitest';
import { plainEntry, radioActivity } from '../config/builders';
import { fixtureConfig } from '../config/fixtureConfig';
import { findActivity } from '../config/queries';
import { ActivityRegistry } from './ActivityRegistry';

describe('ActivityRegistry', () => {
  it('finds activities by route, the last of equal routes winning', () => {
    const first = radioActivity({ route: '/a', title: 'First', links: [] });
    const middle = radioActivity({ route: '/a', title: 'Middle', links: [] });
    const later = radioActivity({ route: '/a', title: 'Later', links: [] });
    const other = radioActivity({ route: '/b', title: 'Other', links: [] });
    const registry = ActivityRegistry.fromConfig(
      fixtureConfig([plainEntry(first), plainEntry(other), plainEntry(middle), plainEntry(later)]),
    );
    // Three entries hold this route, with another between them; the last in configuration order
    // wins.
    expect(registry.get('/a')).toBe(later);
    expect(registry.get('/b')).toBe(other);
    expect(registry.get('/c')).toBeUndefined();
  });

  // Pins the difference on purpose: making both lookups agree would change which activity a
  // duplicate route yields.
  it('differs there from the pages, which take the first of two equal routes', () => {
    const first = radioActivity({ route: '/a', title: 'First', links: [] });
    const later = radioActivity({ route: '/a', title: 'Later', links: [] });
    const config = fixtureConfig([plainEntry(first), plainEntry(later)]);
    expect([findActivity(config, '/a'), ActivityRegistry.fromConfig(config).get('/a')]).toEqual([
      first,
      later,
    ]);
  });
});
