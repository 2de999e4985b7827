/*
 * Checks the holder of the last started station and the observer that clears its stopped marker.
 * No navigator is involved: the observer's page methods are called directly and the holder is read
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ActiveStationHolder, ActiveStationObserver, STOPPED } from './activeStation';

const page = { id: 1, name: '/x', kind: 'page' } as const;

function recorded(holder: ActiveStationHolder) {
  const values: (string | null)[] = [];
  // The subject behind value$ replays its current value to a new subscriber, so the list opens
  // with null before any set call.
  const subscription = holder.value$.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

describe('ActiveStationHolder', () => {
  it('starts empty, keeps its value on null, and tells listeners only of changes', () => {
    const holder = new ActiveStationHolder();
    const { values, stop } = recorded(holder);
    holder.set('/a');
    holder.set('/a');
    holder.set(null);
    holder.set(STOPPED);
    stop();
    expect(values).toEqual([null, '/a', STOPPED]);
    expect(holder.value).toBe(STOPPED);
  });
});

describe('ActiveStationObserver', () => {
  it.each<[string | null, string | null]>([
    [STOPPED, ''],
    ['/a', '/a'],
    [null, null],
  ])('after a route change %j becomes %j', (before, after) => {
    const holder = new ActiveStationHolder();
    holder.set(before);
    new ActiveStationObserver(holder).pagePopped(page, page);
    expect(holder.value).toBe(after);
    // The pop has already turned STOPPED into the empty text, so the marker is put back before the
    // push is tried; the other rows set nothing new here.
    holder.set(before);
    new ActiveStationObserver(holder).pagePushed(page, null);
    expect(holder.value).toBe(before === STOPPED ? '' : after);
  });
});
