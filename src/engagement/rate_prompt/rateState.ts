import type { RateConfig } from '../../core/config/records';
import type { PreferencesStore } from '../../platform/preferences/preferences';

export const DAY_MS = 86_400_000;

/** The launch count is read for the record only: any count opens the prompt. */
export const MINIMUM_LAUNCHES = 0;

export const RATE_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

/** Everything the prompt remembers between launches. */
export interface RateState {
  /** Milliseconds since the epoch; the prompt may open only after this moment. */
  readonly minimumDate: number;
  readonly launches: number;
  /** The user rated or declined. */
  readonly doNotOpenAgain: boolean;
}

export type RateEvent = 'initialised' | 'rated' | 'postponed' | 'declined';

type Delays = Pick<RateConfig, 'daysBeforePrompt' | 'daysBeforeReminder'>;

export function afterEvent(state: RateState, event: RateEvent, now: number, delays: Delays): RateState {
  switch (event) {
    case 'initialised':
      return { ...state, launches: state.launches + 1 };
    case 'rated':
    case 'declined':
      return { ...state, doNotOpenAgain: true };
    case 'postponed':
      return { ...state, minimumDate: now + delays.daysBeforeReminder * DAY_MS };
  }
}

export function promptDue(state: RateState, now: number): boolean {
  return now > state.minimumDate && state.launches >= MINIMUM_LAUNCHES && !state.doNotOpenAgain;
}

/** A missing minimum date starts the first wait at the moment of reading. */
export function readRateState(store: PreferencesStore, now: number, delays: Delays): RateState {
  return {
    minimumDate: store.getInt(RATE_KEYS.minimumDate) ?? now + delays.daysBeforePrompt * DAY_MS,
    launches: store.getInt(RATE_KEYS.launches) ?? 0,
    doNotOpenAgain: store.getBool(RATE_KEYS.doNotOpenAgain) ?? false,
  };
}

/**
 * Writes all three keys, one after the other. A write the store refuses is not retried: the prompt then
 * works from memory for the rest of the run.
 */
export async function saveRateState(store: PreferencesStore, state: RateState): Promise<void> {
  await store.setInt(RATE_KEYS.minimumDate, state.minimumDate);
  await store.setInt(RATE_KEYS.launches, state.launches);
  await store.setBool(RATE_KEYS.doNotOpenAgain, state.doNotOpenAgain);
}
