import { Subject, type Observable } from 'rxjs';
import type { ReportingConfig } from '../core/config/records';
import { errorText } from '../core/diagnostics';
import type { Cancel } from '../platform/clock/clock';
import type { HttpClient } from '../platform/http/http';
import type { LifecycleObserver, LifecycleState } from '../platform/lifecycle/lifecycle';
import type { LogChannel } from '../platform/log/log';
import type { Platform } from '../platform/platform';
import type { PingAnswerTarget } from './pingAnswer';

/** The interstitial policy's one setting that the reporting service may retune. */
export interface InterstitialIntervalSetter {
  /** The minimum time between two interstitials, in milliseconds. */
  setMinimumInterval(milliseconds: number): void;
}

export type ReportingPlatform = Pick<Platform, 'http' | 'crypto' | 'clock' | 'random' | 'lifecycle' | 'logs'>;

export const PING_PERIOD_MS = 30 * 60 * 1000;

const loadRequests = () => import('./reportingRequests');

/**
 * The one client of the builder's reporting service: a liveness ping at launch, on each return to the
 * foreground and every 30 minutes in the foreground, whose answer retunes interstitials; and a signed
 * report of each interstitial impression. Nothing it does fails towards its callers.
 */
export class ReportingClient implements LifecycleObserver {
  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly #splashDelays = new Subject<number>();
  readonly splashDelays: Observable<number> = this.#splashDelays.asObservable();
  #launchPending = true;
  #foregroundPending = false;
  #nextPing: Cancel | null = null;
  readonly interstitialManager: InterstitialIntervalSetter;
  #serviceEnabled = true;
  /** Per-network switches; nothing fills it in this app. */
  readonly networkSwitches: ReadonlyMap<string, boolean> = new Map();
  readonly config: ReportingConfig;
  readonly #platform: ReportingPlatform;
  readonly #removeObserver: () => void;
  readonly #answerTarget: PingAnswerTarget = {
    setServiceEnabled: (enabled) => (this.#serviceEnabled = enabled),
    setInterstitialInterval: (ms) => this.interstitialManager.setMinimumInterval(ms),
    addSplashDelay: (min, max) => this.#splashDelays.next(this.#platform.random.int(min, max)),
  };

  private constructor(
    interstitialManager: InterstitialIntervalSetter,
    config: ReportingConfig,
    platform: ReportingPlatform,
  ) {
    this.httpClient = platform.http;
    this.interstitialManager = interstitialManager;
    this.config = config;
    this.#platform = platform;
    this.#removeObserver = platform.lifecycle.addObserver(this);
  }

  /** Builds the client, registers it for lifecycle changes and, when reporting is on, starts the first ping. */
  static create(
    interstitialManager: InterstitialIntervalSetter,
    config: ReportingConfig,
    platform: ReportingPlatform,
  ): ReportingClient {
    const client = new ReportingClient(interstitialManager, config, platform);
    // A ping prints its own failures and never rejects.
    if (config.enabled) void client.ping();
    return client;
  }

  async ping(): Promise<void> {
    const log = this.#platform.logs.console;
    try {
      // The address is checked, then the flags and the time are taken at the call, however long loading
      // the requests takes.
      const baseUrl = new URL(this.config.baseUrl);
      const launch = this.#launchPending;
      const foreground = this.#foregroundPending;
      this.#launchPending = false;
      this.#foregroundPending = false;
      const time = this.#nowText();
      const { sendPing } = await loadRequests();
      const { appKey } = this.config;
      await sendPing({
        ...this.#request(log, baseUrl, this.pingPath, time),
        appKey,
        launch,
        foreground,
        target: this.#answerTarget,
      });
    } catch (error) {
      log.write(`Ping failed: ${errorText(error)}`);
    } finally {
      this.#schedulePing();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    const log = this.#platform.logs.console;
    try {
      const time = this.#nowText();
      const { sendImpression } = await loadRequests();
      await sendImpression({
        ...this.#request(log, new URL(this.config.baseUrl), this.eventPath, time),
        crypto: this.#platform.crypto,
        config: this.config,
      });
    } catch (error) {
      log.write(`Report failed: ${errorText(error)}`);
    }
  }

  lifecycleChanged(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.#foregroundPending = true;
      this.#cancelNextPing();
    } else {
      void this.ping();
    }
  }

  interstitialsAllowed(network: string): boolean {
    if (!this.config.enabled) return true;
    if (!this.#serviceEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  destroy(): void {
    this.#removeObserver();
    this.#cancelNextPing();
    this.#splashDelays.complete();
  }

  #request(log: LogChannel, baseUrl: URL, path: string, time: string) {
    return { http: this.httpClient, log, baseUrl, path, time };
  }

  #nowText(): string {
    return String(Math.trunc(this.#platform.clock.now()));
  }

  #schedulePing(): void {
    this.#cancelNextPing();
    this.#nextPing = this.#platform.clock.setTimeout(() => {
      this.#nextPing = null;
      void this.ping();
    }, PING_PERIOD_MS);
  }

  #cancelNextPing(): void {
    this.#nextPing?.();
    this.#nextPing = null;
  }
}
