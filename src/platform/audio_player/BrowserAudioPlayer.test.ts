/*
 * Runs the browser player against a fake environment that records its requests, libraries and
 * elements, and whose clock moves only when a test advances it. A test usually chooses the
 * response, loads a playlist, plays, and then fires library or element events to see which state
 * and errors follow. The order matters: advancing the clock runs timers, and settle() then gives
 * the promise work they started its turn. Tests that begin with playing() start from a stream
 * already under way, while those that begin with setup() control the load themselves.
 */
import { describe, expect, it } from 'vitest';
import { corsRefusing, icyResponse, networkDown, type FakeAudioEnvironment } from './testing/fakeEnvironment';
import { firstEvent, OTHER, playing, setup, STREAM } from './testing/playerSetup';
import { settle } from '../../testing/settle';

describe('BrowserAudioPlayer with progressive streams', () => {
  it('reads the ICY headers, then plays through the library with the announced interval', async () => {
    const { env, player, states } = setup();
    await player.setPlaylist([{ url: STREAM, tag: 'a' }], 0);

    // The load alone sends this request and reads the headers; no library exists until play() is
    // called, as the next check shows.
    expect(env.requests[0]).toMatchObject({ url: STREAM, init: { headers: { 'Icy-MetaData': '1' } } });
    expect(env.libraries).toHaveLength(0);
    expect(states).toEqual(['idle', 'loading', 'ready']);

    await player.play();
    await settle();
    const library = env.latestLibrary!;
    expect(library.endpoint).toBe(STREAM);
    expect(library.options).toMatchObject({ metadataTypes: ['icy'], icyMetaInt: 16000 });
    expect(player.playing).toBe(true);
  });

  it('follows the library events, not the silent clip it plays while loading', async () => {
    const { env, player, states } = setup();
    await player.setPlaylist([{ url: STREAM, tag: 'a' }], 0);
    await player.play();
    await settle();
    const library = env.latestLibrary!;
    library.fire('load');
    expect(player.processingState).toBe('loading');
    library.fire('retry');
    expect(player.processingState).toBe('buffering');
    library.fire('play');
    // The first 'ready' ends the load. The second 'loading' belongs to the play that follows, and
    // only the library's own 'play' event brings 'ready' back.
    expect(states).toEqual(['idle', 'loading', 'ready', 'loading', 'buffering', 'ready']);
  });

  it('reports in-band titles with the response headers', async () => {
    const { env, metadata } = await playing();
    env.latestLibrary!.fire('metadata', { StreamTitle: 'Artist - Song', StreamUrl: '' }, 0, 0);
    // The interval arrives as a number although headers are text, and headers the response did not
    // send are null.
    expect(metadata.at(-1)).toEqual({
      info: { title: 'Artist - Song', url: '' },
      headers: {
        bitrate: null,
        genre: null,
        name: 'Radio',
        metadataInterval: 16000,
        url: null,
        isPublic: null,
      },
    });
  });

  it('plays a stream that the page may not read through a plain element, once, without titles', async () => {
    const { env, player, errors } = setup((e) => (e.respond = corsRefusing));
    // Not awaited, because this load resolves only after the element emits 'canplay' below;
    // awaiting it here would never return.
    const loaded = player.setPlaylist([{ url: STREAM, tag: 'a' }], 0);
    await settle();
    const element = env.latestElement!;
    expect(element.src).toBe(STREAM);
    element.emit('canplay');
    await loaded;

    await player.play();
    element.emit('playing');
    expect(player.processingState).toBe('ready');
    expect(env.loadedLibraries).toEqual([]);
    // A request without a mode counts as 'cors', the fetch default. The refused one is followed by
    // a single 'no-cors' request, and nothing after that.
    expect(env.requests.map((r) => r.init.mode ?? 'cors')).toEqual(['cors', 'no-cors']);
    expect(errors).toEqual([]);
  });

  it.each([
    ['the network is down', networkDown, 2],
    ['the server answers 404', async () => new Response('', { status: 404 }), 2],
  ])('fails the load when %s', async (_case, respond, code) => {
    // A failed connection and a refusing server both end in code 2, and the state goes back to
    // idle instead of staying at loading.
    const { player } = setup((e) => (e.respond = respond));
    await expect(player.setPlaylist([{ url: STREAM, tag: 'a' }], 0)).rejects.toMatchObject({
      kind: 'platform',
      code,
    });
    expect(player.processingState).toBe('idle');
  });

  it.each([
    ['an address that cannot be parsed', ['not an address'], 0],
    ['an index past the end', [STREAM], 1],
    ['an empty playlist', [], 0],
  ])('rejects %s at once', async (_case, urls, index) => {
    // Kind 'other' sets a wrong argument apart from a stream that fails. With one source the only
    // valid index is 0, so 1 is refused, and the empty request list shows that the check comes
    // before any fetch.
    const { env, player } = setup();
    await expect(
      player.setPlaylist(
        urls.map((url) => ({ url, tag: url })),
        index,
      ),
    ).rejects.toMatchObject({
      kind: 'other',
    });
    expect(env.requests).toEqual([]);
  });
});

