// The mobile-ads SDK as the app uses it: initialise once, then banners and interstitials, each loaded,
// shown and disposed of by its owner. Callbacks arrive later on the event loop, never during a call.

export type AdapterState = 'ready' | 'notReady';

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
  /** How long the adapter took to initialise, in milliseconds. */
  readonly latency: number;
}

/** Adapter name → its status, in the order the SDK reports them. */
export type AdapterStatusMap = ReadonlyMap<string, AdapterStatus>;

export type AdErrorCode = 'internalError' | 'invalidRequest' | 'networkError' | 'noFill';

export interface AdError {
  readonly code: AdErrorCode;
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** Targeting of a request; the app always sends the default one. */
export interface AdRequest {
  readonly keywords: readonly string[];
}

export const DEFAULT_AD_REQUEST: AdRequest = { keywords: [] };

export interface ResponseInfo {
  /** The class of the mediation adapter that filled the request; null when none did. */
  readonly mediationAdapterClassName: string | null;
}

interface Ad {
  readonly adUnitId: string;
  /** Known once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** The ad's text form, for diagnostic lines. */
  toString(): string;
  /** No callback reaches the app after this. */
  dispose(): void;
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  /** The handle is not used again except to dispose of it. */
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
}

export interface BannerAd extends Ad {
  /** Starts the one load of this handle. */
  load(): void;
  /** Draws the loaded ad inside `host`, a box of the ad's size; returns the function that removes it. */
  show(host: HTMLElement): () => void;
}

export interface FullScreenCallbacks {
  onImpression?(ad: InterstitialAd): void;
  onDismissed?(ad: InterstitialAd): void;
  onFailedToShow?(ad: InterstitialAd, error: AdError): void;
  onShown?(ad: InterstitialAd): void;
}

export interface InterstitialAd extends Ad {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Covers the app; exactly one of dismissed or failed to show ends it. An ad shows once. */
  show(): void;
}

export interface InterstitialLoadOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  onLoaded(ad: InterstitialAd): void;
  /** The failed ad has already been disposed of. */
  onFailedToLoad(error: AdError): void;
}

export interface MobileAds {
  initialize(): Promise<AdapterStatusMap>;
  /** Nothing is requested before `load`. */
  createBanner(options: BannerOptions): BannerAd;
  loadInterstitial(options: InterstitialLoadOptions): void;
}

// "ca-app-pub-" + a 16-digit publisher number + "/" + a 10-digit unit number.
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

export function isAdUnitId(text: string): boolean {
  return AD_UNIT_ID.test(text);
}

export function invalidAdUnitError(adUnitId: string): AdError {
  return { code: 'invalidRequest', message: `Invalid ad unit ID: ${JSON.stringify(adUnitId)}` };
}
