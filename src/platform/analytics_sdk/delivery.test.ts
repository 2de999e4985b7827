import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { FakeHttp, type FakeRequest } from '../http/fake';
import { HttpError } from '../http/http';
import { FakeLifecycle } from '../lifecycle/fake';
import {
  EventDelivery,
  FLUSH_DELAY_MS,
  FULL_BATCH,
  MAX_BATCH_EVENTS,
  MAX_BEACON_BYTES,
  RETRY_MIN_MS,
} from './delivery';
import { EventQueue, MemoryQueueBackend, type QueuedEvent } from './eventQueue';

const COLLECTOR = 'http://localhost:8370/analytics/v1/events';
const SETTINGS = { dataSaleOptOut: true, userId: '3817462' };

interface SentBatch {
  readonly apiKey: string;
  readonly installId: string;
  readonly sessionId: string;
  readonly settings: Record<string, unknown>;
  readonly dropped: number;
  readonly events: QueuedEvent[];
}

const settled = () => new Promise((resolve) => setImmediate(resolve));
const event = (index: number, params: Record<string, string> = { to: `page ${index}` }): QueuedEvent => ({
  id: `id-${index}`,
  name: 'v3-navigation',
  time: 1000 + index,
  params,
});
const sent = (request: FakeRequest | undefined): SentBatch =>
  JSON.parse(request?.body ?? 'null') as SentBatch;
const sentIds = (request: FakeRequest | undefined) => sent(request).events.map((queued) => queued.id);

async function setUp(options: { left?: QueuedEvent[]; limit?: number } = {}) {
  const backend = new MemoryQueueBackend();
  backend.events = [...(options.left ?? [])];
  const reported: unknown[] = [];
  const queue = await EventQueue.open(
    backend,
    () => 'install-1',
    (error) => reported.push(error),
    options.limit,
  );
  const http = new FakeHttp();
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const delivery = new EventDelivery({
    queue,
    http,
    clock,
    lifecycle,
    collectorUrl: COLLECTOR,
    apiKey: 'PX7K2M9QW4T8N3B6V1CR',
    sessionId: 'session-1',
    settings: () => SETTINGS,
    report: (error) => reported.push(error),
  });
  const answer = async (reply: { status: number; body?: string } | Error) => {
    const [request] = http.pending;
    if (request === undefined) throw new Error('Nothing was sent');
    if (reply instanceof Error) request.fail(reply);
    else request.respond({ contentType: 'application/json', ...reply });
    await settled();
  };
  return { queue, http, clock, lifecycle, delivery, reported, answer };
}

