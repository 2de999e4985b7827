export type LifecycleState = 'resumed' | 'paused';

export interface LifecycleObserver {
  lifecycleChanged(state: LifecycleState): void;
}

/** Whether the app is in the foreground, from the page's visibility. */
export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Returns the function that removes the observer. */
  addObserver(observer: LifecycleObserver): () => void;
}
