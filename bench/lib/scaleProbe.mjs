// Page side of the scale benchmark. Times are the page's own clock: from navigation start to the first
// painted tiles, and from a key's keydown to the first painted frame that shows that key's results.
// A frame counts as painted right after its rendering: checked in an animation frame, timed by a
// message posted from it.

/* global document, addEventListener, requestAnimationFrame */

export function installScaleProbe() {
  const probe = { firstTiles: null, keyStart: null, keyDone: null };
  globalThis.__scale = probe;

  const whenPainted = (shown, done) =>
    requestAnimationFrame(() => {
      if (!shown()) return whenPainted(shown, done);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  whenPainted(
    () => document.querySelector('[data-testid="tile-grid"] button') !== null,
    (time) => {
      probe.firstTiles = time;
    },
  );

  // Shown once the results view is neither loading nor behind the latest search, with its rows in.
  const resultsShown = () => {
    const region = document.querySelector('[aria-label="Search results"]');
    return (
      region !== null &&
      region.getAttribute('aria-busy') !== 'true' &&
      region.querySelector('[role="progressbar"]') === null &&
      region.querySelector('li') !== null
    );
  };

  /** Times the next key pressed. */
  probe.arm = () => {
    probe.keyStart = null;
    probe.keyDone = null;
    addEventListener(
      'keydown',
      (event) => {
        probe.keyStart = event.timeStamp;
        whenPainted(resultsShown, (time) => {
          probe.keyDone = time - event.timeStamp;
        });
      },
      { capture: true, once: true },
    );
  };
}
