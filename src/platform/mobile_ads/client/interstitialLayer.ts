/*
 * Puts one creative over the whole page and lets the user out again. Setup appends the layer,
 * makes the rest of the page inert, registers key, focus and back handlers and moves focus to the
 * close button; remove undoes this once. User exits go through close, which also reports onClosed,
 * a creative that does not load in time reports onRenderFailed, and the returned remove function
 * reports nothing.
 */
import type { Cancel } from '../../clock/clock';
import type { AdClientContext } from './adServer';
import { clickTarget, creativeFrame } from './creativeFrame';
import type { ServedAd } from './protocol';

// A creative whose frame has not loaded by then is taken as one that cannot be drawn.
export const RENDER_TIMEOUT_MS = 5000;

export interface LayerEvents {
  onRendered(frame: HTMLElement): void;
  onRenderFailed(reason: string): void;
  onClosed(): void;
  onClicked(): void;
}

const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg>';

function closeButton(doc: Document, onClick: () => void): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', 'Close ad');
  button.innerHTML = CLOSE_ICON;
  Object.assign(button.style, {
    position: 'absolute',
    top: 'max(8px, env(safe-area-inset-top))',
    right: 'max(8px, env(safe-area-inset-right))',
    width: '48px',
    height: '48px',
    display: 'grid',
    placeItems: 'center',
    padding: '0',
    border: '0',
    borderRadius: '50%',
    color: '#fff',
    background: 'rgba(0, 0, 0, 0.6)',
    cursor: 'pointer',
    zIndex: '1',
  });
  button.addEventListener('click', onClick);
  return button;
}

/** Everything outside the layer is made inert while it shows, so focus cannot leave it. */
function makeOthersInert(layer: HTMLElement): Cancel {
  // Siblings that are inert already are left out, so the undo does not make them active: with
  // three siblings, one of them inert, two are changed and two restored.
  const others = [...(layer.ownerDocument.body.children as HTMLCollectionOf<HTMLElement>)].filter(
    (element) => element !== layer && !element.inert,
  );
  for (const element of others) element.inert = true;
  return () => {
    for (const element of others) element.inert = false;
  };
}

/**
 * The full-screen layer of one interstitial. It covers the app, holds focus until it is closed (close
 * button, Escape or the system back) and puts focus back where it was.
 */
export function showInterstitialLayer(
  context: AdClientContext,
  ad: ServedAd & { creativeUrl: string },
  events: LayerEvents,
): Cancel {
  const doc = context.document;
  // Read before the layer takes focus; later it would be the close button.
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const layer = doc.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', 'Advertisement');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#000',
    overscrollBehavior: 'contain',
  });
  const stage = doc.createElement('div');
  Object.assign(stage.style, { position: 'absolute', inset: '0' });
  const frame = creativeFrame(doc, ad, 'Advertisement');
  stage.append(frame, clickTarget(doc, 'Advertisement: opens the advertiser’s page', events.onClicked));

  let closed = false;
  const releases: Cancel[] = [];
  const close = () => {
    if (closed) return;
    remove();
    events.onClosed();
  };
  const closeControl = closeButton(doc, close);
  // The tap target fills the stage, so the close button comes after it, with zIndex 1, to stay on
  // top and get its own clicks.
  layer.append(stage, closeControl);

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    close();
  };
  // Counts 5000 ms from here. The load event cancels it, and so does remove, which finds it in
  // releases, so a layer closed early reports no failed render.
  const renderTimer = context.clock.setTimeout(() => {
    remove();
    events.onRenderFailed('The creative did not load');
  }, RENDER_TIMEOUT_MS);
  frame.addEventListener(
    'load',
    () => {
      renderTimer();
      if (!closed) events.onRendered(stage);
    },
    { once: true },
  );

  doc.body.append(layer);
  releases.push(
    renderTimer,
    makeOthersInert(layer),
    context.addBackHandler(() => {
      // Calls close and not remove, so that the system back reports onClosed like the button and
      // Escape.
      close();
      return true;
    }),
  );
  // Inert covers the rest of the page; this catches focus that lands on nothing (the document itself).
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !layer.contains(event.target)) closeControl.focus();
  };
  // Listening in the capture phase gets the key before handlers on elements deeper in the page can
  // stop it.
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn, true);
  closeControl.focus();

  function remove(): void {
    if (closed) return;
    closed = true;
    for (const release of releases.splice(0)) release();
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    layer.remove();
    // Comes last: an inert element cannot take focus, and the focusin listener would have pulled
    // focus back to the close button.
    if (previousFocus?.isConnected) previousFocus.focus();
  }
  return remove;
}
