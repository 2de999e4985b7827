/*
 * Shows one fetched interstitial as a full-screen layer and reports its fate through the owner's
 * callbacks. show moves the phase from ready to showing and opens the layer; the layer's events
 * come back here, where a render starts the viewability watch and a close or failed render goes
 * through end. Cleanups gather in releases along the way, and both end and dispose run them.
 */
import type { Cancel } from '../../clock/clock';
import type { AdError, FullScreenCallbacks, InterstitialAd, ResponseInfo } from '../mobile_ads';
import type { AdClientContext } from './adServer';
import { openLanding, recordEvent } from './adServer';
import { showInterstitialLayer } from './interstitialLayer';
import type { ServedAd } from './protocol';
import { watchViewability } from './viewability';

type Phase = 'ready' | 'showing' | 'done' | 'disposed';

/** A loaded interstitial: shown once, full screen, then disposed of by its owner. */
export class BrowserInterstitialAd implements InterstitialAd {
  private phase: Phase = 'ready';
  private callbacks: FullScreenCallbacks = {};
  private readonly releases: Cancel[] = [];

  constructor(
    private readonly served: ServedAd,
    readonly adUnitId: string,
    private readonly context: AdClientContext,
  ) {}

  get responseInfo(): ResponseInfo {
    return { mediationAdapterClassName: this.served.adapter };
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.phase !== 'ready') {
      const reason = this.phase === 'disposed' ? 'The ad was disposed of' : 'The ad has already been shown';
      queueMicrotask(() => this.failToShow({ code: 'internalError', message: reason }));
      return;
    }
    this.phase = 'showing';
    const { creativeUrl } = this.served;
    if (creativeUrl === null) {
      // Deferred to a microtask so that the callback runs after show has returned; the phase is
      // already showing, so end lets the report through.
      queueMicrotask(() => this.failToShow({ code: 'internalError', message: 'The ad has no creative' }));
      return;
    }
    const removeLayer = showInterstitialLayer(
      this.context,
      { ...this.served, creativeUrl },
      {
        onRendered: (stage) => {
          this.callbacks.onShown?.(this);
          this.releases.push(watchViewability(stage, this.context.clock, () => this.impress()));
        },
        onRenderFailed: (reason) => this.failToShow({ code: 'internalError', message: reason }),
        onClosed: () => this.end(() => this.callbacks.onDismissed?.(this)),
        onClicked: () => openLanding(this.context, this.served),
      },
    );
    this.releases.push(removeLayer);
  }

  dispose(): void {
    // Set before the cleanups run, so end and impress ignore whatever comes later. Removing the
    // layer this way raises no onClosed, hence no onDismissed.
    this.phase = 'disposed';
    this.release();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId}, ${this.served.id})`;
  }

  private impress(): void {
    if (this.phase !== 'showing') return;
    recordEvent(this.context, 'impression', this.served);
    this.callbacks.onImpression?.(this);
  }

  private failToShow(error: AdError): void {
    this.end(() => this.callbacks.onFailedToShow?.(this, error));
  }

  /** Exactly one ending per show, and none after dispose. */
  private end(report: () => void): void {
    if (this.phase === 'disposed' || this.phase === 'done') return;
    this.phase = 'done';
    // Runs before the report, so the layer is gone when the callback runs. After a close the layer
    // has already removed itself, and its remove function does nothing the second time.
    this.release();
    report();
  }

  private release(): void {
    // splice empties the list before the first cleanup runs, so a second call finds nothing to
    // repeat.
    for (const release of this.releases.splice(0)) release();
  }
}
