import type { AppUpdates } from './app_update';
import { ReadySignal } from './readySignal';

/** No version waits until the test calls `announce()`; `applied` counts the taps on Reload. */
export class FakeAppUpdates implements AppUpdates {
  applied = 0;
  private readonly ready = new ReadySignal();

  get listenerCount(): number {
    return this.ready.listenerCount;
  }

  onReady(listener: () => void): () => void {
    return this.ready.listen(listener);
  }

  apply(): void {
    this.applied += 1;
  }

  announce(): void {
    this.ready.fire();
  }
}
