/*
 * Checks how loadTracks turns a station's links into tracks, and links that are absent or fail
 * into error panels. Each test runs it against a small in-memory state holder and reads the
 * resulting state; a failing source can be passed as the third argument. The last group tests on
 * its own the check that separates network failures from other errors.
 */
import { describe, expect, it } from 'vitest';
import type { StreamLink } from '../../core/config/records';
import {
  changeRadioScreenState,
  INITIAL_RADIO_SCREEN_STATE,
  type RadioScreenState,
} from '../radio_screen/RadioScreenState';
import { isNetworkFailure, type LinkSource, loadTracks } from './loadTracks';

/**
 * Applies changes through the screen's real state function, so the tests see the states the screen
 * would, and counts them so that a test can tell one combined change from several.
 */
class StateBox {
  state: RadioScreenState = INITIAL_RADIO_SCREEN_STATE;
  changes = 0;
  change(change: Parameters<typeof changeRadioScreenState>[1]): void {
    this.changes += 1;
    this.state = changeRadioScreenState(this.state, change);
  }
}

const link = (url: string, fileName: string): StreamLink => ({ url, fileName });
/**
 * Being async, the source rejects its promise rather than throwing at the call.
 */
const failing =
  (error: unknown): LinkSource =>
  async () => {
    throw error;
  };

describe('loadTracks', () => {
  // The cases pin the naming rule: ".mp3" goes wherever it stands and however often, but only in
  // lower case, and spaces are kept. So 'a.mp3.mp3' becomes 'a', while 'RADIO.MP3' stays as it is.
  it.each([
    ['radio.mp3?x=1', 'radio?x=1'],
    ['a.mp3.mp3', 'a'],
    ['RADIO.MP3', 'RADIO.MP3'],
    ['my.mp3stream', 'mystream'],
    [' stream ', ' stream '],
  ])('names the track of file %j %j', async (fileName, title) => {
    const box = new StateBox();
    await loadTracks(box, { links: [link('http://host/x', fileName)] });
    expect(box.state.tracks[0]?.title).toBe(title);
  });

  it('keeps every link, in order, with trimmed addresses, and selects the first in one change', async () => {
    const box = new StateBox();
    // The repeated link is deliberate: duplicates must survive as separate tracks, since rows and
    // selection go by position.
    const links = [link('  http://h/1 \n', '1'), link('http://h/2', '2'), link('http://h/2', '2')];
    await loadTracks(box, { links });
    // A single change means no state in between shows tracks without their selection.
    expect(box.changes).toBe(1);
    expect(box.state.tracks.map((t) => t.mediaId)).toEqual(['http://h/1', 'http://h/2', 'http://h/2']);
    expect(box.state.tracks[0]).toMatchObject({
      album: '',
      artist: null,
      artUri: null,
      playable: true,
      displayTitle: null,
      displaySubtitle: null,
    });
    expect(box.state.selectedTrack).toBe(box.state.tracks[0]);
    expect(box.state.tracksStatus).toBe('tracksLoaded');
  });

  it('reports a station without links', async () => {
    const box = new StateBox();
    await loadTracks(box, { links: [] });
    expect(box.state.tracksStatus).toBe('tracksEmpty');
    expect(box.state.error).toEqual({
      title: 'No radio links found',
      message: 'No radio links have been added yet. Please, contact the developer.',
    });
  });

  // The two TypeErrors differ only in message, so the type alone must not decide the title; the
  // NetworkError case is recognised although it is a plain Error with another name.
  it.each([
    ['a refused fetch', new TypeError('Failed to fetch'), 'Network error'],
    ['a network error', Object.assign(new Error('socket closed'), { name: 'NetworkError' }), 'Network error'],
    ['a programming fault', new TypeError('x is not a function'), 'Error'],
    ['a thrown text', 'boom', 'Error'],
  ])('turns %s into the %j panel and keeps the earlier tracks', async (_label, error, title) => {
    const box = new StateBox();
    await loadTracks(box, { links: [link('http://h/1', '1')] });
    const before = box.state.tracks;
    // The links are empty, yet the expected status is tracksError, not tracksEmpty: the failing
    // source stands in for the links.
    await loadTracks(box, { links: [] }, failing(error));
    expect(box.state.tracksStatus).toBe('tracksError');
    expect(box.state.error).toEqual({ title, message: 'Failed to get radio links. Is the device online?' });
    // Compares identity: a failed load must leave the very same array, not an equal copy.
    expect(box.state.tracks).toBe(before);
    expect(box.state.selectedTrack).toBe(before[0]);
  });

  it('leaves the selected index alone', async () => {
    const box = new StateBox();
    // Index 2 lies beyond the single track loaded next, so a load that reset or clamped the index
    // would fail here.
    box.change({ selectedIndex: 2 });
    await loadTracks(box, { links: [link('http://h/1', '1')] });
    expect(box.state.selectedIndex).toBe(2);
  });
});

describe('isNetworkFailure', () => {
  // Type and text must both fit: a RangeError with a fetch message does not count, and null gives
  // false instead of throwing.
  it.each([
    [new TypeError('NetworkError when attempting to fetch resource.'), true],
    [new TypeError('Load failed'), true],
    [new RangeError('Failed to fetch'), false],
    [null, false],
  ])('%s → %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
