import { BehaviorSubject, type Observable } from 'rxjs';
import type { PrivacyNotice } from '../../core/config/records';
import type { PageNavigator } from '../../platform/navigator/navigator';
import type { Preferences, PreferencesStore } from '../../platform/preferences/preferences';
import { DialogRoute } from '../dialogRoute';

export const NOTICE_SHOWN_KEY = 'launchNoticeShown';

export type LaunchNoticeState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'showing'; readonly notice: PrivacyNotice }
  | { readonly kind: 'done' };

const WAITING: LaunchNoticeState = { kind: 'waiting' };
const DONE: LaunchNoticeState = { kind: 'done' };

/** Shows the privacy notice once per install, over whatever page is open first. */
export class LaunchNotice {
  readonly #preferences: Preferences;
  readonly #state = new BehaviorSubject<LaunchNoticeState>(WAITING);
  readonly state$: Observable<LaunchNoticeState> = this.#state.asObservable();
  #decision: Promise<void> | null = null;
  #route: DialogRoute | null = null;
  #store: PreferencesStore | null = null;

  constructor(preferences: Preferences) {
    this.#preferences = preferences;
  }

  get state(): LaunchNoticeState {
    return this.#state.value;
  }

  /**
   * Decides once per run, resolving when it has; later calls return the same decision. A store that
   * cannot be read leaves it waiting.
   */
  start(notice: PrivacyNotice | null, navigator: PageNavigator): Promise<void> {
    this.#decision ??= this.#decide(notice, navigator);
    return this.#decision;
  }

  async #decide(notice: PrivacyNotice | null, navigator: PageNavigator): Promise<void> {
    if (notice === null) {
      this.#state.next(DONE);
      return;
    }
    const store = await this.#preferences.load();
    if (store === null || this.#state.closed) return;
    this.#store = store;
    if (store.getBool(NOTICE_SHOWN_KEY) ?? false) {
      this.#state.next(DONE);
      return;
    }
    this.#route = new DialogRoute(navigator, () => this.#acknowledged());
    this.#state.next({ kind: 'showing', notice });
  }

  /** "OK" pressed. */
  acknowledge(): void {
    this.#route?.close();
    this.#acknowledged();
  }

  destroy(): void {
    this.#route?.close();
    this.#route = null;
    this.#state.complete();
  }

  /** "OK" and the system back both count as read. */
  #acknowledged(): void {
    if (this.#route === null) return;
    this.#route = null;
    // A refused write only means the notice shows again on the next launch.
    void this.#store?.setBool(NOTICE_SHOWN_KEY, true);
    this.#state.next(DONE);
  }
}
