/*
 * Checks that the browser launcher builds the store's web address, passes it to the URL opener and
 * turns the outcome into a result.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlOpener } from '../url_opener/fake';
import { createBrowserStoreLauncher, storePageAddress } from './browser';

describe('browser store launcher', () => {
  it('opens the store web page of the app in the external application', async () => {
    const opener = new FakeUrlOpener();
    await expect(createBrowserStoreLauncher(opener).openStorePage('app.pelora.radio')).resolves.toBe(
      'browserOpened',
    );
    expect(opener.opened).toEqual([
      { url: 'https://play.google.com/store/apps/details?id=app.pelora.radio', mode: 'externalApplication' },
    ]);
  });

  it('keeps an odd id inside the query', () => {
    // Unescaped, `&` would start a second parameter and `#` a fragment, cutting the id down to
    // `a`.
    expect(storePageAddress('a&b=c#d')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc%23d');
  });

  // The launcher answers 'error' both when the opener returns false and when it throws, so its
  // promise resolves either way.
  it.each<[string, (opener: FakeUrlOpener) => void]>([
    ['refuses the address', (opener) => (opener.handles = () => false)],
    ['fails', (opener) => (opener.openError = new Error('channel closed'))],
  ])('reports an error when the opener %s', async (_case, breakOpener) => {
    const opener = new FakeUrlOpener();
    breakOpener(opener);
    await expect(createBrowserStoreLauncher(opener).openStorePage('app.pelora.radio')).resolves.toBe('error');
  });
});
