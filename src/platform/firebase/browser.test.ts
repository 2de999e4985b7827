import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { FIREBASE_INIT_LATENCY_MS, SimulatedFirebaseCore } from './browser';
import { settle } from '../../testing/settle';

/** How `promise` stands once everything already under way has run. */
async function outcome<T>(promise: Promise<T>): Promise<'resolved' | 'rejected' | 'pending'> {
  let state: 'resolved' | 'rejected' | 'pending' = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await settle();
  return state;
}

describe('simulated Firebase core', () => {
  it('initialises after its latency, once for every caller', async () => {
    const clock = new FakeClock();
    const firebase = new SimulatedFirebaseCore(clock, () => false);
    const first = firebase.initializeApp();
    expect(firebase.initializeApp()).toBe(first);
    clock.advance(FIREBASE_INIT_LATENCY_MS - 1);
    expect(await outcome(first)).toBe('pending');
    clock.advance(1);
    expect(await outcome(first)).toBe('resolved');
  });

  it('fails when told to, and may be tried again', async () => {
    const clock = new FakeClock();
    let failing = true;
    const firebase = new SimulatedFirebaseCore(clock, () => failing);
    const first = firebase.initializeApp();
    clock.advance(FIREBASE_INIT_LATENCY_MS);
    await expect(first).rejects.toThrow('Firebase could not initialise');
    failing = false;
    const second = firebase.initializeApp();
    clock.advance(FIREBASE_INIT_LATENCY_MS);
    await expect(second).resolves.toBeUndefined();
  });
});