describe('BrowserAudioPlayer connections to a progressive stream', () => {
  it('lets the library read the connection that the load opened', async () => {
    const { env } = await playing((e) => {
      e.respond = async () => icyResponse({ 'icy-metaint': '16000' }, 'the stream');
    });
    // One request serves both the load and the library: the load reads the headers and passes the
    // same response on.
    expect(env.readingRequests).toBe(1);
    expect(env.latestLibrary!.responses).toHaveLength(1);
    const [response] = env.latestLibrary!.responses;
    expect(response!.headers.get('icy-metaint')).toBe('16000');
    // The whole body is still there, so the load has consumed none of it.
    expect(await response!.text()).toBe('the stream');
  });

  it('hands the library the reads of a playing stream in batches, and the first ones at once', async () => {
    // The assertion is sound because the ReadableStream constructor calls `start` synchronously,
    // which sets the controller before the next statement.
    let source!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (controller) => void (source = controller) });
    const { env, player } = setup((e) => {
      e.respond = async () => new Response(body, { status: 200, headers: { 'content-type': 'audio/mpeg' } });
    });
    await player.setPlaylist([{ url: STREAM, tag: 'a' }], 0);
    await player.play();
    await settle();
    const library = env.latestLibrary!;
    const reader = library.responses[0]!.body!.getReader();
    const reads: number[] = [];
    const readNext = () =>
      reader.read().then((read) => {
        if (!read.done) reads.push(read.value.byteLength);
      });

    // Before it plays, the library gets every read as it comes, to start as soon as it can.
    source.enqueue(new Uint8Array(400));
    await readNext();
    expect(reads).toEqual([400]);

    library.fire('play');
    // The read is asked for before the data exists, so it stays pending while the batch builds up.
    const next = readNext();
    for (let i = 0; i < 10; i += 1) source.enqueue(new Uint8Array(400));
    // Streams pass reads on over several turns of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The ten chunks have arrived by now but are held back. Advancing the fake clock by 250 ms
    // releases them as one read of 10 × 400 = 4000 bytes.
    expect(reads).toEqual([400]);
    env.clock.advance(250);
    await next;
    expect(reads).toEqual([400, 4000]);
  });

  it('closes it when the library stops, and plays again on a request of the library', async () => {
    const { env, player, metadata } = await playing();
    // The abort signal of the load's request; it being aborted is how the test sees that the
    // connection was closed.
    const first = env.requests[0]!.init.signal!;
    await player.pause();
    expect(first.aborted).toBe(true);

    // The new station name tells the second connection from the first: the metadata must carry the
    // headers of the response now being read.
    env.respond = async () => icyResponse({ 'icy-metaint': '16000', 'icy-name': 'Relay' });
    await player.play();
    await settle();
    expect(env.readingRequests).toBe(2);
    expect(env.requests[1]!.init.headers).toMatchObject({ 'Icy-MetaData': '1', Range: 'bytes=0-' });
    env.latestLibrary!.fire('metadata', { StreamTitle: 'Song' }, 0, 0);
    expect(metadata.at(-1)?.headers?.name).toBe('Relay');
  });

  it('closes a connection that no play takes up, and opens a new one on a late play', async () => {
    const { env, player, sources } = setup();
    await player.setPlaylist(sources(STREAM), 0);
    const held = env.requests[0]!.init.signal!;
    // The unused connection is held for 5000 ms: it is still open at 4999 and closed one
    // millisecond later.
    env.clock.advance(4_999);
    expect(held.aborted).toBe(false);
    env.clock.advance(1);
    expect(held.aborted).toBe(true);

    await player.play();
    await settle();
    expect(env.readingRequests).toBe(2);
    expect(env.latestLibrary!.responses).toHaveLength(1);
  });
});

