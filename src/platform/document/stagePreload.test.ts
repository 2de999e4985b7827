// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadStages } from './stagePreload';

// Tests share one jsdom document, so a script or link left in the head would be found by the next
// test.
afterEach(() => {
  document.head.replaceChildren();
});

describe("fetching the start-up stages' files", () => {
  it('asks for each file the entry names, scripts as modules and style sheets without applying them', () => {
    const entry = document.createElement('script');
    entry.type = 'module';
    // The list is split at spaces, and the `.css` ending decides which kind of link a file gets.
    entry.setAttribute('data-stages', '/app/assets/a.js /app/assets/b.js /app/assets/a.css');
    document.head.append(entry);
    preloadStages();
    const links = [...document.head.querySelectorAll('link')];
    // `getAttribute` gives null for an absent attribute, so the empty `crossorigin` expected below
    // means present without a value.
    const attributes = ['href', 'rel', 'as', 'crossorigin'];
    expect(links.map((link) => attributes.map((name) => link.getAttribute(name)))).toEqual([
      ['/app/assets/a.js', 'modulepreload', null, ''],
      ['/app/assets/b.js', 'modulepreload', null, ''],
      ['/app/assets/a.css', 'preload', 'style', ''],
    ]);
    expect(document.head.querySelectorAll('link[rel=stylesheet]')).toHaveLength(0);
  });

  it('asks for nothing on a page whose entry names no stages', () => {
    // This script has no `data-stages`, so the lookup finds no element and the list is empty.
    document.head.append(document.createElement('script'));
    preloadStages();
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
