/*
 * Drives a mirror through a fake session: a test handler publishes snapshots, and the tests read
 * what reached the recording port. In the other direction, pressed buttons run the functions the
 * mirror registered on that port, and the handler records the calls. Snapshots travel
 * synchronously through the subject, so the port can be checked right after publishing; a rejected
 * operation is reported later and needs a wait.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeMediaSession } from './fake';
import type {
  MediaAction,
  MediaItem,
  MediaSessionConfig,
  MediaSessionHandler,
  SessionPlaybackState,
  SessionSnapshot,
} from './media_session';
import { settle } from '../../testing/settle';

const CONFIG: MediaSessionConfig = { fastForwardInterval: 10_000, rewindInterval: 10_000 };

const ITEM: MediaItem = {
  mediaId: 'http://localhost:8370/radio/01/stream.mp3',
  title: 'Morning',
  album: '',
  artist: null,
  duration: null,
  artUri: null,
  playable: true,
  displayTitle: null,
  displaySubtitle: null,
};

/**
 * The play or pause button follows `playing`, so a playing state offers pause. `change` is spread
 * last, so controls given by a test replace the built ones.
 */
function playbackState(change: Partial<SessionPlaybackState> = {}): SessionPlaybackState {
  const playing = change.playing ?? false;
  const controls: { action: MediaAction; label: string }[] = [
    { action: 'skipToPrevious', label: 'Previous' },
    playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
    { action: 'stop', label: 'Stop' },
    { action: 'skipToNext', label: 'Next' },
  ];
  return {
    processingState: 'ready',
    playing,
    controls,
    systemActions: new Set<MediaAction>(['seek']),
    compactActionIndices: [0, 1, 3],
    updatePosition: 30_000,
    bufferedPosition: 0,
    speed: 1,
    repeatMode: 'none',
    shuffleMode: 'none',
    queueIndex: 0,
    updateTime: 0,
    waitingForNetwork: false,
    reconnectAttempt: null,
    ...change,
  };
}

class TestHandler implements MediaSessionHandler {
  readonly calls: string[] = [];
  /**
   * Starts idle without buttons, so registering alone leaves the port untouched.
   */
  readonly session$ = new BehaviorSubject<SessionSnapshot>({
    playbackState: playbackState({ processingState: 'idle', controls: [] }),
    queue: [ITEM],
    mediaItem: null,
  });
  failing: string | null = null;

  /** Publishes a state, and the item when given (as the only element of the queue). */
  show(state: SessionPlaybackState, item?: MediaItem): void {
    // Without an item the previous one stays, so a test can change the playback state alone.
    const mediaItem = item ?? this.session$.value.mediaItem;
    this.session$.next({ playbackState: state, queue: mediaItem ? [mediaItem] : [], mediaItem });
  }

  /**
   * Async, so a failure becomes a rejected promise, not a synchronous throw. The call is stored
   * first, so a failing one still shows in `calls`.
   */
  private async record(call: string) {
    this.calls.push(call);
    if (call === this.failing) throw new Error(`${call} failed`);
  }
  play = () => this.record('play');
  pause = () => this.record('pause');
  stop = () => this.record('stop');
  seek = (position: number) => this.record(`seek ${position}`);
  skipToNext = () => this.record('skipToNext');
  skipToPrevious = () => this.record('skipToPrevious');
  skipToQueueItem = (index: number) => this.record(`skipToQueueItem ${index}`);
  customAction = (name: string) => this.record(name);
}

async function registered(session = new FakeMediaSession()) {
  // The mirror has subscribed by the time this resolves, so a later `show` reaches the port.
  const handler = await session.register(() => new TestHandler(), CONFIG);
  return { session, handler, port: session.port };
}

