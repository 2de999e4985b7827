import { describe, expect, it } from 'vitest';
import type { PlaybackEvent, SequenceState } from './audio_player';
import { PlayerStore } from './PlayerStore';

function collect<T>(source: { subscribe(fn: (value: T) => void): { unsubscribe(): void } }) {
  const values: T[] = [];
  const subscription = source.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

describe('PlayerStore', () => {
  it('publishes a playback event for state changes but not for position ticks', () => {
    let time = 100;
    const store = new PlayerStore<string>(() => time);
    const events = collect<PlaybackEvent>(store.playbackEvents$);
    time = 200;
    store.update({ processingState: 'loading', currentIndex: 0 });
    store.update({ position: 500, bufferedPosition: 900 });
    store.update({ processingState: 'loading' });
    store.update({ playing: true });

    expect(events.values.map((e) => [e.processingState, e.playing, e.currentIndex, e.updateTime])).toEqual([
      ['idle', false, null, 100],
      ['loading', false, 0, 200],
      ['loading', true, 0, 200],
    ]);
    expect(events.values.at(-1)?.position).toBe(500);
    expect(store.current.bufferedPosition).toBe(900);
  });

  it('tells the sequence of sources with the index being played', () => {
    const store = new PlayerStore<string>(() => 0);
    const sequence = collect<SequenceState<string>>(store.sequenceState$);
    store.setPlaylist([
      { url: 'http://a', tag: 'a' },
      { url: 'http://b', tag: 'b' },
    ]);
    store.update({ currentIndex: 1 });

    expect(sequence.values.map((s) => [s.sources.map((x) => x.tag), s.currentIndex])).toEqual([
      [[], null],
      [['a', 'b'], null],
      [['a', 'b'], 1],
    ]);
    sequence.stop();
  });

  it('gives errors only to those listening when they happen', () => {
    const store = new PlayerStore<string>(() => 0);
    store.reportError({ kind: 'other', error: new Error('early') });
    const errors = collect(store.errors$);
    store.reportError({ kind: 'platform', code: 2, message: 'gone', index: 0 });
    expect(errors.values).toEqual([{ kind: 'platform', code: 2, message: 'gone', index: 0 }]);
  });

  it('completes its streams on close and ignores later changes', () => {
    const store = new PlayerStore<string>(() => 0);
    let completed = 0;
    store.playing$.subscribe({ complete: () => completed++ });
    store.metadata$.subscribe({ complete: () => completed++ });
    store.close();
    store.update({ playing: true });
    store.setMetadata({ info: { title: 'x', url: null }, headers: null });
    expect(completed).toBe(2);
    expect(store.current.playing).toBe(false);
  });
});
