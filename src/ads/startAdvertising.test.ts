import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from '../core/config/fixtureConfig';
import { setDebugPrint } from '../core/diagnostics';
import { NavigationService } from '../core/navigation/NavigationService';
// The fake platform stands in for the device.
import { createFakePlatform } from '../platform/fake';
import { Analytics } from '../reporting/analytics';
import { InterstitialManager } from './InterstitialManager';
import { startAdvertising } from './startAdvertising';

function setUp() {
  const platform = createFakePlatform();
  const reports: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const printed: string[] = [];
  setDebugPrint((text) => printed.push(text));
  const analytics = new Analytics(platform.analytics);
  const context = {
    platform,
    navigation: new NavigationService({ logEvent: () => {}, reportError: () => {} }),
    analytics,
    reportError: (error: unknown, hint: Readonly<Record<string, string>>) => reports.push({ error, hint }),
  };
  return { platform, context, reports, printed };
}

afterEach(() => setDebugPrint((text) => console.log(text)));

describe('startAdvertising', () => {
  it('asks the device for its API level', async () => {
    const { platform, context, reports } = setUp();
    platform.deviceInfo.apiLevel = 19;
    await startAdvertising(fixtureConfig([]), context);
    expect(platform.deviceInfo.apiLevelQueries).toBe(1);
    expect(reports).toEqual([]);
  });

  it('reports a failure with its text, prints the text, and completes normally', async () => {
    const { platform, context, reports, printed } = setUp();
    const failure = new Error('no device info');
    platform.deviceInfo.apiLevelError = failure;
    await expect(startAdvertising(fixtureConfig([]), context)).resolves.toMatchObject({
      interstitialManager: expect.any(InterstitialManager),
    });
    expect(reports).toEqual([
      { error: failure, hint: { 'Exception in ads initialization: ': 'no device info' } },
    ]);
    expect(printed).toEqual(['no device info']);
  });

  it('creates the interstitial manager, then the reporting client, which pings even without ads', async () => {
    const { platform, context } = setUp();
    platform.deviceInfo.apiLevel = 19;
    const config = fixtureConfig([], {
      reporting: { baseUrl: 'http://localhost:8370', appKey: 'key', signingKey: 'sign', enabled: true },
    });
    const started = startAdvertising(config, context);
    await vi.waitFor(() => expect(platform.http.requests).toHaveLength(1));
    expect(platform.http.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/^http:\/\/localhost:8370\/v3\/ping\/\?_v=3&a=key&l=1&f=0&_cb=\d+$/),
    ]);
    const { interstitialManager, reportingClient } = await started;
    expect(interstitialManager.interval).toBe(300000);
    platform.http.pending[0]?.respond({ body: '{"interstitialDelay":120000,"isEnabled":false}' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(interstitialManager.interval).toBe(120000);
    expect(reportingClient.interstitialsAllowed('admob')).toBe(false);
  });

  it('sends no ping when reporting is off', async () => {
    const { platform, context } = setUp();
    await startAdvertising(fixtureConfig([]), context);
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.http.requests).toEqual([]);
  });
});
