import { BehaviorSubject, type Observable } from 'rxjs';
import type { NavigatorObserver, RouteEntry } from '../platform/navigator/navigator';

/** The playback service was stopped by its stop operation. */
export const STOPPED = 'stopped';

/**
 * Which station was last started: null before any, a station's route, STOPPED, or the empty text
 * once a navigation followed a stop.
 */
export class ActiveStationHolder {
  readonly #value = new BehaviorSubject<string | null>(null);
  readonly value$: Observable<string | null> = this.#value.asObservable();

  get value(): string | null {
    return this.#value.value;
  }

  /** null keeps the current value. */
  set(value: string | null): void {
    if (value !== null && value !== this.#value.value) this.#value.next(value);
  }
}

/** After a stop, the next route change clears the marker so no station screen shows as stopped. */
export class ActiveStationObserver implements NavigatorObserver {
  readonly #holder: ActiveStationHolder;

  constructor(holder: ActiveStationHolder) {
    this.#holder = holder;
  }

  pagePushed(_route: RouteEntry, _previousRoute: RouteEntry | null): void {
    this.#routeChanged();
  }

  pagePopped(_route: RouteEntry, _previousRoute: RouteEntry | null): void {
    this.#routeChanged();
  }

  #routeChanged(): void {
    if (this.#holder.value === STOPPED) this.#holder.set('');
  }
}
