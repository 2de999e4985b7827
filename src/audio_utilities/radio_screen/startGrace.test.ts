/*
 * Pins down when withStartGrace lets a screen state through while a stream starts or stalls. Each
 * test feeds changes into a source subject, moves a fake clock around START_GRACE_MS and looks at
 * the list of states that came out. Loading and buffering states are held back for the grace; an
 * answer, a failure or the end of the grace releases the latest state.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { NO_ERROR } from '../tracks/errorInfo';
import {
  changeRadioScreenState,
  INITIAL_RADIO_SCREEN_STATE,
  type RadioScreenChange,
  type RadioScreenState,
} from './RadioScreenState';
import { START_GRACE_MS, withStartGrace } from './startGrace';

const still = changeRadioScreenState(INITIAL_RADIO_SCREEN_STATE, { tracksStatus: 'tracksLoaded' });

/**
 * Follows a source that begins at `first` and records each state let through. The source replays
 * its current value on subscribing, so `shown` already holds one entry when this returns, and the
 * counts in the tests include it.
 */
function follow(first: RadioScreenState = still) {
  const clock = new FakeClock();
  const source = new BehaviorSubject(first);
  const shown: RadioScreenState[] = [];
  const subscription = withStartGrace(source, clock).subscribe((state) => shown.push(state));
  // Changes build on the source's latest value, not on the last one shown, so those made during
  // the grace add up.
  const publish = (change: RadioScreenChange) => source.next(changeRadioScreenState(source.value, change));
  const last = () => shown.at(-1);
  return { clock, source, shown, subscription, publish, last };
}

describe('withStartGrace', () => {
  it('shows the current state at once when followed', () => {
    // Even a loading state is not held when it is the first one: a new follower needs something to
    // draw.
    const starting = changeRadioScreenState(still, { isActive: true, processingState: 'loading' });
    expect(follow(starting).shown).toEqual([starting]);
  });

  it('goes straight from the still screen to playing when the stream answers within the grace', () => {
    const { clock, shown, publish, last } = follow();
    publish({ isActive: true });
    publish({ processingState: 'loading' });
    publish({ playing: true });
    // One millisecond short of the grace, the three changes are still held and only the first
    // state has been shown.
    clock.advance(START_GRACE_MS - 1);
    expect(shown).toHaveLength(1);
    publish({ processingState: 'ready' });
    expect(shown).toHaveLength(2);
    expect(last()).toMatchObject({ isActive: true, playing: true, processingState: 'ready' });
    // Nothing is left over to show later.
    clock.advance(START_GRACE_MS);
    expect(shown).toHaveLength(2);
  });

  it('shows the latest state when the grace runs out, then every change of the slow start', () => {
    const { clock, shown, publish, last } = follow();
    publish({ isActive: true, processingState: 'loading' });
    publish({ processingState: 'buffering', playing: true });
    clock.advance(START_GRACE_MS);
    // Two entries, not three: the loading state was replaced by the buffering one during the grace
    // and is never shown.
    expect(shown).toHaveLength(2);
    expect(last()).toMatchObject({ processingState: 'buffering', playing: true });
    // Once the grace has run out, the next change passes at once although the stream is still
    // buffering.
    publish({ currentItem: null, queueIndex: 1 });
    expect(shown).toHaveLength(3);
  });

  it.each<[string, RadioScreenChange]>([
    [
      'a start that gave up',
      { playerStatus: 'error', processingState: 'error', error: { ...NO_ERROR, title: 'Error' } },
    ],
    ['the station turning inactive', { isActive: false }],
    ['the stream completing', { processingState: 'completed' }],
  ])('ends the grace at once on %s', (_, change) => {
    // Each change arrives with no time passed on the clock, so the second entry can come only from
    // the change itself. Advancing by the full grace afterwards shows that no held state follows
    // it.
    const { clock, shown, publish, last } = follow();
    publish({ isActive: true, processingState: 'loading' });
    publish(change);
    expect(shown).toHaveLength(2);
    expect(last()).toMatchObject(change);
    clock.advance(START_GRACE_MS);
    expect(shown).toHaveLength(2);
  });

  it('holds a stall of a playing stream the same way', () => {
    const playing = changeRadioScreenState(still, {
      isActive: true,
      playing: true,
      processingState: 'ready',
    });
    const { clock, shown, publish, last } = follow(playing);
    publish({ processingState: 'buffering' });
    clock.advance(START_GRACE_MS - 1);
    // toBe checks for the very same object: nothing has replaced the playing state yet. The last
    // millisecond then completes the grace and lets the buffering state out.
    expect(last()).toBe(playing);
    clock.advance(1);
    expect(last()).toMatchObject({ processingState: 'buffering' });
    expect(shown).toHaveLength(2);
  });

  it('leaves no timer behind once unsubscribed', () => {
    const { clock, shown, publish, subscription } = follow();
    publish({ isActive: true, processingState: 'loading' });
    // Unsubscribing while a state is held has to drop it, so running the clock through the grace
    // adds nothing.
    subscription.unsubscribe();
    clock.advance(START_GRACE_MS);
    expect(shown).toHaveLength(1);
  });
});
