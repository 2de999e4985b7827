// Page side of the benchmark. "Audible" is the first moment an audio element that holds a stream (not a
// silent data: filler clip) plays on: not paused, not seeking, with data ahead (HAVE_FUTURE_DATA), and
// its currentTime past where it stood when it last was not (0 for a progressive stream; a live HLS or
// DASH player first seeks to the live position, which is not sound yet). The time counts from the play
// tap's event timestamp, in the page's own clock; elements are checked on every animation frame and on
// their timeupdate, seeking and seeked events. Back to sound is the same moment after the window's
// online event, counted from that event.

/* global document, HTMLMediaElement, requestAnimationFrame */

/** Installed before any page script runs; keeps the result on globalThis.__bench. */
export function installProbe() {
  // Only the tap on Play counts: clicks that lead to the player (a station tile) come before it.
  const bench = { armed: false, tap: null, audible: null, back: null, recovered: null, elements: [] };
  globalThis.__bench = bench;

  const from = new Map();
  const playingOn = (element) => {
    if (element.paused || element.seeking || element.readyState < 3) {
      from.set(element, element.currentTime);
      return false;
    }
    return element.currentTime > (from.get(element) ?? 0);
  };
  const live = () =>
    bench.elements.some(
      (element) => !(element.currentSrc || element.src || '').startsWith('data:') && playingOn(element),
    );
  const check = () => {
    if (bench.back !== null && bench.recovered === null && live()) {
      bench.recovered = performance.now() - bench.back;
    }
    if (bench.tap === null || bench.audible !== null) return;
    if (live()) bench.audible = performance.now() - bench.tap;
  };
  globalThis.addEventListener('online', (event) => {
    bench.back = event.timeStamp;
    bench.recovered = null;
    const frame = () => {
      check();
      if (bench.recovered === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!bench.elements.includes(this)) {
      bench.elements.push(this);
      from.set(this, this.currentTime);
      this.addEventListener('timeupdate', check);
      for (const name of ['seeking', 'seeked'])
        this.addEventListener(name, () => from.set(this, this.currentTime));
    }
    return play.call(this);
  };

  document.addEventListener(
    'click',
    (event) => {
      if (bench.armed && bench.tap === null) bench.tap = event.timeStamp;
    },
    true,
  );

  const frame = () => {
    check();
    if (bench.audible === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Taps the Play button, counting from that tap. */
export async function tapPlay(page, play) {
  await play.waitFor();
  // Playwright puts its helper script into the page on the first wait for a function; parsing it takes
  // several milliseconds of the page's main thread, so it happens here rather than after the tap.
  await page.waitForFunction(() => true);
  await page.evaluate(() => {
    globalThis.__bench.armed = true;
  });
  await play.click();
}

/** Milliseconds from the tap to audible playback, once it is reached. */
export async function tapToAudible(page, timeout = 30_000) {
  await page.waitForFunction(() => globalThis.__bench?.audible !== null, undefined, { timeout });
  return page.evaluate(() => globalThis.__bench.audible);
}

/** Milliseconds from the network coming back to audible playback, once it is reached. */
export async function backToAudible(page, timeout = 30_000) {
  await page.waitForFunction(() => globalThis.__bench?.recovered !== null, undefined, { timeout });
  return page.evaluate(() => globalThis.__bench.recovered);
}

/** Whether nothing sounds: every stream element is paused. */
export async function silent(page) {
  return page.evaluate(() =>
    globalThis.__bench.elements.every(
      (element) => (element.currentSrc || element.src || '').startsWith('data:') || element.paused,
    ),
  );
}
