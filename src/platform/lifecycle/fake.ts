import type { AppLifecycle, LifecycleObserver, LifecycleState } from './lifecycle';
import { LifecycleObservers } from './observers';

/** Starts in the foreground; `pause()` and `resume()` move it, telling observers only of changes. */
export class FakeLifecycle implements AppLifecycle {
  /** Observer errors, kept for the test to inspect instead of being re-thrown. */
  readonly observerErrors: unknown[] = [];
  private readonly observers = new LifecycleObservers('resumed', (error) => this.observerErrors.push(error));

  get state(): LifecycleState {
    return this.observers.state;
  }

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: LifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  pause(): void {
    this.observers.change('paused');
  }

  resume(): void {
    this.observers.change('resumed');
  }
}