describe('BrowserAudioPlayer when the element rejects play()', () => {
  /** Rejections that nobody handled while `run` went on. */
  async function unhandledDuring(run: () => Promise<void>): Promise<unknown[]> {
    const seen: unknown[] = [];
    const record = (reason: unknown) => seen.push(reason);
    process.on('unhandledRejection', record);
    try {
      await run();
      // Node reports unhandled rejections once the microtask queue has drained.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Runs even when `run` throws, so the process-wide listener cannot leak into other tests.
      process.off('unhandledRejection', record);
    }
    return seen;
  }

  it.each([
    ['interrupted by the new source', 'AbortError', true, []],
    ['refused by the browser', 'NotAllowedError', false, []],
    ['unable to play the stream', 'NotSupportedError', false, [{ kind: 'platform', code: 4, index: 0 }]],
  ])('when %s', async (_case, name, stillPlaying, expectedErrors) => {
    // An AbortError leaves the play request standing, as a new source merely interrupted it. A
    // NotAllowedError drops the request without an error, and a NotSupportedError drops it and is
    // reported with code 4.
    const { env, player, errors } = await playing();
    const element = env.latestElement!;
    element.playRejection = new DOMException(`play() failed: ${name}`, name);

    // Unchained, as the library starts the element before it has loaded the stream.
    const unhandled = await unhandledDuring(async () => {
      // Dropping the promise leaves its rejection without a handler here, so the list of unhandled
      // rejections stays empty only if the player takes care of it.
      void element.play();
      await settle();
    });

    expect(unhandled).toEqual([]);
    expect(player.playing).toBe(stillPlaying);
    expect(errors).toMatchObject(expectedErrors);
  });
});

describe('BrowserAudioPlayer reconnecting', () => {
  it('bridges a drop as buffering and plays on after reconnecting', async () => {
    const { env, player, errors } = await playing();
    env.latestLibrary!.fire('error', 'network error');
    env.latestLibrary!.fire('stop');
    expect(player.processingState).toBe('buffering');
    expect(player.playing).toBe(true);

    // The first reconnection comes 500 ms after the drop and creates a second library.
    env.clock.advance(500);
    await settle();
    expect(env.libraries).toHaveLength(2);
    env.latestLibrary!.fire('load');
    // During a reconnection the library's 'load' leaves the state at buffering, whereas on a first
    // start it means loading.
    expect(player.processingState).toBe('buffering');
    env.latestLibrary!.fire('play');
    expect(player.processingState).toBe('ready');
    expect(errors).toEqual([]);
  });

  it('gives up after the back-off schedule and reports a platform error', async () => {
    const { env, player, errors } = await playing();
    env.respond = networkDown;
    env.latestLibrary!.fire('stop');
    // Each round needs its own settle(), because the next back-off timer is set only after the
    // failed request has been dealt with. Eight rounds of 10 s outlast the schedule.
    for (let i = 0; i < 8; i += 1) {
      env.clock.advance(10_000);
      await settle();
    }
    // One request from the load plus five attempts to reconnect; the later rounds add none.
    expect(env.readingRequests).toBe(1 + 5);
    expect(errors).toEqual([
      { kind: 'platform', code: 2, message: expect.stringContaining('lost') as string, index: 0 },
    ]);
    expect([player.processingState, player.playing]).toEqual(['idle', false]);
  });

  it('gives up at once when the server now refuses the stream', async () => {
    const { env, errors } = await playing();
    env.respond = async () => new Response('', { status: 404 });
    env.latestLibrary!.fire('stop');
    env.clock.advance(500);
    await settle();
    expect(errors).toMatchObject([{ kind: 'platform', code: 2, message: expect.stringContaining('404') }]);
    // No timer is left, so the 404 ended the attempts after the first one instead of running
    // through the back-off.
    expect(env.clock.pendingTimers).toBe(0);
  });

  it.each([
    ['the system pauses the sound', [], false, 1],
    ['the stream breaks', [['error', 'network error']], true, 2],
    ['the stream ends', [['streamend']], true, 2],
  ])(
    'when %s (library events %j), playing is %s with %i connections',
    async (_case, before, playingAfter, libraries) => {
      const { env, player } = await playing();
      const library = env.latestLibrary!;
      // The pause and stop that follow are the same in each case, so only these earlier events
      // tell a pause by the system from a broken or ended stream. One library at the end means no
      // reconnection, two mean that one took place.
      for (const [type, ...detail] of before) library.fire(type!, ...detail);
      env.elements.at(-1)!.pause();
      void library.stop();
      env.clock.advance(500);
      await settle();
      expect([player.playing, env.libraries.length]).toEqual([playingAfter, libraries]);
    },
  );

  it('does not reconnect after its own stop', async () => {
    const { env, player } = await playing();
    await player.stop();
    env.clock.advance(60_000);
    await settle();
    // A minute passes without a second library, so a requested stop is not taken for a drop.
    expect(env.libraries).toHaveLength(1);
    expect(player.processingState).toBe('idle');
  });
});

