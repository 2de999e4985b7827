/*
 * Runs the start-up of advertising against a fake platform whose SDK initialisation stays open
 * until a test answers it, fails it or moves the fake clock on. Tests that reach the SDK start the
 * sequence without awaiting it, let the queued work run, end the SDK wait and only then await the
 * services; awaiting first would hang. What happened is read from the recorded call order, the
 * navigation listeners, the managers' units and the console lines. The reporting client pings on
 * its own path, so its lines are filtered out and its requests are checked apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bannerPlacement, interstitialPlacement, plainEntry, radioActivity } from '../core/config/builders';
import { fixtureConfig } from '../core/config/fixtureConfig';
import type { AppConfig } from '../core/config/records';
import { setDebugPrint } from '../core/diagnostics';
import { NavigationService } from '../core/navigation/NavigationService';
// The fake platform stands in for the device.
import { createFakePlatform } from '../platform/fake';
import { Analytics } from '../reporting/analytics';
import { SDK_INIT_TIMEOUT_MS, startAdvertising } from './startAdvertising';
import { waitFor } from '../testing/waitFor';

const BANNER = 'ca-app-pub-1234567890123456/1111111111';
const INTERSTITIAL = 'ca-app-pub-1234567890123456/2222222222';
const station = radioActivity({ route: '/station', title: 'Station', links: [] });
/** The console lines of the SDK's initialisation, without the reporting client's. */
const adLines = (platform: ReturnType<typeof createFakePlatform>) =>
  platform.logs.console.lines.filter((line) => !line.startsWith('Ping url -> '));
/**
 * setImmediate fires after the pending promise callbacks have run, so start-up has gone as far as
 * it can without an SDK answer or a clock change.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const REPORTING = { baseUrl: 'http://localhost:8370', appKey: 'key', signingKey: 'sign', enabled: true };

/**
 * Counts default to zero, so config() has no ad units at all. Units of one kind share the same ad
 * unit id.
 */
function config(units: { banners?: number; interstitials?: number } = {}): AppConfig {
  return fixtureConfig([plainEntry(station)], {
    reporting: REPORTING,
    bannerPlacements: Array.from({ length: units.banners ?? 0 }, () => bannerPlacement(BANNER)),
    interstitialPlacements: Array.from({ length: units.interstitials ?? 0 }, () =>
      interstitialPlacement(INTERSTITIAL),
    ),
  });
}

function setUp() {
  const platform = createFakePlatform();
  const reports: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const printed: string[] = [];
  const order: string[] = [];
  // The debug printer is shared by the whole module, so each setup points it at its own array.
  setDebugPrint((text) => printed.push(text));
  // Navigation gets its own silent sinks, so `reports` holds only what goes through the
  // advertising context.
  const navigation = new NavigationService({ logEvent: () => {}, reportError: () => {} });
  const context = {
    platform,
    navigation,
    analytics: new Analytics(platform.analytics),
    reportError: (error: unknown, hint: Readonly<Record<string, string>>) => reports.push({ error, hint }),
  };
  // Each step of the sequence, in the order the platform sees it.
  const { deviceInfo, consentString, mobileAds } = platform;
  // The bound original is kept before the method is replaced; calling deviceInfo.androidApiLevel()
  // inside the wrapper would call the wrapper again without end. The comma expression records the
  // step, then returns the original's result. The next two wrappers work the same way.
  const apiLevel = deviceInfo.androidApiLevel.bind(deviceInfo);
  deviceInfo.androidApiLevel = () => (order.push('device'), apiLevel());
  const remove = consentString.deleteConsentString.bind(consentString);
  consentString.deleteConsentString = () => (order.push('consent'), remove());
  const initialize = mobileAds.initialize.bind(mobileAds);
  mobileAds.initialize = () => (order.push('initialize'), initialize());
  return { platform, context, navigation, reports, printed, order };
}

// Drops the test's printer, so later output cannot land in the array of a finished test.
afterEach(() => setDebugPrint(() => {}));

