// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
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

  it('counts the first screen as drawn after the frame that follows its build', () => {
    // The fake clock holds the frame back until `runFrame`, so the state between build and draw
    // can be checked.
    const clock = new FakeClock();
    const page = createBrowserDocument(document, clock);
    const drawn: string[] = [];
    page.afterFirstScreen(() => drawn.push('drawn'));
    page.firstScreenBuilt();
    // A repeated report is dropped, so the listener below still runs only once.
    page.firstScreenBuilt();
    expect(drawn).toEqual([]);
    clock.runFrame();
    expect(drawn).toEqual(['drawn']);
    expect(clock.pendingFrames).toBe(0);
    // With the screen already drawn, the listener runs inside this call and needs no further
    // frame.
    page.afterFirstScreen(() => drawn.push('later'));
    expect(drawn).toEqual(['drawn', 'later']);
  });
});