describe('media session mirror', () => {
  it('shows nothing while the handler is idle', async () => {
    const { port, handler } = await registered();
    handler.show(playbackState({ processingState: 'idle' }), ITEM);
    expect(port.metadata).toBeNull();
    expect(port.playbackState).toBe('none');
    expect(port.actions).toEqual([]);
  });

  it('mirrors the current item, its stream title and artwork, and whether it plays', async () => {
    const { port, handler } = await registered();
    handler.show(playbackState({ playing: true }), {
      ...ITEM,
      displayTitle: 'Morning',
      displaySubtitle: 'Song & Singer',
      artUri: 'file:////tmp/music.png',
    });

    // The fake passes artwork addresses through unchanged; the subtitle takes the artist's place.
    expect(port.metadata).toEqual({
      title: 'Morning',
      artist: 'Song & Singer',
      album: '',
      artwork: [{ src: 'file:////tmp/music.png' }],
    });
    expect(port.playbackState).toBe('playing');

    // Buffering does not matter here: the port's state comes from `playing` alone once the handler
    // is neither idle nor failed.
    handler.show(playbackState({ playing: false, processingState: 'buffering' }));
    expect(port.playbackState).toBe('paused');
  });

  it.each([
    ['the title on air', {}, 'Song & Singer'],
    ['a reconnect', { reconnectAttempt: 2 }, 'Reconnecting… (attempt 2)'],
    [
      'a reconnect waiting for the network',
      { reconnectAttempt: 1, waitingForNetwork: true },
      'Waiting for network…',
    ],
  ])('keeps the station as title and shows %s under it', async (_case, state, subtitle) => {
    const { port, handler } = await registered();
    const item = { ...ITEM, displayTitle: 'Morning', displaySubtitle: 'Song & Singer' };
    handler.show(playbackState({ processingState: 'buffering', playing: true, ...state }), item);
    expect(port.metadata).toMatchObject({ title: 'Morning', artist: subtitle });
    // With neither the network wait nor an attempt set, the title on air returns, though the item
    // itself never changed.
    handler.show(playbackState({ playing: true }));
    expect(port.metadata).toMatchObject({ title: 'Morning', artist: 'Song & Singer' });
  });

  it('offers the buttons of the published controls and seeking', async () => {
    const { port, handler } = await registered();
    handler.show(playbackState({ playing: true }));
    // The fake port sorts its actions by name. Six come from four controls and seeking, because
    // the pause button brings play along.
    expect(port.actions).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);

    handler.show(playbackState({ controls: [{ action: 'play', label: 'Play' }], systemActions: new Set() }));
    expect(port.actions).toEqual(['pause', 'play']);
  });

  it('still sets the other actions when the browser refuses some', async () => {
    const session = new FakeMediaSession();
    // The port throws for these two, and the mirror swallows that without reporting it, so
    // `errors` stays empty.
    session.port.unsupported.add('stop').add('seekto');
    const { port, handler } = await registered(session);
    handler.show(playbackState());
    expect(port.actions).toEqual(['nexttrack', 'pause', 'play', 'previoustrack']);
    expect(session.errors).toEqual([]);
  });

  it.each(['idle', 'error'] as const)(
    'clears the session when the handler goes %s',
    async (processingState) => {
      const { port, handler } = await registered();
      // Playing first gives the mirror something to clear; from the idle start nothing would have
      // been set.
      handler.show(playbackState({ playing: true }), ITEM);
      handler.show(playbackState({ processingState, controls: [], systemActions: new Set() }));

      expect(port.metadata).toBeNull();
      expect(port.playbackState).toBe('none');
      expect(port.actions).toEqual([]);
    },
  );

  it.each([
    ['previoustrack', {}, 'skipToPrevious'],
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['nexttrack', {}, 'skipToNext'],
    ['seekto', { seekTime: 12.5 }, 'seek 12500'],
  ] as const)('sends %s to the handler', async (action, details, call) => {
    const { session, handler } = await registered();
    handler.show(playbackState());
    expect(session.press(action, details)).toBe(true);
    // Checked without waiting, since the handler records the call before its promise settles. For
    // seekto, 12.5 seconds become 12500 milliseconds.
    expect(handler.calls).toEqual([call]);
  });

  it('reports a failing operation and keeps serving the buttons', async () => {
    const { session, handler } = await registered();
    handler.show(playbackState());
    handler.failing = 'play';
    session.press('play');
    // The rejection reaches `onError` in a later microtask, so it has to settle before `errors` is
    // read.
    await settle();
    session.press('stop');
    expect(session.errors).toEqual([new Error('play failed')]);
    expect(handler.calls).toEqual(['play', 'stop']);
  });

  it('follows only the newest registration', async () => {
    const { session, handler: first, port } = await registered();
    first.show(playbackState({ playing: true }));
    const second = await session.register(() => new TestHandler(), CONFIG);
    // The second handler's first snapshot is idle and touches nothing; this `none` comes from
    // destroying the first mirror.
    expect(port.playbackState).toBe('none');

    // The first mirror has unsubscribed, so its handler's snapshots no longer arrive.
    first.show(playbackState({ playing: true }));
    expect(port.playbackState).toBe('none');
    second.show(playbackState());
    expect(port.playbackState).toBe('paused');
    expect(session.handler).toBe(second);
    session.press('play');
    expect([first.calls, second.calls]).toEqual([[], ['play']]);
  });

  it('fails the registration when the factory throws, keeping the current handler', async () => {
    const { session, handler } = await registered();
    await expect(
      session.register(() => {
        throw new Error('no player');
      }, CONFIG),
    ).rejects.toThrow('no player');
    // The factory runs before the old mirror is destroyed, so its throw leaves the current
    // registration in place.
    expect(session.handler).toBe(handler);
  });
});
