import type { AppLifecycle, LifecycleObserver, LifecycleState } from './lifecycle';
import { LifecycleObservers } from './observers';

function visibleState(doc: Document): LifecycleState {
  return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/**
 * Foreground and background from the page's visibility; pagehide/pageshow cover the back-forward cache,
 * and freeze/resume a page the browser suspends while it stays in its tab.
 */
export class BrowserLifecycle implements AppLifecycle {
  private readonly observers: LifecycleObservers;
  private readonly onVisibility = (): void => this.observers.change(visibleState(this.doc));
  private readonly onLeave = (): void => this.observers.change('paused');

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    this.observers = new LifecycleObservers(visibleState(doc));
    doc.addEventListener('visibilitychange', this.onVisibility);
    doc.addEventListener('freeze', this.onLeave);
    doc.addEventListener('resume', this.onVisibility);
    win.addEventListener('pagehide', this.onLeave);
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
    this.doc.removeEventListener('freeze', this.onLeave);
    this.doc.removeEventListener('resume', this.onVisibility);
    this.win.removeEventListener('pagehide', this.onLeave);
    this.win.removeEventListener('pageshow', this.onVisibility);
  }
}
