// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { SIMULATE_STORAGE_KEY, simulationEnabled } from './simulation';

// Address and storage are shared by the tests in this page, so a switch left on would leak into
// the next one.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
});

describe('simulationEnabled', () => {
  it.each([
    ['/?simulate=firebase-fail', true],
    ['/?simulate=ads-no-fill,firebase-fail', true],
    ['/?simulate=ads-no-fill&simulate=firebase-fail', true],
    ['/?simulate=ads-no-fill', false],
    ['/?other=firebase-fail', false],
    ['/', false],
  ])('reads the page address %s as %s', (address, enabled) => {
    // The query is read anew on each call, so changing the address without a page load is enough.
    window.history.replaceState(null, '', address);
    expect(simulationEnabled('firebase-fail')).toBe(enabled);
  });

  it('reads the stored switches', () => {
    // The address carries no switch here, so only the stored text can make the result true.
    window.localStorage.setItem(SIMULATE_STORAGE_KEY, 'consent-fail firebase-fail');
    expect(simulationEnabled('firebase-fail')).toBe(true);
  });
});
