import type { AppLifecycle, LifecycleObserver, LifecycleState } from './lifecycle';
import { LifecycleObservers } from './observers';

function visibleState(doc: Document): LifecycleState {
  return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/** Foreground and background from the page's visibility; pagehide/pageshow cover the back-forward cache. */
export class BrowserLifecycle implements AppLifecycle {
  private readonly observers: LifecycleObservers;
  private readonly onVisibility = (): void => this.observers.change(visibleState(this.doc));
  private readonly onPageHide = (): void => this.observers.change('paused');

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    this.observers = new LifecycleObservers(visibleState(doc));
    doc.addEventListener('visibilitychange', this.onVisibility);
    win.addEventListener('pagehide', this.onPageHide);
    win.addEventListener('pageshow', this.onVisibility);
  }

  get state(): LifecycleState {
    return this.observers.state;
  }

  addObserver(observer: LifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  destroy(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.win.removeEventListener('pagehide', this.onPageHide);
    this.win.removeEventListener('pageshow', this.onVisibility);
  }
}