describe('BrowserAudioPlayer playlist', () => {
  it('moves to the next source when the current one is removed', async () => {
    const { env, player } = setup();
    await player.setPlaylist(
      [STREAM, OTHER].map((url) => ({ url, tag: url })),
      0,
    );
    await player.removeSource(0);
    await settle();
    // Removing index 0 moves the other source from 1 to 0, so the index stays the same while the
    // address changes. Checking the index alone would not show that the new source was loaded.
    expect(player.currentIndex).toBe(0);
    expect(env.requests.at(-1)?.url).toBe(OTHER);
    expect(player.hasNext).toBe(false);
  });

  it('starts the current source again on play after a stop', async () => {
    const { env, player } = await playing();
    await player.stop();
    await player.play();
    await settle();
    expect(env.libraries).toHaveLength(2);
    expect(player.playing).toBe(true);
  });

  it('keeps a play request made while a load fails for the next position that loads', async () => {
    const { env, player } = setup(
      (e) =>
        (e.respond = async (url) => (url === STREAM ? new Response('', { status: 503 }) : icyResponse())),
    );
    const sources = [
      { url: STREAM, tag: 'a' },
      { url: OTHER, tag: 'b' },
    ];
    // Not awaited, so that play() arrives while the load is still running.
    const failing = player.setPlaylist(sources, 0);
    await player.play();
    await expect(failing).rejects.toMatchObject({ kind: 'platform' });
    // The failed load clears `playing`, yet the request itself is remembered: the next
    // setPlaylist() starts the sound without another play().
    expect(player.playing).toBe(false);

    await player.setPlaylist(sources, 1);
    await settle();
    expect(env.latestLibrary?.endpoint).toBe(OTHER);
    expect(env.latestLibrary?.plays).toBe(1);
    expect(player.playing).toBe(true);
  });

  it('seeks to the start of another source', async () => {
    const { env, player } = await playing();
    await player.seek(0, 1);
    await settle();
    expect(player.currentIndex).toBe(1);
    expect(env.latestLibrary!.endpoint).toBe(OTHER);
    // Index 1 is the last of the two sources that playing() loads, hence a previous one but no
    // next.
    expect([player.hasNext, player.hasPrevious]).toEqual([false, true]);
  });

  it('lets go of everything on dispose', async () => {
    const { env, player } = await playing();
    let completed = false;
    player.playbackEvents$.subscribe({ complete: () => (completed = true) });
    await player.dispose();
    await settle();
    // Completing the streams on dispose releases subscribers that never unsubscribe themselves.
    expect(completed).toBe(true);
    expect(env.libraries[0]!.detached).toBe(true);
  });
});

