/*
 * Loads one banner from the ad server and draws it in the hosts its owner passes to show. The
 * phase steers everything: load moves it from created to loading, the fetch result to loaded or
 * failed, and dispose to disposed, which is final. show needs the loaded phase and hands back a
 * release function, also kept in a set so that dispose can take down what is still on screen.
 */
import type { Cancel } from '../../clock/clock';
import type { BannerAd, BannerOptions, ResponseInfo } from '../mobile_ads';
import type { AdClientContext } from './adServer';
import { AdLoadError, fetchAd, openLanding, recordEvent } from './adServer';
import { clickTarget, creativeFrame } from './creativeFrame';
import type { ServedAd } from './protocol';
import { watchViewability } from './viewability';

type Phase = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** One banner: one request to the ad server, drawn in a sandboxed frame, one impression at most. */
export class BrowserBannerAd implements BannerAd {
  private phase: Phase = 'created';
  private served: ServedAd | null = null;
  private readonly abort = new AbortController();
  /**
   * Holds one release per drawing that is still up; a release deletes its own entry, so dispose
   * does not run it a second time.
   */
  private readonly releases = new Set<Cancel>();
  private impressed = false;

  constructor(
    private readonly options: BannerOptions,
    private readonly context: AdClientContext,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get responseInfo(): ResponseInfo | null {
    return this.served === null ? null : { mediationAdapterClassName: this.served.adapter };
  }

  load(): void {
    if (this.phase !== 'created') return;
    this.phase = 'loading';
    fetchAd(this.context, {
      adUnitId: this.adUnitId,
      format: 'banner',
      size: this.options.size,
      signal: this.abort.signal,
    }).then(
      (served) => {
        // dispose may have run while the request was pending; the answer is then dropped without a
        // listener call.
        if (this.phase !== 'loading') return;
        if (served.creativeUrl === null) {
          this.phase = 'failed';
          this.options.listener.onFailedToLoad(this, {
            code: 'internalError',
            message: 'The ad has no creative',
          });
          return;
        }
        this.served = served;
        this.phase = 'loaded';
        this.options.listener.onLoaded(this);
      },
      (error: unknown) => {
        if (this.phase !== 'loading') return;
        this.phase = 'failed';
        this.options.listener.onFailedToLoad(this, AdLoadError.toAdError(error));
      },
    );
  }

  show(host: HTMLElement): () => void {
    const served = this.served;
    const creativeUrl = served?.creativeUrl ?? null;
    if (this.phase !== 'loaded' || served === null || creativeUrl === null) return () => undefined;
    const doc = this.context.document;
    const frame = creativeFrame(doc, { ...served, creativeUrl }, 'Advertisement');
    const target = clickTarget(doc, 'Advertisement: opens the advertiser’s page', () =>
      openLanding(this.context, served),
    );
    host.append(frame, target);
    const stopWatching = watchViewability(host, this.context.clock, () => {
      // Each show has its own watcher, so a banner shown in two hosts, or shown again after
      // release, could get here twice; the shared flag lets one impression through.
      if (this.phase !== 'loaded' || this.impressed) return;
      this.impressed = true;
      recordEvent(this.context, 'impression', served);
      this.options.listener.onImpression(this);
    });
    const release = () => {
      stopWatching();
      frame.remove();
      target.remove();
      this.releases.delete(release);
    };
    this.releases.add(release);
    return release;
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    // The phase changes before the abort, so a rejection that follows it finds a phase other than
    // loading and is not reported as a failed load.
    this.phase = 'disposed';
    this.abort.abort();
    for (const release of [...this.releases]) release();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId}${this.served === null ? '' : `, ${this.served.id}`})`;
  }
}