describe('startAdvertising', () => {
  it('runs its steps in order and hands the units over once the SDK has initialised', async () => {
    const { platform, context, navigation, order } = setUp();
    // A draw near the top of its range makes the navigation threshold predictable: between 2 and 5
    // it gives 5, which also shows that the upper bound can be drawn.
    platform.random.script(0.99);
    const started = startAdvertising(config({ banners: 1, interstitials: 1 }), context);
    await settle();
    // The SDK has been called but has not answered. The old consent string must already be gone by
    // then, and no manager may listen to navigation yet.
    expect(order).toEqual(['device', 'consent', 'initialize']);
    expect(platform.consent.updates).toHaveLength(1);
    expect(navigation.listeners).toEqual([]);
    platform.mobileAds.completeInitialize(
      new Map([
        ['pelora.ads.A', { state: 'ready', description: 'first', latency: 1 }],
        ['pelora.ads.B', { state: 'notReady', description: 'second', latency: 2 }],
      ]),
    );
    const { interstitialManager, bannerManager } = await started;
    // Each adapter gives two lines, the heading and then name::description. State and latency are
    // not printed, so the adapter that is not ready looks no different.
    expect(adLines(platform)).toEqual([
      ':::Admob adapters:::',
      'pelora.ads.A::first',
      ':::Admob adapters:::',
      'pelora.ads.B::second',
    ]);
    // Listeners stand in the order they were added, the interstitial manager ahead of the banner
    // manager.
    expect(navigation.listeners).toEqual([interstitialManager, bannerManager]);
    expect(interstitialManager.units.map((unit) => unit.placement.adUnitId)).toEqual([INTERSTITIAL]);
    // The first load is requested during start-up itself, without waiting for a page switch.
    expect(platform.mobileAds.interstitialLoads.map((load) => load.options.adUnitId)).toEqual([INTERSTITIAL]);
    expect(interstitialManager.navigationThreshold).toBe(5);
    expect(bannerManager.units.map((unit) => unit.adUnitId)).toEqual([BANNER]);
  });

  it('gives up waiting on the SDK after 3 s, prints only the time-out, and hands the units over', async () => {
    const { platform, context, navigation } = setUp();
    const started = startAdvertising(config({ interstitials: 1 }), context);
    await settle();
    // Stops at 2999 ms, one short of the limit, where the wait must still hold; the next single
    // millisecond ends it.
    platform.clock.advance(SDK_INIT_TIMEOUT_MS - 1);
    await settle();
    expect(navigation.listeners).toEqual([]);
    platform.clock.advance(1);
    const { interstitialManager } = await started;
    // The wait has already resolved to null, so this late answer is dropped and adds no adapter
    // lines.
    platform.mobileAds.completeInitialize(
      new Map([['late', { state: 'ready', description: 'x', latency: 0 }]]),
    );
    await settle();
    expect(adLines(platform)).toEqual([':::Admob initialize timeout:::']);
    expect(navigation.listeners).toEqual([interstitialManager]);
  });

  it('takes a failed initialisation as done', async () => {
    const { platform, context } = setUp();
    const started = startAdvertising(config({ banners: 1 }), context);
    await settle();
    // A rejection ends the wait at once with the same null as a time-out. That is why the time-out
    // line is expected although the clock never moved.
    platform.mobileAds.failInitialize(new Error('offline'));
    const { bannerManager } = await started;
    expect(adLines(platform)).toEqual([':::Admob initialize timeout:::']);
    expect(bannerManager.units).toHaveLength(1);
  });

  // The two cases leave at different checks: level 19 returns before the units are counted, while
  // level 34 passes and then returns because the count is zero.
  it.each([
    ['below API level 20', { apiLevel: 19, units: { banners: 1, interstitials: 1 } }],
    ['with no ad units', { apiLevel: 34, units: {} }],
  ])(
    'asks for no consent and initialises nothing %s, but the reporting client exists',
    async (_case, setting) => {
      const { platform, context, navigation, order } = setUp();
      platform.deviceInfo.apiLevel = setting.apiLevel;
      const { interstitialManager } = await startAdvertising(config(setting.units), context);
      expect(order).toEqual(['device']);
      // The reporting client came first and pings all the same.
      await waitFor(() => expect(platform.http.requests).toHaveLength(1));
      expect(platform.mobileAds.initializeCalls).toBe(0);
      expect(navigation.listeners).toEqual([]);
      expect(interstitialManager.units).toEqual([]);
    },
  );

  // The level check is a strict "less than", so 20 itself is the lowest level that gets ads.
  it('runs the whole sequence at API level 20', async () => {
    const { platform, context } = setUp();
    platform.deviceInfo.apiLevel = 20;
    const started = startAdvertising(config({ banners: 1 }), context);
    await settle();
    platform.mobileAds.completeInitialize(new Map());
    await started;
    expect(platform.mobileAds.initializeCalls).toBe(1);
  });

  it('with banner units only, the interstitial manager stays off navigation', async () => {
    const { platform, context, navigation } = setUp();
    const started = startAdvertising(config({ banners: 1 }), context);
    await settle();
    platform.mobileAds.completeInitialize(new Map());
    const { bannerManager } = await started;
    expect(navigation.listeners).toEqual([bannerManager]);
  });

  // Both failures strike before the SDK is initialised: one at the first step, the other while
  // consent is being handled. Start-up must still resolve with its services, since the app waits
  // on it.
  it.each([
    [
      'the device query',
      (platform: ReturnType<typeof createFakePlatform>) => {
        platform.deviceInfo.apiLevelError = new Error('no device info');
      },
      'no device info',
    ],
    [
      'the consent string deletion',
      (platform: ReturnType<typeof createFakePlatform>) => {
        platform.consentString.failure = new Error('storage locked');
      },
      'storage locked',
    ],
  ])('reports a failure of %s, prints its text, and completes without ads', async (_case, fail, text) => {
    const { platform, context, navigation, reports, printed } = setUp();
    fail(platform);
    await expect(startAdvertising(config({ banners: 1, interstitials: 1 }), context)).resolves.toBeDefined();
    // The same text goes out twice, as the hint of the report and through the debug printer.
    expect(reports).toEqual([
      { error: expect.any(Error), hint: { 'Exception in ads initialization: ': text } },
    ]);
    expect(printed).toEqual([text]);
    expect(platform.mobileAds.initializeCalls).toBe(0);
    expect(navigation.listeners).toEqual([]);
  });

  // The manager takes its default interval when constructed, before the client that pings exists.
  // Nothing later in the sequence sets it again, so the 120000 from the answer survives the rest
  // of start-up.
  it('retunes the manager from a ping answer that arrives during the SDK wait, and the default never returns', async () => {
    const { platform, context } = setUp();
    const started = startAdvertising(config({ interstitials: 1 }), context);
    await waitFor(() => expect(platform.http.pending).toHaveLength(1));
    platform.http.pending[0]?.respond({ body: '{"interstitialDelay":120000,"isEnabled":false}' });
    await settle();
    platform.mobileAds.completeInitialize(new Map());
    const { interstitialManager, reportingClient } = await started;
    expect(interstitialManager.interval).toBe(120000);
    expect(reportingClient.interstitialsAllowed('admob')).toBe(false);
  });

  // The plain fixture is used here without the REPORTING override, and start-up completes with no
  // SDK answer.
  it('sends no ping when reporting is off', async () => {
    const { platform, context } = setUp();
    await startAdvertising(fixtureConfig([]), context);
    expect(platform.http.requests).toEqual([]);
  });
});
