/*
 * Exercises the shared page stack through the in-memory navigator, with no browser history
 * involved. The tests cover what observers are told, the order in which back handlers are asked,
 * and the limits on popping and removing routes. Errors thrown by callbacks land in the
 * navigator's own list, so a test can check them instead of having them thrown later.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorObserver, RouteEntry } from './navigator';
import { FakeNavigator } from './fake';

/**
 * Writes each call as one line in the shared log; the tag tells several recorders apart, so the
 * log also shows their order.
 */
function recorder(log: string[], tag = ''): NavigatorObserver {
  const name = (route: RouteEntry | null) =>
    route === null ? 'none' : `${route.name ?? 'unnamed'}:${route.kind}`;
  return {
    pagePushed: (route, previous) => log.push(`${tag}push ${name(route)} over ${name(previous)}`),
    pagePopped: (route, previous) => log.push(`${tag}pop ${name(route)} to ${name(previous)}`),
  };
}

describe('FakeNavigator', () => {
  it('tells observers of each push and pop with the route below', () => {
    const navigator = new FakeNavigator('/home');
    const log: string[] = [];
    navigator.addObserver(recorder(log));
    navigator.push('/station');
    navigator.push(null, 'popup');
    navigator.pop();
    navigator.pop();
    expect(log).toEqual([
      'push /station:page over /home:page',
      'push unnamed:popup over /station:page',
      'pop unnamed:popup to /station:page',
      'pop /station:page to /home:page',
    ]);
  });

  // Both ways of going back are refused with one route left, and a refused pop announces nothing.
  it('never pops the first route', () => {
    const navigator = new FakeNavigator('/home');
    const log: string[] = [];
    navigator.addObserver(recorder(log));
    expect(navigator.pop()).toBe(false);
    navigator.back();
    expect(navigator.names).toEqual(['/home']);
    expect(log).toEqual([]);
  });

  it('tells observers in the order they were added, and every one despite a failing one', () => {
    const navigator = new FakeNavigator('/home');
    const log: string[] = [];
    navigator.addObserver(recorder(log, 'a '));
    // Placed between two recorders, so the log shows that its failure neither stops the later
    // observer nor keeps the stack listener from running.
    navigator.addObserver({
      pagePushed: () => {
        throw new Error('observer failed');
      },
      pagePopped: () => undefined,
    });
    navigator.addObserver(recorder(log, 'c '));
    const seen: number[] = [];
    navigator.subscribe((stack) => seen.push(stack.length));
    navigator.push('/station');
    expect(log).toEqual(['a push /station:page over /home:page', 'c push /station:page over /home:page']);
    expect(seen).toEqual([2]);
    expect(navigator.errors).toEqual([new Error('observer failed')]);
  });

  it('removes a route only when it is on top', () => {
    const navigator = new FakeNavigator('/home');
    const page = navigator.push('/station');
    const menu = navigator.push(null, 'popup');
    // The popup covers the page, so this call is ignored rather than taking out a route from the
    // middle.
    navigator.remove(page);
    expect(navigator.names).toEqual(['/home', '/station', null]);
    navigator.remove(menu);
    expect(navigator.names).toEqual(['/home', '/station']);
  });

  // The newer handler declines and the older one accepts, so the first back pops nothing. With the
  // newer removed and the older declining, the second back falls through to a pop.
  it('asks back handlers newest first and pops only when none takes the back', () => {
    const navigator = new FakeNavigator('/home');
    navigator.push('/station');
    const asked: string[] = [];
    let olderTakes = true;
    navigator.addBackHandler(() => {
      asked.push('older');
      return olderTakes;
    });
    const removeNewer = navigator.addBackHandler(() => {
      asked.push('newer');
      return false;
    });

    navigator.back();
    expect(asked).toEqual(['newer', 'older']);
    expect(navigator.names).toEqual(['/home', '/station']);

    removeNewer();
    olderTakes = false;
    // Emptied in place because the handlers hold this same array.
    asked.length = 0;
    navigator.back();
    expect(asked).toEqual(['older']);
    expect(navigator.names).toEqual(['/home']);
  });

  it('stops telling anyone after destroy', () => {
    const navigator = new FakeNavigator('/home');
    const log: string[] = [];
    navigator.addObserver(recorder(log));
    navigator.destroy();
    navigator.push('/station');
    expect(log).toEqual([]);
  });
});
