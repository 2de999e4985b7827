import { afterEach, describe, expect, it } from 'vitest';
import { fixtureConfig } from '../core/config/fixtureConfig';
import { setDebugPrint } from '../core/diagnostics';
import { NavigationService } from '../core/navigation/NavigationService';
// The fake platform stands in for the device.
import { createFakePlatform } from '../platform/fake';
import { Analytics } from '../reporting/analytics';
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
    await expect(startAdvertising(fixtureConfig([]), context)).resolves.toBeUndefined();
    expect(reports).toEqual([
      { error: failure, hint: { 'Exception in ads initialization: ': 'no device info' } },
    ]);
    expect(printed).toEqual(['no device info']);
  });
});