describe('BrowserAudioPlayer with a plain element', () => {
  // Without Media Source the player drives the audio element itself, so these tests emit element
  // events where the earlier ones fire library events.
  const plain = (e: FakeAudioEnvironment) => {
    e.mediaSource = false;
  };

  // By the HTML standard 'waiting' means playback has halted for lack of data, while 'stalled'
  // only says that data is not arriving; what is buffered may still play, so the state stays
  // ready.
  it.each([
    ['waiting', 'buffering'],
    ['stalled', 'ready'],
    ['playing', 'ready'],
  ] as const)('maps the element event %s to %s', async (event, state) => {
    const { env, player } = setup(plain);
    const loaded = player.setPlaylist([{ url: STREAM, tag: 'a' }], 0);
    // No settle() is needed first: on this path the element exists as soon as setPlaylist() has
    // been called.
    env.latestElement!.emit('canplay');
    await loaded;
    await player.play();
    env.latestElement!.emit(event);
    expect(player.processingState).toBe(state);
  });

  it('completes a finite file that ends, and reconnects a live stream that ends', async () => {
    const { env, player } = setup(plain);
    const loaded = player.setPlaylist([{ url: STREAM, tag: 'a' }], 0);
    const element = env.latestElement!;
    element.emit('canplay');
    await loaded;
    // The duration decides what 'ended' means: 120 s is a file that has finished, while an
    // infinite duration marks a live stream, whose end counts as a drop.
    element.duration = 120;
    element.emit('ended');
    expect(player.processingState).toBe('completed');
    element.duration = Number.POSITIVE_INFINITY;
    element.emit('ended');
    expect(player.processingState).toBe('buffering');
  });

  it('drops the play request when the browser refuses to play', async () => {
    const { env, player } = setup(plain);
    const loaded = player.setPlaylist([{ url: STREAM, tag: 'a' }], 0);
    env.latestElement!.emit('canplay');
    await loaded;
    env.latestElement!.refusePlay = true;
    // play() resolves even though the browser refuses; the refusal shows only in `playing` turning
    // false.
    await player.play();
    await settle();
    expect(player.playing).toBe(false);
  });

  it('reports a stream the element cannot decode without reconnecting', async () => {
    const { env, player, errors } = setup(plain);
    const loaded = player.setPlaylist([{ url: STREAM, tag: 'a' }], 0);
    env.latestElement!.emit('canplay');
    await loaded;
    env.latestElement!.fail(4, 'unsupported');
    expect(errors).toEqual([{ kind: 'platform', code: 4, message: 'unsupported', index: 0 }]);
    // No timer is pending, as trying again would not help with a format the element cannot decode.
    expect(env.clock.pendingTimers).toBe(0);
  });

  it('loads no HLS library where the browser plays HLS itself and has no Media Source', async () => {
    const { env, player } = setup((e) => {
      // 'maybe' is one of the answers canPlayType() gives for a type the browser may play;
      // together with the missing Media Source it leads to the plain element.
      e.elementTypes.set('application/vnd.apple.mpegurl', 'maybe');
      e.mediaSource = false;
    });
    const loaded = player.setPlaylist(
      [{ url: 'http://localhost:8370/radio/hls/01/playlist.m3u8', tag: 'a' }],
      0,
    );
    env.latestElement!.emit('canplay');
    await loaded;
    expect(env.latestElement!.src).toContain('playlist.m3u8');
    expect(env.loadedLibraries).toEqual([]);
  });
});

describe('BrowserAudioPlayer bounds and stalls', () => {
  // Attaches both handlers at once, so a load that rejects while the clock advances is never an
  // unhandled rejection. A load that succeeds gives null, which fails the match on the error.
  const failureOf = async (start: Promise<void>) =>
    start.then(
      () => null,
      (error: unknown) => error,
    );

  it.each([
    [
      'a server that never answers',
      (env: FakeAudioEnvironment) => (env.respond = () => new Promise<Response>(() => undefined)),
      'The stream did not start in time',
    ],
    [
      'a page in place of the stream',
      (env: FakeAudioEnvironment) =>
        (env.respond = async () =>
          new Response('<html></html>', { status: 200, headers: { 'content-type': 'text/html' } })),
      'The address is not an audio stream',
    ],
    [
      'a device that is offline',
      (env: FakeAudioEnvironment) => {
        env.network.online = false;
        env.respond = networkDown;
      },
      'The device is offline',
    ],
  ])('a load from %s fails with its own message', async (_label, configure, message) => {
    const { env, player, sources } = setup(configure);
    const failure = failureOf(player.setPlaylist(sources(STREAM), 0));
    await settle();
    // Needed for the server that never answers, whose load ends only at the 15 s limit.
    env.clock.advance(15_000);
    expect(await failure).toMatchObject({ kind: 'platform', message });
    expect(player.processingState).toBe('idle');
    // Passes for a request that was aborted or has no signal; it fails only when one is still
    // open.
    expect(env.requests.every((request) => request.init.signal?.aborted !== false)).toBe(true);
  });

  it('gives up on a stream that answers but never sounds', async () => {
    const { env, player, errors, sources } = setup();
    await player.setPlaylist(sources(STREAM), 0);
    await player.play();
    await settle();
    env.latestLibrary!.fire('load');
    // The library's 'load' does not count as sound, so the 15 s limit keeps running: no error at
    // 14,999 ms, and the error one millisecond later.
    env.clock.advance(14_999);
    expect(errors).toEqual([]);
    env.clock.advance(1);
    expect(errors).toMatchObject([{ kind: 'platform', message: 'The stream did not start in time' }]);
    expect([player.processingState, player.playing]).toEqual(['idle', false]);
  });

  it('counts a reconnection that brings no sound within 5 s as another drop', async () => {
    const { env, player, errors } = await playing();
    env.latestLibrary!.fire('stop');
    env.clock.advance(500);
    await settle();
    expect(env.libraries).toHaveLength(2);
    // The second library stays silent for 5 s, which counts as a new drop. The next attempt
    // follows within another second, so a third library appears while the state stays at
    // buffering.
    env.clock.advance(5_000);
    await settle();
    env.clock.advance(1_000);
    await settle();
    expect(env.libraries).toHaveLength(3);
    expect(player.processingState).toBe('buffering');
    expect(errors).toEqual([]);
  });

  it('no bound while paused: a paused start waits for a play', async () => {
    const { env, player, errors, sources } = setup();
    await player.setPlaylist(sources(STREAM), 0);
    // Far beyond the 15 s limit for a start, and also beyond the 5 s after which the unused
    // connection is closed; neither may surface as an error.
    env.clock.advance(60_000);
    expect(errors).toEqual([]);
  });

  it('shows buffering while the position of a playing stream stands still, and ready once it moves', async () => {
    const { env, player } = await playing();
    const element = env.latestElement!;
    // The position is set before the event, so that 'timeupdate' reports one that has moved.
    element.currentTime = 1;
    element.emit('timeupdate');
    env.clock.advance(1_900);
    expect(player.processingState).toBe('ready');
    // Makes 2500 ms without movement. At 1900 ms the state was still ready, so the stall is
    // declared somewhere between the two.
    env.clock.advance(600);
    expect([player.processingState, player.playing]).toEqual(['buffering', true]);
    element.currentTime = 1.25;
    element.emit('timeupdate');
    expect(player.processingState).toBe('ready');
    await player.pause();
    // The position stands still here too, but a paused stream is expected to, so the state must
    // not turn to buffering.
    env.clock.advance(10_000);
    expect(player.processingState).toBe('ready');
  });
});

