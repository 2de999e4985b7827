import type { ActivityConfig, InterstitialPlacement } from '../../core/config/records';
import type { NavigationListener } from '../../core/navigation/NavigationService';
import type { Clock } from '../../platform/clock/clock';
import type { LogChannel } from '../../platform/log/log';
import type { InterstitialAd, MobileAds } from '../../platform/mobile_ads/mobile_ads';
import { DEFAULT_AD_REQUEST } from '../../platform/mobile_ads/mobile_ads';
import type { Analytics } from '../../reporting/analytics';
import type { InterstitialIntervalSetter } from '../../reporting/ReportingClient';
import { ADMOB_INTERSTITIAL, ADMOB_NETWORK, logImpression } from '../adNetworks';

export const LOAD_BACK_OFF_MS = 30_000;

/** What the reporting service decides about interstitials. */
export interface InterstitialReporting {
  interstitialsAllowed(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialDependencies {
  readonly mobileAds: MobileAds;
  readonly clock: Clock;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly developerLog: LogChannel;
  /** Known once the reporting client exists; until then interstitials are allowed and go unreported. */
  readonly reporting: () => InterstitialReporting | null;
}

/** The run-time state of one interstitial unit; its configuration record stays as generated. */
export interface InterstitialUnit {
  readonly placement: InterstitialPlacement;
  loaded: boolean;
  loading: boolean;
  ad: InterstitialAd | null;
  /** Milliseconds since the epoch of the last failed load; 0 = none. */
  lastFailedLoad: number;
}

/**
 * Paces full-screen ads between pages: none before the navigation threshold, then at most one per
 * interval, always on a switch of page and never on a timer. A shown ad holds the switch until it is
 * closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialIntervalSetter {
  readonly units: InterstitialUnit[] = [];
  interval: number;
  navigationThreshold = 0;
  navigationCount = 0;
  lastShownTime = 0;
  lastUnitShown: InterstitialUnit | null = null;
  pendingNavigation: (() => void) | null = null;

  constructor(
    interval: number,
    private readonly dependencies: InterstitialDependencies,
  ) {
    this.interval = interval;
  }

  /** A ping answer's interval replaces the current one. */
  setMinimumInterval(milliseconds: number): void {
    this.interval = milliseconds;
  }

  /** Takes the configured units over, in order. */
  addUnits(placements: readonly InterstitialPlacement[]): void {
    for (const placement of placements)
      this.units.push({ placement, loaded: false, loading: false, ad: null, lastFailedLoad: 0 });
  }

  intercept(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this.decide(activity, proceed));
  }

  navigated(): void {
    this.navigationCount += 1;
  }

  private decide(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.navigationCount < this.navigationThreshold) return false;
    if (this.units.length === 0) return false;
    if (!activity.showInterstitial) return false;
    if (activity.interstitialNetworks.length === 0) return false;
    const candidates = activity.interstitialNetworks.includes(ADMOB_INTERSTITIAL) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.dependencies.clock.now();
    this.pendingNavigation = null;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.interval) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.loadPlacement(unit);
      if (!unit.loaded) continue;
      if (!this.allowed()) continue;
      if (unit !== this.lastUnitShown) {
        this.pendingNavigation = proceed;
        this.lastShownTime = now;
        this.lastUnitShown = unit;
        this.showPlacement(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.pendingNavigation = proceed;
    this.lastShownTime = now;
    this.showPlacement(fallback);
    return true;
  }

  private allowed(): boolean {
    return this.dependencies.reporting()?.interstitialsAllowed(ADMOB_NETWORK) ?? true;
  }

  loadPlacement(unit: InterstitialUnit): void {
    const { clock, mobileAds } = this.dependencies;
    if (clock.now() < unit.lastFailedLoad + LOAD_BACK_OFF_MS) return;
    unit.loading = true;
    unit.loaded = false;
    mobileAds.loadInterstitial({
      adUnitId: unit.placement.adUnitId,
      request: DEFAULT_AD_REQUEST,
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.impression(ad),
          onDismissed: () => this.closed(unit, ad),
          onFailedToShow: () => this.closed(unit, ad),
        });
      },
      onFailedToLoad: () => {
        unit.lastFailedLoad = clock.now();
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  showPlacement(unit: InterstitialUnit): void {
    if (!unit.loaded || unit.ad === null) return;
    unit.loaded = false;
    unit.ad.show();
  }

  private impression(ad: InterstitialAd): void {
    const { analytics, developerLog, reporting } = this.dependencies;
    void analytics.logEvent('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL });
    void reporting()?.reportInterstitialImpression();
    logImpression(developerLog, 'interstitial', ad);
  }

  /** Dismissed or failed to show: the held switch happens once, and the unit loads its next ad. */
  private closed(unit: InterstitialUnit, ad: InterstitialAd): void {
    // A second ending of the same show changes nothing.
    if (unit.ad !== ad) return;
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    try {
      pending?.();
    } finally {
      ad.dispose();
      unit.ad = null;
      this.loadPlacement(unit);
    }
  }
}
