import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/fake';
import { FakeHttp } from '../http/fake';
import { FakeLifecycle } from '../lifecycle/fake';
import type { AnalyticsSdk } from './analytics_sdk';
import { createBrowserAnalyticsSdk } from './browser';
import { FLUSH_DELAY_MS } from './delivery';

const KEY = 'PX7K2M9QW4T8N3B6V1CR';
const COLLECTOR = 'http://localhost:8370/analytics/v1/events';

interface SentBatch {
  readonly apiKey: string;
  readonly installId: string;
  readonly sessionId: string;
  readonly settings: Record<string, unknown>;
  readonly events: { id: string; name: string; time: number; params: Record<string, string> }[];
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** A page whose SDK loads at once, or with `held`, only once `start` is called. */
function pageLoad({ held = false } = {}) {
  const http = new FakeHttp();
  const clock = new FakeClock();
  let scheduled: (() => void) | null = null;
  const sdk = createBrowserAnalyticsSdk({
    http,
    clock,
    lifecycle: new FakeLifecycle(),
    collectorUrl: COLLECTOR,
    schedule: (start) => (held ? (scheduled = start) : start()),
  });
  const batches = () =>
    http.requests
      .filter((request) => request.method === 'POST')
      .map((request) => JSON.parse(request.body ?? '') as SentBatch);
  return { http, clock, sdk, batches, start: () => scheduled?.() };
}

function build(sdk: AnalyticsSdk): Promise<void> {
  const builder = sdk.builder();
  if (builder === null) throw new Error('no builder');
  return builder.build(KEY);
}

describe('browser analytics SDK', () => {
  it('delivers the events recorded before and after the build, with the settings set so far', async () => {
    const { clock, sdk, batches } = pageLoad();
    const built = build(sdk);
    void sdk.setDataSaleOptOut(true);
    void sdk.setUserId('3817462');
    await expect(sdk.logEvent('v3-app-launch', { projectId: '3817462' })).resolves.toBe(
      'eventLoggingDelayed',
    );
    await built;
    await expect(sdk.logEvent('v3-navigation', { to: 'RadioActivityConfig' })).resolves.toBe('eventRecorded');
    await expect(sdk.logEvent('', {})).resolves.toBe('eventFailed');
    clock.advance(FLUSH_DELAY_MS);
    const [batch] = batches();
    expect(batch).toMatchObject({ apiKey: KEY, settings: { dataSaleOptOut: true, userId: '3817462' } });
    expect(batch?.settings).not.toHaveProperty('apiKey');
    expect(batch?.events.map((event) => [event.name, event.params, event.time])).toEqual([
      ['v3-app-launch', { projectId: '3817462' }, clock.now() - FLUSH_DELAY_MS],
      ['v3-navigation', { to: 'RadioActivityConfig' }, clock.now() - FLUSH_DELAY_MS],
    ]);
    expect(new Set(batch?.events.map((event) => event.id)).size).toBe(2);
  });

  it('sends events a page left undelivered again after a reload, under the same ids and install', async () => {
    const first = pageLoad();
    await build(first.sdk);
    await first.sdk.logEvent('v3-navigation', { to: 'RadioActivityConfig' });
    first.clock.advance(FLUSH_DELAY_MS);
    const [lost] = first.batches();

    const second = pageLoad();
    await build(second.sdk);
    second.clock.advance(0);
    const [resent] = second.batches();
    expect(resent?.events).toEqual(lost?.events);
    expect(resent?.installId).toBe(lost?.installId);
    expect(resent?.sessionId).not.toBe(lost?.sessionId);
  });

  it('loads nothing until it is scheduled, then delivers what was logged meanwhile, with its times', async () => {
    const { http, clock, sdk, batches, start } = pageLoad({ held: true });
    const built = build(sdk);
    void sdk.setUserId('3817462');
    const launch = sdk.logEvent('v3-app-launch', { projectId: '3817462' });
    const loggedAt = clock.now();
    let answered = false;
    void launch.then(() => (answered = true));
    // Whatever an unheld load would have imported by now is in.
    await vi.dynamicImportSettled();
    clock.advance(FLUSH_DELAY_MS * 2);
    await vi.dynamicImportSettled();
    expect(answered).toBe(false);
    expect(http.requests).toEqual([]);

    start();
    await built;
    await expect(launch).resolves.toBe('eventLoggingDelayed');
    clock.advance(FLUSH_DELAY_MS);
    const [batch] = batches();
    expect(batch?.settings).toMatchObject({ userId: '3817462' });
    expect(batch?.events.map((event) => [event.name, event.time])).toEqual([['v3-app-launch', loggedAt]]);
  });
});
