// Loaded once the SDK is built, off the start-up path: the queue's storage and the delivery to the
// collector.
import { v4 as uuid } from 'uuid';
import type { Clock } from '../clock/clock';
import type { HttpClient } from '../http/http';
import type { AppLifecycle } from '../lifecycle/lifecycle';
import { EventDelivery } from './delivery';
import { EventQueue, MemoryQueueBackend, type QueueBackend } from './eventQueue';
import { openIndexedDbBackend } from './indexedDbBackend';
import type { RecordedEvent } from './session';

export interface CollectorClientOptions {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly collectorUrl: string;
  readonly apiKey: string;
  readonly settings: () => Readonly<Record<string, string | boolean>>;
  readonly report: (error: unknown) => void;
  /** By default IndexedDB, or memory where the page has none. */
  readonly backend?: () => Promise<QueueBackend>;
}

export interface CollectorClient {
  send(event: RecordedEvent): void;
  destroy(): void;
}

async function defaultBackend(): Promise<QueueBackend> {
  try {
    return await openIndexedDbBackend();
  } catch {
    // Private modes may refuse IndexedDB: events then last as long as the page, which is all such a
    // mode keeps anyway.
    return new MemoryQueueBackend();
  }
}

export async function startCollectorClient(options: CollectorClientOptions): Promise<CollectorClient> {
  const backend = await (options.backend ?? defaultBackend)();
  const queue = await EventQueue.open(backend, uuid, options.report);
  // One client per page load, so its session is the page's.
  const delivery = new EventDelivery({ ...options, queue, sessionId: uuid() });
  return {
    send: (event) =>
      delivery.enqueue({ id: uuid(), name: event.name, time: event.time, params: event.parameters }),
    destroy: () => delivery.destroy(),
  };
}
