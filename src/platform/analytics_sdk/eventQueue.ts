import type { EventParameters } from './analytics_sdk';

/** An event waiting for the collector; its id makes a resend harmless. */
export interface QueuedEvent {
  readonly id: string;
  readonly name: string;
  readonly time: number;
  readonly params: EventParameters;
}

export interface StoredQueue {
  readonly installId: string | null;
  /** Oldest first. */
  readonly events: readonly QueuedEvent[];
  readonly dropped: number;
}

/** Where the queue outlives the page. Writes are applied in the order they are made. */
export interface QueueBackend {
  load(): Promise<StoredQueue>;
  saveInstallId(installId: string): Promise<void>;
  add(event: QueuedEvent): Promise<void>;
  remove(ids: readonly string[]): Promise<void>;
  saveDropped(count: number): Promise<void>;
}

/** For pages without storage: the queue lasts as long as the page. */
export class MemoryQueueBackend implements QueueBackend {
  installId: string | null = null;
  events: QueuedEvent[] = [];
  dropped = 0;

  load(): Promise<StoredQueue> {
    return Promise.resolve({ installId: this.installId, events: [...this.events], dropped: this.dropped });
  }

  saveInstallId(installId: string): Promise<void> {
    this.installId = installId;
    return Promise.resolve();
  }

  add(event: QueuedEvent): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }

  remove(ids: readonly string[]): Promise<void> {
    const gone = new Set(ids);
    this.events = this.events.filter((event) => !gone.has(event.id));
    return Promise.resolve();
  }

  saveDropped(count: number): Promise<void> {
    this.dropped = count;
    return Promise.resolve();
  }
}

export const MAX_QUEUED_EVENTS = 1000;

/**
 * The undelivered events, oldest first, bounded: past the bound the oldest goes and is counted as
 * dropped until a batch carrying that count is accepted. Memory is the truth for this page; the backend
 * follows it, and a write it fails is reported once and otherwise only costs the copy for the next page.
 */
export class EventQueue {
  #events: QueuedEvent[];
  #dropped: number;
  #writeFailed = false;

  private constructor(
    readonly installId: string,
    stored: StoredQueue,
    private readonly backend: QueueBackend,
    private readonly report: (error: unknown) => void,
    private readonly limit: number,
  ) {
    this.#events = [...stored.events];
    this.#dropped = stored.dropped;
    this.#trim();
  }

  static async open(
    backend: QueueBackend,
    newId: () => string,
    report: (error: unknown) => void,
    limit = MAX_QUEUED_EVENTS,
  ): Promise<EventQueue> {
    const stored = await backend.load();
    const installId = stored.installId ?? newId();
    const queue = new EventQueue(installId, stored, backend, report, limit);
    if (stored.installId === null) queue.#persist(backend.saveInstallId(installId));
    return queue;
  }

  get events(): readonly QueuedEvent[] {
    return this.#events;
  }

  get dropped(): number {
    return this.#dropped;
  }

  add(event: QueuedEvent): void {
    this.#events.push(event);
    this.#persist(this.backend.add(event));
    this.#trim();
  }

  /** The collector took these events, and with them `droppedReported` of the dropped count. */
  accepted(ids: readonly string[], droppedReported: number): void {
    this.discard(ids);
    if (droppedReported === 0) return;
    this.#dropped = Math.max(0, this.#dropped - droppedReported);
    this.#persist(this.backend.saveDropped(this.#dropped));
  }

  /** Takes events out of the queue without counting them as dropped. */
  discard(ids: readonly string[]): void {
    const gone = new Set(ids);
    this.#events = this.#events.filter((event) => !gone.has(event.id));
    this.#persist(this.backend.remove(ids));
  }

  #trim(): void {
    const excess = this.#events.length - this.limit;
    if (excess <= 0) return;
    const oldest = this.#events.splice(0, excess);
    this.#dropped += excess;
    this.#persist(this.backend.remove(oldest.map((event) => event.id)));
    this.#persist(this.backend.saveDropped(this.#dropped));
  }

  #persist(write: Promise<void>): void {
    write.catch((error: unknown) => {
      if (this.#writeFailed) return;
      this.#writeFailed = true;
      this.report(error);
    });
  }
}
