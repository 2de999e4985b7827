/*
 * Plays the ad SDK under manual control: nothing is requested, drawn or timed. FakeMobileAds
 * records each banner and interstitial load it creates; a test picks one from those lists and
 * drives it, with completeLoad or failLoad on a banner and succeed or fail on a load, and these
 * call the app's listener or options. The one answer given unasked is the failure for a malformed
 * ad unit id.
 */
import type {
  AdError,
  AdapterStatusMap,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadOptions,
  MobileAds,
  ResponseInfo,
} from './mobile_ads';
import { invalidAdUnitError, isAdUnitId } from './mobile_ads';

export const FAKE_ADAPTER_CLASS = 'pelora.ads.FakeAdapter';
const FILLED: ResponseInfo = { mediationAdapterClassName: FAKE_ADAPTER_CLASS };

export class FakeBannerAd implements BannerAd {
  loadCalls = 0;
  disposed = false;
  responseInfo: ResponseInfo | null = null;
  readonly shownIn: HTMLElement[] = [];

  constructor(readonly options: BannerOptions) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  /**
   * A well-formed id leaves the load open until completeLoad or failLoad is called.
   */
  load(): void {
    this.loadCalls += 1;
    if (!isAdUnitId(this.adUnitId)) this.failLoad(invalidAdUnitError(this.adUnitId));
  }

  show(host: HTMLElement): () => void {
    // Only the host is noted; nothing is put in it, so the returned function has nothing to
    // remove.
    this.shownIn.push(host);
    return () => undefined;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The test's side of the SDK: each answer reaches the listener unless the ad was disposed of. */
  completeLoad(responseInfo: ResponseInfo = FILLED): void {
    // Stored before the listener runs, so onLoaded can already read it from the ad.
    this.responseInfo = responseInfo;
    if (!this.disposed) this.options.listener.onLoaded(this);
  }

  failLoad(error: AdError): void {
    if (!this.disposed) this.options.listener.onFailedToLoad(this, error);
  }

  impress(): void {
    if (!this.disposed) this.options.listener.onImpression(this);
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  shows = 0;
  disposed = false;
  callbacks: FullScreenCallbacks = {};
  readonly responseInfo: ResponseInfo = FILLED;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  impress(): void {
    this.callbacks.onImpression?.(this);
  }

  dismiss(): void {
    this.callbacks.onDismissed?.(this);
  }

  failToShow(error: AdError): void {
    this.callbacks.onFailedToShow?.(this, error);
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/**
 * One interstitial request waiting for its answer; succeed and fail both go through settle, so a
 * second answer of either kind throws.
 */
export class FakeInterstitialLoad {
  settled = false;

  constructor(readonly options: InterstitialLoadOptions) {}

  succeed(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.options.adUnitId);
    this.settle(() => this.options.onLoaded(ad));
    return ad;
  }

  fail(error: AdError = { code: 'noFill', message: 'No fill' }): void {
    this.settle(() => this.options.onFailedToLoad(error));
  }

  private settle(answer: () => void): void {
    if (this.settled) throw new Error('This load has already been answered');
    // Set before the callback, so an app that starts another load from inside it no longer finds
    // this one among the pending.
    this.settled = true;
    answer();
  }
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // Placeholders until the Promise constructor runs its executor, which it does at once, so the
  // real functions are in place before the return.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A scriptable SDK: the test answers each initialisation and load when it wants to. */
export class FakeMobileAds implements MobileAds {
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  /**
   * One promise serves every initialize call. It can be settled before or after the first call,
   * and only the first settlement counts.
   */
  private initialization = deferred<AdapterStatusMap>();

  initialize(): Promise<AdapterStatusMap> {
    this.initializeCalls += 1;
    return this.initialization.promise;
  }

  completeInitialize(statuses: AdapterStatusMap): void {
    this.initialization.resolve(statuses);
  }

  failInitialize(error: unknown): void {
    this.initialization.reject(error);
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(options: InterstitialLoadOptions): void {
    const load = new FakeInterstitialLoad(options);
    this.interstitialLoads.push(load);
    // The load is already in the list when it fails, so it stays there as settled and does not
    // show up as pending.
    if (!isAdUnitId(options.adUnitId)) load.fail(invalidAdUnitError(options.adUnitId));
  }

  /** Loads not answered yet, oldest first. */
  get pendingInterstitialLoads(): FakeInterstitialLoad[] {
    return this.interstitialLoads.filter((load) => !load.settled);
  }
}
