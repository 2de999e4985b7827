// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createBrowserDocument } from './browser';

describe('browser page document', () => {
  it('takes the title, language and direction', () => {
    createBrowserDocument(document).describe({ title: 'Pelora', language: 'he-IL', direction: 'rtl' });
    expect([document.title, document.documentElement.lang, document.documentElement.dir]).toEqual([
      'Pelora',
      'he-IL',
      'rtl',
    ]);
  });
});
