/*
 * Checks the rate prompt's rules as plain functions of a state and a given time, then its storage
 * through an in-memory store. No real clock is read, so the boundaries can be tested to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { rateConfig } from '../../core/config/builders';
import { FakePreferencesStore } from '../../platform/preferences/fake';
import { afterEvent, DAY_MS, promptDue, RATE_KEYS, readRateState, saveRateState } from './rateState';
import type { RateEvent, RateState } from './rateState';

const CONFIG = rateConfig('app.test');
const NOW = 1_704_103_200_000;
/**
 * Already due at `NOW`, with a launch count and date that differ from the defaults, so a field
 * lost or reset by mistake shows up.
 */
const STATE: RateState = { minimumDate: NOW - 5, launches: 4, doNotOpenAgain: false };

describe('the rate prompt event table', () => {
  it.each<[RateEvent, RateState]>([
    ['initialised', { ...STATE, launches: 5 }],
    ['rated', { ...STATE, doNotOpenAgain: true }],
    ['postponed', { ...STATE, minimumDate: NOW + 2 * DAY_MS }],
    ['declined', { ...STATE, doNotOpenAgain: true }],
  ])('%s gives %o', (event, expected) => {
    // The whole state is compared, so an event that touches a second field fails too.
    expect(afterEvent(STATE, event, NOW, CONFIG)).toEqual(expected);
  });
});

describe('when the prompt is due', () => {
  // Each change is laid over a state that is due, so a false result comes from that one field.
  // Zero launches still pass, because the minimum is zero and the comparison includes it.
  it.each<[string, Partial<RateState>, boolean]>([
    ['a moment after the minimum date', { minimumDate: NOW - 1 }, true],
    ['exactly at the minimum date', { minimumDate: NOW }, false],
    ['before the minimum date', { minimumDate: NOW + 1 }, false],
    ['on the first count of launches', { launches: 0 }, true],
    ['after a rating or a refusal', { doNotOpenAgain: true }, false],
  ])('%s: %s', (_case, change, due) => {
    expect(promptDue({ ...STATE, ...change }, NOW)).toBe(due);
  });
});

describe('the stored rate state', () => {
  it('reads what is missing as a first wait from now, no launches and no refusal', () => {
    expect(readRateState(new FakePreferencesStore(), NOW, CONFIG)).toEqual({
      minimumDate: NOW + DAY_MS,
      launches: 0,
      doNotOpenAgain: false,
    });
  });

  it('writes the minimum date, the launches, then the refusal, and reads them back', async () => {
    const store = new FakePreferencesStore();
    await saveRateState(store, STATE);
    expect(store.writes.map((write) => [write.key, write.value])).toEqual([
      [RATE_KEYS.minimumDate, STATE.minimumDate],
      [RATE_KEYS.launches, STATE.launches],
      [RATE_KEYS.doNotOpenAgain, false],
    ]);
    // Read at a later time on purpose: a default date would be `NOW + 99` plus one day, so
    // equality proves the stored date was used.
    expect(readRateState(store, NOW + 99, CONFIG)).toEqual(STATE);
  });
});
