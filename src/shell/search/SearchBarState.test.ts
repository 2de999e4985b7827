/*
 * Drives a SearchBarState with a field that only records its focus and blur calls, so published
 * modes and focus requests are checked apart. The cases mainly vary the order of attaching and
 * opening, because the focus handle repeats a pending request when a field attaches.
 */
import { describe, expect, it } from 'vitest';
import { SearchBarState, type FocusTarget, type SearchBarMode } from './SearchBarState';

function fieldLog(): FocusTarget & { readonly calls: string[] } {
  const calls: string[] = [];
  return { calls, focus: () => calls.push('focus'), blur: () => calls.push('blur') };
}

describe('SearchBarState', () => {
  it('opens with focus and closes without it, publishing each change once', () => {
    const bar = new SearchBarState();
    const field = fieldLog();
    bar.focus.attach(field);
    const modes: SearchBarMode[] = [];
    bar.state$.subscribe((mode) => modes.push(mode));
    bar.open();
    bar.open();
    expect(bar.isOpen).toBe(true);
    bar.close();
    expect(bar.isOpen).toBe(false);
    // The first 'closed' is the BehaviorSubject handing its current value to a new subscriber. The
    // second open publishes nothing, yet asks for focus again, hence two 'focus' calls below.
    expect(modes).toEqual(['closed', 'open', 'closed']);
    expect(field.calls).toEqual(['focus', 'focus', 'blur']);
  });

  it('focuses a field attached after opening, but not one attached while closed', () => {
    const bar = new SearchBarState();
    const early = fieldLog();
    bar.focus.attach(early)();
    bar.open();
    const late = fieldLog();
    bar.focus.attach(late);
    expect(early.calls).toEqual([]);
    expect(late.calls).toEqual(['focus']);
    bar.close();
    const closed = fieldLog();
    bar.focus.attach(closed);
    expect(closed.calls).toEqual([]);
  });

  it('still opens after being destroyed, as when the same bar is mounted again', () => {
    const bar = new SearchBarState();
    bar.destroy();
    bar.open();
    expect(bar.isOpen).toBe(true);
  });
});
