import type { LifecycleObserver, LifecycleState } from './lifecycle';
import { rethrowLater, type ErrorSink } from '../rethrowLater';

/**
 * The observers and the current state; observers hear only real changes. One observer's exception is
 * re-thrown on its own task, where the crash reporter's global handler sees it, and the others still run.
 */
export class LifecycleObservers {
  private readonly observers = new Set<LifecycleObserver>();

  constructor(
    private current: LifecycleState,
    private readonly rethrow: ErrorSink = rethrowLater,
  ) {}

  get state(): LifecycleState {
    return this.current;
  }

  get size(): number {
    return this.observers.size;
  }

  add(observer: LifecycleObserver): () => void {
    // A wrapper per registration, so adding the same observer twice needs two removals.
    const entry: LifecycleObserver = { lifecycleChanged: (state) => observer.lifecycleChanged(state) };
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }

  change(state: LifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const observer of [...this.observers]) {
      try {
        observer.lifecycleChanged(state);
      } catch (error) {
        this.rethrow(error);
      }
    }
  }
}
