/** What `nextTask` reads of the page. */
export interface TaskYieldTarget {
  readonly scheduler?: { readonly yield?: () => Promise<void> };
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * Resolves in a task of its own, so that the work before and after it are two tasks rather than one
 * long one. `scheduler.yield()` resumes ahead of the tasks queued in the meantime; where there is none,
 * a timer takes its place.
 */
export function nextTask(target: TaskYieldTarget = globalThis): Promise<void> {
  const scheduler = target.scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => void target.setTimeout(resolve, 0));
}
