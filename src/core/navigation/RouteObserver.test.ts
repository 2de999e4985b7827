/*
 * Feeds pushes and pops by hand to a real observer, service and registry, and checks which of them
 * run the navigation pipeline. The service's log callback keeps just the target of each run, so
 * the event list doubles as the list of runs. The observer starts a run without handing back its
 * promise, so each test settles pending work before it looks at the list.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, plainEntry, radioActivity } from '../config/builders';
import { fixtureConfig } from '../config/fixtureConfig';
import type { RouteEntry, RouteKind } from '../../platform/navigator/navigator';
import { ActivityRegistry } from './ActivityRegistry';
import { NavigationService } from './NavigationService';
import { RouteObserver } from './RouteObserver';
import { settle } from '../../testing/settle';

const station = radioActivity({ route: '/station', title: 'Station', links: [] });
const about = aboutActivity({ storePageUrl: 'https://store' });
const registry = ActivityRegistry.fromConfig(fixtureConfig([plainEntry(station), plainEntry(about)]));

let nextId = 0;
const route = (name: string | null, kind: RouteKind = 'page'): RouteEntry => ({ id: nextId++, name, kind });

function setUp() {
  const events: string[] = [];
  const navigation = new NavigationService({
    logEvent: (_name, parameters) => events.push(parameters.to),
    reportError: () => {},
  });
  return { events, observer: new RouteObserver(navigation, registry) };
}

describe('RouteObserver', () => {
  it('runs the pipeline for the page that was left when going back', async () => {
    const { events, observer } = setUp();
    observer.pagePushed(route('/station'), route('/home'));
    // The first argument supplies both the name kept as the current route and the activity that
    // runs; the second only has to be non-null.
    observer.pagePopped(route('/about'), route('/station'));
    await settle();
    expect(events).toEqual(['AboutActivityConfig']);
    expect(observer.currentRoute).toBe('/about');
  });

  it.each<[string, RouteEntry, RouteEntry | null]>([
    ['a dialog', route('/station', 'dialog'), route('/home')],
    ['an unnamed sheet', route(null, 'sheet'), route('/home')],
    ['the first route', route('/station'), null],
    ['an unknown page', route('/unknown'), route('/home')],
  ])('does nothing on the pop of %s', async (_case, popped, previous) => {
    const { events, observer } = setUp();
    // The dialog and the sheet fail the page check, the first route has no previous one, and
    // '/unknown' gets as far as the registry, which holds no activity for it.
    observer.pagePopped(popped, previous);
    await settle();
    expect(events).toEqual([]);
  });

  it.each<[string, RouteEntry, string[]]>([
    ['a station', { ...route('/station'), restored: true }, ['RadioActivityConfig']],
    ['the about page, which opens without it', { ...route('/about'), restored: true }, []],
    ['an unknown page', { ...route('/unknown'), restored: true }, []],
    ['a dialog', { ...route('/station', 'dialog'), restored: true }, []],
  ])('runs the pipeline once for %s the browser opened', async (_case, pushed, expected) => {
    const { events, observer } = setUp();
    observer.pagePushed(pushed, route('/home'));
    await settle();
    // '/about' is registered too, so its empty list comes from the exclusion by name, not from a
    // failed lookup.
    expect(events).toEqual(expected);
  });

  it('does not run the pipeline on a push, only follows the route name', async () => {
    const { events, observer } = setUp();
    observer.pagePushed(route('/station'), null);
    // A null name leaves the current route alone, so it stays '/station' under the popup.
    observer.pagePushed(route(null, 'popup'), route('/station'));
    await settle();
    expect(events).toEqual([]);
    expect(observer.currentRoute).toBe('/station');
  });
});
