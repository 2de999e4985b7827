/*
 * Checks how `watchMetadataTracks` turns the active cues of metadata tracks into titles. `setup`
 * starts watching before any track exists, so tracks reach the watcher through the element's
 * `addtrack` event. `show` then replaces a track's active cues and fires `cuechange`, and each
 * reported title lands in `seen`.
 */
import { describe, expect, it } from 'vitest';
import type { StreamMetadata } from '../audio_player';
import { FakeAudioElement } from '../testing/fakeEnvironment';
import type { AudioElementPort } from './environment';
import { watchMetadataTracks } from './metadataTracks';

/** A metadata track whose active cues a test sets before firing cuechange. */
class FakeTrack extends EventTarget {
  /**
   * Starts as disabled, so a change to `hidden` shows that the watcher took the track.
   */
  mode = 'disabled';
  activeCues: { length: number; [index: number]: unknown } | null = null;
  constructor(readonly kind: string) {
    super();
  }
  show(cues: { startTime: number; value: object }[]) {
    this.activeCues = Object.assign([...cues], { length: cues.length });
    this.dispatchEvent(new Event('cuechange'));
  }
}

function setup() {
  const element = new FakeAudioElement();
  const seen: (string | null)[] = [];
  const stop = watchMetadataTracks(element as unknown as AudioElementPort, (m: StreamMetadata) =>
    seen.push(m.info.title),
  );
  const add = (kind: string) => {
    const track = new FakeTrack(kind);
    element.textTracks.add(track as unknown as TextTrack);
    return track;
  };
  return { seen, stop, add };
}

describe('metadata tracks', () => {
  it('reports the newest tag among the active cues, one cue per frame', () => {
    const { seen, add } = setup();
    const track = add('metadata');
    expect(track.mode).toBe('hidden');
    // The newest start time is 8, so `Old` from 0 is passed over; the `PRIV` cue is skipped
    // because its data is not a string. The remaining two frames make one title.
    track.show([
      { startTime: 0, value: { key: 'TIT2', data: 'Old' } },
      { startTime: 8, value: { key: 'TIT2', data: 'Ikaw' } },
      { startTime: 8, value: { key: 'TPE1', data: 'Kundiman' } },
      { startTime: 8, value: { key: 'PRIV', info: 'x', data: new ArrayBuffer(2) } },
    ]);
    track.show([{ startTime: 16, value: { key: 'TXXX', info: 'StreamTitle', data: 'Rock &amp; Roll' } }]);
    // With no active cues there are no frames, so nothing is reported and the last title stands.
    track.show([]);
    expect(seen).toEqual(['Kundiman - Ikaw', 'Rock &amp; Roll']);
  });

  it('leaves other tracks alone and stops listening when told', () => {
    const { seen, stop, add } = setup();
    const captions = add('captions');
    captions.show([{ startTime: 0, value: { key: 'TIT2', data: 'No' } }]);
    expect(captions.mode).toBe('disabled');
    const track = add('metadata');
    // Stopping removes both kinds of listener: the known track goes quiet, and one added later is
    // not picked up.
    stop();
    track.show([{ startTime: 0, value: { key: 'TIT2', data: 'Late' } }]);
    add('metadata').show([{ startTime: 0, value: { key: 'TIT2', data: 'Later' } }]);
    expect(seen).toEqual([]);
  });
});
