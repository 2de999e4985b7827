/*
 * Checks how two radio screen states are compared and how a change is merged into one. One base
 * state with two tracks is shared by all cases: each derives a second state from it with
 * changeRadioScreenState, then compares the two or reads single fields. Sharing the base works
 * because a change builds a new record and leaves the old one alone.
 */
import { describe, expect, it } from 'vitest';
import { trackItem } from '../tracks/trackItem';
import {
  changeRadioScreenState,
  INITIAL_RADIO_SCREEN_STATE,
  type RadioScreenChange,
  sameRadioScreenState,
} from './RadioScreenState';

const a = trackItem({ mediaId: 'http://radio/a', title: 'a' });
const b = trackItem({ mediaId: 'http://radio/b', title: 'b' });
/**
 * Both lists and both item fields are filled, so a case can shorten, reorder or swap them and
 * differ from the base in that one respect.
 */
const base = changeRadioScreenState(INITIAL_RADIO_SCREEN_STATE, {
  tracks: [a, b],
  queue: [a, b],
  currentItem: a,
  selectedTrack: a,
});

describe('sameRadioScreenState', () => {
  it.each<[string, RadioScreenChange]>([
    ['tracksStatus', { tracksStatus: 'tracksLoaded' }],
    ['tracks', { tracks: [a] }],
    ['tracks order', { tracks: [b, a] }],
    ['queue', { queue: [b] }],
    ['queueIndex', { queueIndex: 1 }],
    ['selectedIndex', { selectedIndex: 1 }],
    ['currentItem', { currentItem: b }],
    ['selectedTrack', { selectedTrack: b }],
    ['playerStatus', { playerStatus: 'error' }],
    ['processingState', { processingState: 'buffering' }],
    ['isActive', { isActive: true }],
    ['playing', { playing: true }],
    ['error title', { error: { title: 'Error', message: '' } }],
    ['error message', { error: { title: '', message: 'Failed' } }],
    ['current stream title', { currentItem: { ...a, displaySubtitle: 'Song' } }],
  ])('a change of %s makes a different state', (_field, change) => {
    // The stream title case keeps the address of the current item, so only the separate
    // displaySubtitle comparison can tell those two states apart.
    expect(sameRadioScreenState(base, changeRadioScreenState(base, change))).toBe(false);
  });

  // These changes put new objects in place of the old ones, so a comparison by reference would
  // fail here; equal addresses, or equal error texts, have to be enough.
  it.each<[string, RadioScreenChange]>([
    ['nothing', {}],
    ['a copy of the current item with other artwork', { currentItem: { ...a, artUri: 'file:///x.png' } }],
    ['the queue rebuilt from copies', { queue: [{ ...a, displayTitle: 'a' }, { ...b }] }],
    ['a selected track that differs only in title', { selectedTrack: { ...a, title: 'other' } }],
    ['an equal error record', { error: { title: '', message: '' } }],
  ])('%s keeps the state equal', (_label, change) => {
    expect(sameRadioScreenState(base, changeRadioScreenState(base, change))).toBe(true);
  });
});

describe('changeRadioScreenState', () => {
  it('keeps fields the change leaves out; null clears a field that can be none', () => {
    // An explicit undefined counts as left out: queueIndex stays 0 instead of being overwritten.
    const kept = changeRadioScreenState(base, { queueIndex: undefined, playing: true });
    expect(kept.currentItem).toBe(a);
    expect(kept.queueIndex).toBe(0);
    expect(kept.playing).toBe(true);
    expect(base.playing).toBe(false);
    // Unlike undefined, null is written into the new record, which is how the current item gets
    // cleared.
    expect(changeRadioScreenState(base, { currentItem: null }).currentItem).toBeNull();
  });
});