describe('event delivery', () => {
  it('posts a batch shortly after the first event waits, with the session around it', async () => {
    const { http, clock, delivery } = await setUp();
    delivery.enqueue(event(1));
    clock.advance(FLUSH_DELAY_MS / 2);
    delivery.enqueue(event(2));
    clock.advance(FLUSH_DELAY_MS / 2 - 1);
    expect(http.requests).toEqual([]);
    clock.advance(1);
    expect(http.requests.map((request) => [request.method, request.url])).toEqual([['POST', COLLECTOR]]);
    expect(sent(http.requests[0])).toEqual({
      apiKey: 'PX7K2M9QW4T8N3B6V1CR',
      installId: 'install-1',
      sessionId: 'session-1',
      settings: SETTINGS,
      dropped: 0,
      events: [event(1), event(2)],
    });
  });

  it('sends a full batch at once, and the rest after it is accepted', async () => {
    const { http, queue, delivery, answer } = await setUp();
    for (let index = 0; index < FULL_BATCH; index += 1) delivery.enqueue(event(index));
    expect(http.requests).toHaveLength(1);
    delivery.enqueue(event(FULL_BATCH));
    await answer({ status: 200, body: `{"accepted":${FULL_BATCH},"duplicates":0}` });
    expect(queue.events.map((queued) => queued.id)).toEqual([`id-${FULL_BATCH}`]);
  });

  it('sends at most the batch limit at once, oldest first', async () => {
    const left = Array.from({ length: MAX_BATCH_EVENTS + 5 }, (_, index) => event(index));
    const { http, clock, answer } = await setUp({ left });
    clock.advance(0);
    expect(sentIds(http.requests[0])).toEqual(left.slice(0, MAX_BATCH_EVENTS).map((queued) => queued.id));
    await answer({ status: 200 });
    clock.advance(0);
    expect(sentIds(http.requests[1])).toEqual(left.slice(MAX_BATCH_EVENTS).map((queued) => queued.id));
  });

  it.each([
    ['no answer', new HttpError('network', 'offline')],
    ['a server error', { status: 503 }],
    ['a time-out', new HttpError('timeout', 'No whole answer within 15000 ms')],
  ])('keeps the events through %s and tries again later, waiting longer each time', async (_case, reply) => {
    const { http, clock, queue, answer, reported } = await setUp({ left: [event(1)] });
    clock.advance(0);
    await answer(reply);
    clock.advance(RETRY_MIN_MS - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    await answer(reply);
    clock.advance(2 * RETRY_MIN_MS - 1);
    expect(http.requests).toHaveLength(2);
    clock.advance(1);
    expect(sentIds(http.requests[2])).toEqual(['id-1']);
    await answer({ status: 200 });
    expect(queue.events).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('splits a batch the collector finds too large, then gives up on a single event it still refuses', async () => {
    const left = [event(1), event(2), event(3)];
    const { http, clock, queue, answer, reported } = await setUp({ left });
    clock.advance(0);
    await answer({ status: 413, body: '{"error":"body over the limit"}' });
    clock.advance(0);
    expect(sentIds(http.requests[1])).toEqual(['id-1']);
    await answer({ status: 413, body: '{"error":"body over the limit"}' });
    expect(queue.events.map((queued) => queued.id)).toEqual(['id-2', 'id-3']);
    expect(reported).toHaveLength(1);
  });

  it('reports a batch refused as malformed and goes on with later events', async () => {
    const { http, clock, queue, delivery, answer, reported } = await setUp({ left: [event(1)] });
    clock.advance(0);
    await answer({ status: 400, body: '{"error":"events[0].params.to: longer than 255"}' });
    expect(queue.events).toEqual([]);
    expect(String(reported[0])).toContain('refused 1 events (400): {"error":"events[0].params.to');
    delivery.enqueue(event(2));
    clock.advance(FLUSH_DELAY_MS);
    expect(sentIds(http.requests[1])).toEqual(['id-2']);
  });

  it('reports dropped events in the next batch until one carrying the count is accepted', async () => {
    const { http, clock, queue, delivery, answer } = await setUp({ limit: 2 });
    for (const index of [1, 2, 3]) delivery.enqueue(event(index));
    clock.advance(FLUSH_DELAY_MS);
    expect(sent(http.requests[0]).dropped).toBe(1);
    await answer({ status: 503 });
    clock.advance(RETRY_MIN_MS);
    expect(sent(http.requests[1]).dropped).toBe(1);
    await answer({ status: 200 });
    expect(queue.dropped).toBe(0);
  });

  it('hands everything waiting to beacons when the page is hidden, keeping it queued', async () => {
    const big = (index: number) =>
      event(index, { to: 'x'.repeat(250), a: 'y'.repeat(250), b: 'z'.repeat(250) });
    const { http, queue, lifecycle, delivery } = await setUp({ limit: 150 });
    for (let index = 0; index < 151; index += 1) delivery.enqueue(big(index));
    http.pending[0]?.respond({ status: 503 });
    lifecycle.pause();
    const beacons = http.requests.filter((request) => request.method === 'BEACON');
    expect(beacons.length).toBeGreaterThan(1);
    expect(
      beacons.every((beacon) => new TextEncoder().encode(beacon.body ?? '').byteLength <= MAX_BEACON_BYTES),
    ).toBe(true);
    expect(beacons.flatMap(sentIds)).toEqual(queue.events.map((queued) => queued.id));
    expect(beacons.map((beacon) => sent(beacon).dropped)).toEqual(beacons.map(() => 0));
    expect(queue.events).toHaveLength(150);
  });

  it('stops handing beacons over once the browser refuses one', async () => {
    const { http, lifecycle, delivery } = await setUp();
    delivery.enqueue(event(1));
    http.acceptBeacons = false;
    lifecycle.pause();
    expect(http.requests.filter((request) => request.method === 'BEACON')).toEqual([]);
  });

  it('sends what waits when the page is shown again', async () => {
    const { http, clock, lifecycle, delivery } = await setUp();
    delivery.enqueue(event(1));
    lifecycle.pause();
    lifecycle.resume();
    clock.advance(FLUSH_DELAY_MS);
    expect(http.requests.map((request) => request.method)).toEqual(['BEACON', 'POST']);
  });

  it('lets go of its timer and the lifecycle when destroyed', async () => {
    const { clock, lifecycle, delivery } = await setUp();
    delivery.enqueue(event(1));
    delivery.destroy();
    expect(clock.pendingTimers).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
  });
});
