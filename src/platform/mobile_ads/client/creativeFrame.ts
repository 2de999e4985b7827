import type { ServedAd } from './protocol';

/**
 * The creative's own browsing context: an opaque origin (no allow-same-origin, so it can never reach the
 * app's DOM, storage or cookies), no popups, no top navigation, no forms or dialogs, and scripts only
 * when the creative says it needs them.
 */
export function sandboxFor(ad: ServedAd): string {
  return ad.scripts ? 'allow-scripts' : '';
}

/** The frame of a creative that has an address (`creativeUrl` not null). */
export function creativeFrame(
  doc: Document,
  ad: ServedAd & { creativeUrl: string },
  title: string,
): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', sandboxFor(ad));
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.setAttribute('scrolling', 'no');
  frame.setAttribute('tabindex', '-1');
  frame.setAttribute('aria-hidden', 'true');
  frame.title = title;
  frame.src = ad.creativeUrl;
  Object.assign(frame.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    border: '0',
    margin: '0',
    pointerEvents: 'none',
  });
  return frame;
}

/**
 * The ad's tap target, laid over the creative: the creative never handles a click itself, so a hostile
 * one cannot open anything, and the landing page goes through the app's URL opener.
 */
export function clickTarget(doc: Document, label: string, onClick: () => void): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  Object.assign(button.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    margin: '0',
    padding: '0',
    border: '0',
    background: 'transparent',
    cursor: 'pointer',
  });
  button.addEventListener('click', onClick);
  return button;
}
