/*
 * Turns events of a document and its window into "paused" and "resumed". The constructor takes the
 * first state from the page and then registers the listeners, which pass each new state to one
 * `LifecycleObservers`; that object holds the current state and the observers. `destroy` takes the
 * listeners off the page.
 */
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
  /**
   * Kept because `removeEventListener` needs the same function objects that were added.
   */
  private readonly listeners: readonly [EventTarget, string, () => void][];

  constructor(doc: Document = document, win: Window = window) {
    this.observers = new LifecycleObservers(visibleState(doc));
    // Reads the visibility anew, so a pageshow or resume on a hidden page leaves the state at
    // "paused".
    const onVisibility = (): void => this.observers.change(visibleState(doc));
    // Does not ask the page, which may still report "visible" at this moment.
    const onLeave = (): void => this.observers.change('paused');
    this.listeners = [
      [doc, 'visibilitychange', onVisibility],
      [doc, 'freeze', onLeave],
      [doc, 'resume', onVisibility],
      [win, 'pagehide', onLeave],
      [win, 'pageshow', onVisibility],
    ];
    for (const [target, type, listener] of this.listeners) target.addEventListener(type, listener);
  }

  get state(): LifecycleState {
    return this.observers.state;
  }

  addObserver(observer: LifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  destroy(): void {
    for (const [target, type, listener] of this.listeners) target.removeEventListener(type, listener);
  }
}
