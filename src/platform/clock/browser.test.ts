// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserClock } from './browser';

describe('browser clock', () => {
  beforeEach(() => {
    // `afterFrame` chains a timeout onto an animation frame, so both kinds have to be faked to
    // move on the same simulated time.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('calls afterFrame callbacks only once the frame has been drawn', () => {
    const clock = createBrowserClock();
    const callback = vi.fn();
    clock.afterFrame(callback);
    vi.advanceTimersToNextFrame();
    expect(callback).not.toHaveBeenCalled();
    // The frame has only queued a zero-delay timeout; time has to move once more before the
    // callback runs.
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and the callback', 1],
  ])('cancels an afterFrame callback %s', (_case, framesFirst) => {
    const clock = createBrowserClock();
    const callback = vi.fn();
    const cancel = clock.afterFrame(callback);
    // Without this step the cancel has to drop the frame request; with it the frame has run, and
    // the timeout it queued must be cleared instead.
    if (framesFirst > 0) vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(100);
    expect(callback).not.toHaveBeenCalled();
  });

  it('cancels a timeout', () => {
    const clock = createBrowserClock();
    const callback = vi.fn();
    // The trailing call invokes the returned cancel function at once.
    clock.setTimeout(callback, 50)();
    vi.advanceTimersByTime(100);
    expect(callback).not.toHaveBeenCalled();
  });
});
