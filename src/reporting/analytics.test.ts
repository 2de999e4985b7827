/*
 * Checks the order and the content of the calls that Analytics makes on the SDK, using a recording
 * SDK that writes each call down as one line of text. An event may be logged before setup, in
 * which case it is answered without touching the SDK.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig } from '../core/config/fixtureConfig';
import type { AnalyticsSdk } from '../platform/analytics_sdk/analytics_sdk';
import { Analytics } from './analytics';

/**
 * Passing false makes builder return null, like an SDK that offers none; the other calls are
 * recorded as usual.
 */
function recordingSdk(withBuilder = true) {
  const calls: string[] = [];
  const record = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  const sdk: AnalyticsSdk = {
    builder: () => (withBuilder ? { build: (key) => record(`build ${key}`) } : null),
    setReportLocation: (on) => record(`location ${on}`),
    setIncludeBackgroundSessionsInMetrics: (on) => record(`background ${on}`),
    setDataSaleOptOut: (on) => record(`optOut ${on}`),
    setUserId: (id) => record(`user ${id}`),
    setVersionName: (name) => record(`version ${name}`),
    logEvent: (name, parameters) => {
      calls.push(`event ${name} ${JSON.stringify(parameters)}`);
      return Promise.resolve('eventRecorded');
    },
  };
  return { sdk, calls };
}

const config = fixtureConfig([]);
const launch =
  'event v3-app-launch {"builderVersion":"9.9.9","packageName":"test.fixture","projectId":"7654321"}';

describe('Analytics', () => {
  it('records events without the SDK until it is set up', async () => {
    const { sdk, calls } = recordingSdk();
    const outcome = await new Analytics(sdk).logEvent('v3-navigation', { to: 'RadioActivityConfig' });
    expect(outcome).toBe('eventRecorded');
    expect(calls).toEqual([]);
  });

  it('sets the SDK up in order and logs the launch once', () => {
    const { sdk, calls } = recordingSdk();
    new Analytics(sdk).setUpAnalytics(config);
    // Nothing is awaited before this check, so the whole setup must be issued synchronously,
    // without waiting for one call to resolve before making the next.
    expect(calls).toEqual([
      'build ANDROIDKEY0123456789',
      'location false',
      'background false',
      'optOut true',
      'user 7654321',
      'version 9.9.9',
      launch,
    ]);
  });

  it('skips only the build when the SDK offers no builder, and passes later events on', async () => {
    const { sdk, calls } = recordingSdk(false);
    const analytics = new Analytics(sdk);
    analytics.setUpAnalytics(config);
    await analytics.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(calls[0]).toBe('location false');
    // The launch event still goes out without a build, and the later event reaches the SDK after
    // it.
    expect(calls.slice(-2)).toEqual([launch, 'event v3-imp-banner-ad {"name":"adMobBanner"}']);
  });
});
