import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { inspectionLog } from '../debug/inspection';
import { ANALYTICS_BUILD_LATENCY_MS, createBrowserAnalyticsSdk } from './browser';

describe('browser analytics SDK', () => {
  it('keeps events and settings in the inspection log', async () => {
    const clock = new FakeClock();
    const sdk = createBrowserAnalyticsSdk(clock);
    const before = inspectionLog().analytics.length;
    const built = sdk.builder()?.build('ABCDEFGHIJ0123456789');
    void sdk.setDataSaleOptOut(true);
    void sdk.logEvent('v3-app-launch', { projectId: '7' });
    clock.advance(ANALYTICS_BUILD_LATENCY_MS);
    await built;
    expect(inspectionLog().analytics.slice(before)).toEqual([
      { name: 'v3-app-launch', parameters: { projectId: '7' }, outcome: 'eventRecorded', delayed: true },
    ]);
    expect(inspectionLog().analyticsSettings).toMatchObject({
      dataSaleOptOut: true,
      apiKey: 'ABCDEFGHIJ0123456789',
    });
  });
});
