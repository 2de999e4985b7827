import type { Cancel, Clock } from '../clock/clock';
import { HttpError, type HttpClient } from '../http/http';
import type { AppLifecycle, LifecycleObserver, LifecycleState } from '../lifecycle/lifecycle';
import type { EventQueue, QueuedEvent } from './eventQueue';

export const FLUSH_DELAY_MS = 2000;
/** This many waiting events are sent at once, without waiting for the timer. */
export const FULL_BATCH = 50;
export const MAX_BATCH_EVENTS = 200;
export const MAX_BATCH_BYTES = 256 * 1024;
// Browsers refuse beacons once their queued bodies pass 64 KiB.
export const MAX_BEACON_BYTES = 60 * 1024;
export const RETRY_MIN_MS = 5000;
export const RETRY_MAX_MS = 5 * 60 * 1000;
const REQUEST_TIMEOUT_MS = 15_000;
const ANSWER_MAX_BYTES = 16 * 1024;

export interface DeliveryOptions {
  readonly queue: EventQueue;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly collectorUrl: string;
  readonly apiKey: string;
  readonly sessionId: string;
  /** The SDK's settings as set so far, sent with every batch. */
  readonly settings: () => Readonly<Record<string, string | boolean>>;
  /** Where a batch the collector refuses is reported. */
  readonly report: (error: unknown) => void;
}

interface Batch {
  readonly ids: readonly string[];
  readonly dropped: number;
  readonly body: string;
}

/**
 * Sends queued events to the collector in batches: shortly after the first one waits, at once when a
 * batch is full, and as beacons when the page is hidden. Failures to reach the collector are retried
 * with a growing delay; events stay queued until a batch holding them is accepted.
 */
export class EventDelivery implements LifecycleObserver {
  #timer: Cancel | null = null;
  #sending = false;
  #retryMs = 0;
  #batchLimit = MAX_BATCH_EVENTS;
  readonly #removeObserver: () => void;

  constructor(private readonly options: DeliveryOptions) {
    this.#removeObserver = options.lifecycle.addObserver(this);
    // What an earlier page left goes out first.
    if (options.queue.events.length > 0) this.#schedule(0);
  }

  enqueue(event: QueuedEvent): void {
    this.options.queue.add(event);
    if (this.options.queue.events.length >= FULL_BATCH && this.#retryMs === 0) void this.flush();
    else this.#schedule(FLUSH_DELAY_MS);
  }

  lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') this.#sendBeacons();
    else if (this.options.queue.events.length > 0) this.#schedule(0);
  }

  /**
   * Sends one batch now, unless one is on its way; more follow until the queue is empty. It rejects only
   * on a fault of its own, which, left unhandled, reaches crash reporting's global handlers.
   */
  async flush(): Promise<void> {
    if (this.#sending) return;
    this.#cancelTimer();
    const batch = this.#batch(this.#batchLimit, MAX_BATCH_BYTES);
    if (batch === null) return;
    this.#sending = true;
    try {
      const response = await this.options.http.postText(this.options.collectorUrl, batch.body, {
        timeoutMs: REQUEST_TIMEOUT_MS,
        maxBodyBytes: ANSWER_MAX_BYTES,
      });
      this.#answered(batch, response.status, new TextDecoder().decode(response.body));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      this.#retryLater();
    } finally {
      this.#sending = false;
    }
    if (this.#retryMs === 0 && this.options.queue.events.length > 0) this.#schedule(0);
  }

  destroy(): void {
    this.#removeObserver();
    this.#cancelTimer();
  }

  #answered(batch: Batch, status: number, answer: string): void {
    const { queue } = this.options;
    if (status === 200) {
      queue.accepted(batch.ids, batch.dropped);
      this.#retryMs = 0;
      this.#batchLimit = MAX_BATCH_EVENTS;
    } else if (status === 413 && batch.ids.length > 1) {
      this.#batchLimit = Math.max(1, Math.floor(batch.ids.length / 2));
    } else if (status === 400 || status === 413) {
      // Sending the same events again would be refused again and hold up every later one.
      queue.discard(batch.ids);
      this.options.report(
        new Error(`The analytics collector refused ${batch.ids.length} events (${status}): ${answer}`),
      );
    } else {
      // The collector is down or busy: nothing is wrong with the events.
      this.#retryLater();
    }
  }

  #retryLater(): void {
    this.#retryMs = this.#retryMs === 0 ? RETRY_MIN_MS : Math.min(RETRY_MAX_MS, this.#retryMs * 2);
    this.#cancelTimer();
    this.#schedule(this.#retryMs);
  }

  // The page may never come back, so everything waiting goes out. Nothing tells whether a beacon
  // arrived: the events stay queued, a later batch may carry them again and their ids keep the
  // collector from storing them twice. The dropped count waits for a batch whose answer is seen.
  #sendBeacons(): void {
    const pending = [...this.options.queue.events];
    while (pending.length > 0) {
      const batch = this.#batchOf(pending.slice(0, MAX_BATCH_EVENTS), 0, MAX_BEACON_BYTES);
      if (!this.options.http.beacon(this.options.collectorUrl, batch.body)) return;
      pending.splice(0, batch.ids.length);
    }
  }

  #batch(limit: number, maxBytes: number): Batch | null {
    const events = this.options.queue.events.slice(0, limit);
    if (events.length === 0) return null;
    return this.#batchOf(events, this.options.queue.dropped, maxBytes);
  }

  /** The longest run of `events`, from the first, whose body fits in `maxBytes` (always at least one). */
  #batchOf(events: readonly QueuedEvent[], dropped: number, maxBytes: number): Batch {
    let count = events.length;
    for (;;) {
      const chosen = events.slice(0, count);
      const body = JSON.stringify({
        apiKey: this.options.apiKey,
        installId: this.options.queue.installId,
        sessionId: this.options.sessionId,
        settings: this.options.settings(),
        dropped,
        events: chosen,
      });
      if (count === 1 || new TextEncoder().encode(body).byteLength <= maxBytes)
        return { ids: chosen.map((event) => event.id), dropped, body };
      count = Math.ceil(count / 2);
    }
  }

  #schedule(delayMs: number): void {
    if (this.#timer !== null) return;
    this.#timer = this.options.clock.setTimeout(() => {
      this.#timer = null;
      void this.flush();
    }, delayMs);
  }

  #cancelTimer(): void {
    this.#timer?.();
    this.#timer = null;
  }
}
