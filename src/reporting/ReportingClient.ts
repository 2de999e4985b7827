import { Subject, type Observable } from 'rxjs';
import type { ReportingConfig } from '../core/config/records';
import { errorText } from '../core/diagnostics';
import type { Cancel } from '../platform/clock/clock';
import { base64Url, utf8 } from '../platform/crypto/encoding';
import type { HttpClient } from '../platform/http/http';
import type { LifecycleObserver, LifecycleState } from '../platform/lifecycle/lifecycle';
import type { Platform } from '../platform/platform';
import { applyPingAnswer, decodeBody } from './pingAnswer';
import { requestAddress, serviceOrigin } from './reportingAddress';

/** The interstitial policy's one setting that the reporting service may retune. */
export interface InterstitialIntervalSetter {
  /** The minimum time between two interstitials, in milliseconds. */
  setMinimumInterval(milliseconds: number): void;
}

export type ReportingPlatform = Pick<Platform, 'http' | 'crypto' | 'clock' | 'random' | 'lifecycle' | 'logs'>;

export const PING_PERIOD_MS = 30 * 60 * 1000;
// A ping answer is a handful of keys; anything near this size is not one.
export const PING_ANSWER_MAX_BYTES = 16 * 1024;
export const REQUEST_TIMEOUT_MS = 15_000;

const PROTOCOL_VERSION = '3';
const NETWORK = 'admob';
const IMPRESSION = 'i';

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
    if (config.enabled) void client.ping();
    return client;
  }

  async ping(): Promise<void> {
    const log = this.#platform.logs.console;
    try {
      const origin = serviceOrigin(this.config.baseUrl);
      const launch = this.#launchPending;
      this.#launchPending = false;
      const foreground = this.#foregroundPending;
      this.#foregroundPending = false;
      const address = requestAddress(origin, this.pingPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appKey],
        ['l', launch ? '1' : '0'],
        ['f', foreground ? '1' : '0'],
        ['_cb', this.#nowText()],
      ]);
      log.write(`Ping url -> ${address}`);
      const response = await this.httpClient.get(address, {
        timeoutMs: REQUEST_TIMEOUT_MS,
        maxBodyBytes: PING_ANSWER_MAX_BYTES,
      });
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      log.write(JSON.stringify(answer));
      applyPingAnswer(answer, {
        setServiceEnabled: (enabled) => (this.#serviceEnabled = enabled),
        setInterstitialInterval: (ms) => this.interstitialManager.setMinimumInterval(ms),
        addSplashDelay: (min, max) => this.#splashDelays.next(this.#platform.random.int(min, max)),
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
      const message = [this.config.appKey, time, NETWORK, IMPRESSION].join(':');
      const digest = await this.#platform.crypto.hmacSha1(utf8(this.config.signingKey), utf8(message));
      const signature = encodeURIComponent(base64Url(digest).replaceAll('=', '')).toLowerCase();
      const address = requestAddress(serviceOrigin(this.config.baseUrl), this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appKey],
        ['n', NETWORK],
        ['e', IMPRESSION],
        ['t', time],
        ['_s', signature],
      ]);
      log.write(`Report url -> ${address}`);
      await this.httpClient.get(address, { timeoutMs: REQUEST_TIMEOUT_MS });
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
