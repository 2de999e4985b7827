// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cssUrl } from './cssUrl';

/** The one address of a `background-image` as the browser's parser read it, or null when it read otherwise. */
function parsedAddress(declarationValue: string): string | null {
  const element = document.createElement('div');
  // The trailing colour is a sentinel: it reads back as blue only if the parser got past the value
  // intact and still saw the next declaration.
  element.setAttribute('style', `background-image: ${declarationValue}; color: blue`);
  if (element.style.color !== 'blue') return null;
  // Anchored at both ends, so a list of two pictures cannot match; the `s` flag lets an escaped
  // character be a line break.
  const single = /^url\("((?:[^"\\]|\\.)*)"\)$/s.exec(element.style.backgroundImage);
  return single?.[1]?.replace(/\\(.)/gs, '$1') ?? null;
}

describe('cssUrl', () => {
  it.each([
    '/downloaded_assets/a.jpg',
    '/x.jpg"), url("https://prober.example/p.png',
    "/x.jpg'); color: red",
    '/line\nbreak.jpg',
  ])('%j reaches the parser as one address, whole', (address) => {
    expect(parsedAddress(cssUrl(address))).toBe(address);
  });

  it('is needed: the address quoted as it is becomes a second picture', () => {
    // The quote after `.jpg` closes the string, so the value parses as two pictures and the helper
    // returns null.
    const hostile = '/x.jpg"), url("https://prober.example/p.png';
    expect(parsedAddress(`url("${hostile}")`)).toBeNull();
  });
});
