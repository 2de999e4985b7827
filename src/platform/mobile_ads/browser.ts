import type { Clock } from '../clock/clock';
import type { UrlOpener } from '../url_opener/url_opener';
import type {
  AdapterStatusMap,
  BannerAd,
  BannerOptions,
  InterstitialLoadOptions,
  MobileAds,
  ResponseInfo,
} from './mobile_ads';

export interface BrowserMobileAdsOptions {
  /** The ad server's address; a relative one is taken from the page's own. */
  readonly serverUrl: string;
  readonly clock: Clock;
  readonly urlOpener: UrlOpener;
  addBackHandler(handler: () => boolean): () => void;
}

/**
 * The SDK for a browser page. Its client (requests, frames, the full-screen layer) is a chunk of its
 * own, fetched on first use, so none of it weighs on the app's start.
 */
export function createBrowserMobileAds(options: BrowserMobileAdsOptions): MobileAds {
  let client: Promise<MobileAds> | null = null;
  const loadClient = (): Promise<MobileAds> => {
    client ??= import('./client/client').then(({ createAdServerClient }) => {
      const server = new URL(options.serverUrl, document.baseURI);
      if (!server.pathname.endsWith('/')) server.pathname += '/';
      return createAdServerClient({ ...options, server, document });
    });
    return client;
  };
  return {
    initialize: (): Promise<AdapterStatusMap> => loadClient().then((sdk) => sdk.initialize()),
    createBanner: (banner) => new DeferredBanner(banner, loadClient),
    loadInterstitial(load: InterstitialLoadOptions): void {
      loadClient().then(
        (sdk) => sdk.loadInterstitial(load),
        (error: unknown) => load.onFailedToLoad({ code: 'internalError', message: String(error) }),
      );
    },
  };
}

/** A banner handle that exists before the client does; the real banner is made on load. */
class DeferredBanner implements BannerAd {
  private inner: BannerAd | null = null;
  private disposed = false;

  constructor(
    private readonly options: BannerOptions,
    private readonly loadClient: () => Promise<MobileAds>,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get responseInfo(): ResponseInfo | null {
    return this.inner?.responseInfo ?? null;
  }

  load(): void {
    const { listener } = this.options;
    this.loadClient().then(
      (sdk) => {
        if (this.disposed || this.inner !== null) return;
        this.inner = sdk.createBanner({
          ...this.options,
          listener: {
            onLoaded: () => listener.onLoaded(this),
            onFailedToLoad: (_ad, error) => listener.onFailedToLoad(this, error),
            onImpression: () => listener.onImpression(this),
          },
        });
        this.inner.load();
      },
      (error: unknown) => {
        if (!this.disposed) listener.onFailedToLoad(this, { code: 'internalError', message: String(error) });
      },
    );
  }

  show(host: HTMLElement): () => void {
    return this.inner?.show(host) ?? (() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
  }

  toString(): string {
    return this.inner?.toString() ?? `BannerAd(${this.adUnitId})`;
  }
}
