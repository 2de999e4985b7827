/*
 * Ties a RadioScreenController to the lifetime of a mounted component and yields the state to
 * draw. An effect opens the slot, which creates the controller and notifies the external store;
 * the resulting render passes the controller's states through withStartGrace. Before that, the
 * caller gets a null controller and the initial state.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { RadioActivityConfig } from '../../core/config/records';
import type { Clock } from '../../platform/clock/clock';
import { useObservable } from '../../shell/hooks/useObservable';
import type { RadioRuntime } from './RadioRuntime';
import { RadioScreenController } from './RadioScreenController';
import { INITIAL_RADIO_SCREEN_STATE, type RadioScreenState } from './RadioScreenState';
import { withStartGrace } from './startGrace';

const NOT_CREATED = new BehaviorSubject<RadioScreenState>(INITIAL_RADIO_SCREEN_STATE);

/** Holds the controller of a mounted screen; a remount (as in strict mode) gets a fresh one. */
class ControllerSlot {
  private current: RadioScreenController | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly runtime: RadioRuntime,
    private readonly activity: RadioActivityConfig,
  ) {}

  /**
   * An arrow field keeps one identity and its `this`, so useSyncExternalStore can call it detached
   * and does not resubscribe on every render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): RadioScreenController | null => this.current;

  open(): () => void {
    const controller = new RadioScreenController(this.runtime, this.activity);
    this.current = controller;
    this.notify();
    return () => {
      controller.close();
      // Only the slot's own current controller is cleared, so a late cleanup cannot drop one
      // opened after it.
      if (this.current === controller) this.current = null;
      this.notify();
    };
  }

  private notify(): void {
    // Runs over a copy, since a listener may add or remove listeners during the round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The screen's controller, made when the body mounts and closed when it goes, and the state to draw. */
export function useRadioController(
  runtime: RadioRuntime,
  activity: RadioActivityConfig,
  clock: Clock,
): { readonly controller: RadioScreenController | null; readonly state: RadioScreenState } {
  const slot = useMemo(() => new ControllerSlot(runtime, activity), [runtime, activity]);
  useEffect(() => slot.open(), [slot]);
  const controller = useSyncExternalStore(slot.subscribe, slot.get, slot.get);
  // Memoised because a fresh withStartGrace on each render would resubscribe and lose a hold in
  // progress.
  const states = useMemo(
    () => (controller === null ? NOT_CREATED : withStartGrace(controller.state$, clock)),
    [controller, clock],
  );
  const state = useObservable(states, INITIAL_RADIO_SCREEN_STATE);
  return { controller, state };
}