describe('BrowserAudioPlayer and the network', () => {
  it('waits for the network instead of giving up, and reconnects at once when it comes back', async () => {
    const { env, player, errors } = await playing();
    env.network.emit('offline');
    env.respond = networkDown;
    env.latestLibrary!.fire('error', 'network error');
    env.latestLibrary!.fire('stop');
    const requests = env.requests.length;
    // Five minutes would exhaust the ordinary back-off many times over, but stay under the ten
    // minutes after which waiting for the network ends.
    env.clock.advance(5 * 60_000);
    await settle();
    expect(env.requests.length).toBe(requests);
    expect(player.processingState).toBe('buffering');
    // Sets this wait apart from ordinary buffering, which has the same processing state.
    expect((await firstEvent(player)).waitingForNetwork).toBe(true);
    expect(errors).toEqual([]);
    // The connection is re-estimated while there is none: still waiting, nothing tried.
    env.network.emit('changed');
    await settle();
    expect(env.requests.length).toBe(requests);
    expect((await firstEvent(player)).waitingForNetwork).toBe(true);

    env.respond = async () => icyResponse();
    // The clock is not advanced afterwards, so the new request must come from this event and not
    // from a timer.
    env.network.emit('online');
    await settle();
    expect(env.requests.length).toBe(requests + 1);
    expect((await firstEvent(player)).waitingForNetwork).toBe(false);
    env.latestLibrary!.fire('play');
    expect([player.processingState, player.playing]).toEqual(['ready', true]);
  });

  it('gives up when the network stays away for ten minutes', async () => {
    const { env, player, errors } = await playing();
    env.network.emit('offline');
    env.latestLibrary!.fire('stop');
    // Reaches the ten-minute limit exactly, and the error names the network, not the stream.
    env.clock.advance(10 * 60_000);
    await settle();
    expect(errors).toMatchObject([{ kind: 'platform', message: 'The network did not come back' }]);
    expect([player.processingState, player.playing]).toEqual(['idle', false]);
  });

  it('tries at once, without waiting out the back-off, when the network changes', async () => {
    const { env } = await playing();
    // The first retry has to fail, so that the player is waiting for the next one when the network
    // changes.
    env.respond = networkDown;
    env.latestLibrary!.fire('stop');
    env.clock.advance(500);
    await settle();
    const requests = env.requests.length;
    env.respond = async () => icyResponse();
    // Again the clock stands still: the change alone triggers exactly one more request, unlike a
    // change while offline, which triggers none.
    env.network.emit('changed');
    await settle();
    expect(env.requests.length).toBe(requests + 1);
  });

  it('stops listening to the network once disposed', async () => {
    const { env, player } = await playing();
    await player.dispose();
    // A listener left behind would let network events reach a player that has already been
    // disposed.
    expect(env.network.listening).toBe(0);
  });
});
