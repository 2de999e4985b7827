import { BehaviorSubject, type Observable } from 'rxjs';
import type { RateConfig } from '../../core/config/records';
import type { Clock } from '../../platform/clock/clock';
import type { PageNavigator, RouteEntry } from '../../platform/navigator/navigator';
import type { Preferences, PreferencesStore } from '../../platform/preferences/preferences';
import type { StoreLauncher } from '../../platform/store_launcher/store_launcher';
import { DialogRoute } from '../dialogRoute';
import { afterEvent, promptDue, readRateState, saveRateState } from './rateState';
import type { RateEvent, RateState } from './rateState';

/** The three buttons, and a close without any of them (outside tap, system back). */
export type RateAnswer = 'rate' | 'later' | 'never' | 'dismissed';

const EVENT_OF: Readonly<Record<RateAnswer, RateEvent>> = {
  rate: 'rated',
  later: 'postponed',
  never: 'declined',
  dismissed: 'postponed',
};

/** The page asking for the prompt: the dialog opens over it, on its navigator. */
export interface PromptingPage {
  readonly navigator: PageNavigator;
  readonly route: RouteEntry | null;
}

export interface RatePromptDependencies {
  readonly config: RateConfig;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly storeLauncher: StoreLauncher;
  reportError(error: unknown, hint: Readonly<Record<string, string>>): void;
}

/** The open dialog: its text, and where its answer goes. */
export interface RateDialogRequest {
  readonly message: string;
  answer(answer: RateAnswer): void;
}

function isOnStack(page: PromptingPage): boolean {
  const route = page.route;
  return route !== null && page.navigator.stack.some((entry) => entry.id === route.id);
}

/** Decides when to ask for a rating, asks, and remembers the answer. One per process. */
export class RatePromptManager {
  readonly #deps: RatePromptDependencies;
  readonly #dialog = new BehaviorSubject<RateDialogRequest | null>(null);
  readonly dialog$: Observable<RateDialogRequest | null> = this.#dialog.asObservable();
  #initialising: Promise<void> | null = null;
  #store: PreferencesStore | null = null;
  #state: RateState | null = null;
  #saving: Promise<void> = Promise.resolve();
  #route: DialogRoute | null = null;
  #ready = false;

  constructor(deps: RatePromptDependencies) {
    this.#deps = deps;
  }

  /** Counts this launch. Runs once however often it is called; never ready if the store cannot be read. */
  initialise(): Promise<void> {
    this.#initialising ??= this.#initialise();
    return this.#initialising;
  }

  get ready(): boolean {
    return this.#ready;
  }

  /** Resolves once every change made so far is written. */
  saved(): Promise<void> {
    return this.#saving;
  }

  /** Opens the dialog over `page` when it is due. Checks made while it is open change nothing. */
  checkAndPrompt(page: PromptingPage): void {
    const state = this.#state;
    if (!this.#ready || state === null || this.#route !== null) return;
    if (!promptDue(state, this.#deps.clock.now())) return;
    if (!isOnStack(page)) {
      this.#raise('postponed');
      return;
    }
    this.#route = new DialogRoute(page.navigator, () => this.#answer('dismissed', false));
    this.#dialog.next({
      message: this.#deps.config.message,
      answer: (answer) => this.#answer(answer, true),
    });
  }

  destroy(): void {
    this.#route?.close();
    this.#route = null;
    this.#dialog.complete();
  }

  async #initialise(): Promise<void> {
    const store = await this.#deps.preferences.load();
    if (store === null) return;
    this.#store = store;
    this.#state = readRateState(store, this.#deps.clock.now(), this.#deps.config);
    this.#raise('initialised');
    await this.#saving;
    this.#ready = true;
  }

  #answer(answer: RateAnswer, closeRoute: boolean): void {
    const route = this.#route;
    if (route === null) return;
    this.#route = null;
    this.#raise(EVENT_OF[answer]);
    if (closeRoute) route.close();
    this.#dialog.next(null);
    // What the launcher reports is of no use here: the answer is already saved.
    if (answer === 'rate') void this.#deps.storeLauncher.openStorePage(this.#deps.config.storeAppId);
  }

  /** Every change is saved at once; saves run one after another, so a later state is never overwritten. */
  #raise(event: RateEvent): void {
    const store = this.#store;
    if (store === null || this.#state === null) return;
    const state = afterEvent(this.#state, event, this.#deps.clock.now(), this.#deps.config);
    this.#state = state;
    this.#saving = this.#saving
      .then(() => saveRateState(store, state))
      .catch((error: unknown) => this.#deps.reportError(error, {}));
  }
}
