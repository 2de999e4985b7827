/*
 * Checks when an interstitial may hold up a navigation, and how its unit is loaded, shown,
 * released and loaded again. Each test drives the manager as the navigation service would: it asks
 * to intercept a switch, and each switch that goes ahead is counted. Time moves only when a test
 * advances the fake clock, and loads finish only when a test says so, so every limit can be tested
 * to the exact millisecond.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, interstitialPlacement, radioActivity } from '../../core/config/builders';
import type { ActivityConfig } from '../../core/config/records';
import { FakeClock } from '../../platform/clock/fake';
import { FakeLogChannel } from '../../platform/log/fake';
import { FakeMobileAds, type FakeInterstitialAd } from '../../platform/mobile_ads/fake';
import type { InterstitialReporting } from './InterstitialManager';
import { InterstitialManager, LOAD_BACK_OFF_MS } from './InterstitialManager';

const UNIT_A = 'ca-app-pub-1234567890123456/1111111111';
const UNIT_B = 'ca-app-pub-1234567890123456/2222222222';
const station = radioActivity({ route: '/station', title: 'Station', links: [] });
const about = aboutActivity({ storePageUrl: 'https://store.test' });

/**
 * The defaults take pacing out of the way: with a threshold of 0 the first navigation already
 * qualifies, and the interval of 300,000 ms (five minutes) matters only once an ad has been shown.
 * Tests of pacing raise the threshold or move the clock.
 */
function setUp({ units = [UNIT_A], threshold = 0 } = {}) {
  const clock = new FakeClock();
  const mobileAds = new FakeMobileAds();
  const events: string[] = [];
  const reports: string[] = [];
  const developerLog = new FakeLogChannel();
  // Read by the closure below at each question, so setAllowed takes effect in the middle of a
  // test.
  let allowed = true;
  const reporting: InterstitialReporting = {
    interstitialsAllowed: (network) => {
      reports.push(`allowed? ${network}`);
      return allowed;
    },
    reportInterstitialImpression: () => {
      reports.push('impression');
      return Promise.resolve();
    },
  };
  const manager = new InterstitialManager(300_000, {
    mobileAds,
    clock,
    analytics: {
      logEvent: (name, parameters) => {
        // Name and parameters go into one string, so a single array comparison checks both along
        // with their order.
        events.push(`${name} ${JSON.stringify(parameters)}`);
        return Promise.resolve('eventRecorded');
      },
    },
    developerLog,
    reporting: () => reporting,
  });
  manager.addUnits(units.map(interstitialPlacement));
  manager.navigationThreshold = threshold;
  const proceeds: string[] = [];
  /** One run of the listener, as the navigation service does it: proceed counts a navigation. */
  const navigate = async (activity: ActivityConfig = station) => {
    // Handed to the manager, which calls it when a shown ad closes. The count therefore rises when
    // the switch happens, not when it is asked for.
    const proceed = () => {
      proceeds.push(activity.route);
      manager.navigated();
    };
    // True means the manager has taken over the switch and will run proceed itself; calling it
    // here as well would navigate twice. The promise settles once the ad is up, not when it
    // closes.
    const held = await manager.intercept(activity, proceed);
    if (!held) proceed();
    return held;
  };
  const loadAll = () => {
    for (const load of mobileAds.pendingInterstitialLoads) load.succeed();
  };
  return {
    clock,
    mobileAds,
    manager,
    events,
    reports,
    developerLog,
    proceeds,
    navigate,
    loadAll,
    setAllowed: (value: boolean) => (allowed = value),
  };
}

describe('InterstitialManager pacing', () => {
  // The count has to reach the threshold before the navigation that shows: with 2, the first two
  // go through and the third is held.
  it.each([
    // threshold, navigations before, shows on the next one
    [2, 0, false],
    [2, 1, false],
    [2, 2, true],
    [3, 2, false],
    [3, 3, true],
    [5, 4, false],
    [5, 5, true],
  ])('threshold %i after %i navigations: shows %s', async (threshold, before, shows) => {
    const { manager, mobileAds, navigate, loadAll } = setUp({ threshold });
    manager.loadPlacement(manager.units[0]!);
    loadAll();
    // The about page raises the count without using up the loaded ad, which stays ready for the
    // station.
    for (let index = 0; index < before; index += 1) await navigate(about);
    expect(manager.navigationCount).toBe(before);
    expect(await navigate()).toBe(shows);
    // Just the load made above: a shown unit is not loaded again until its ad closes.
    expect(mobileAds.interstitialLoads).toHaveLength(1);
  });

  // The threshold is 0 and the unit is idle, so a plain station would start a load here. Finding
  // none shows that the activity is checked before loading as well as before showing, while the
  // navigation still counts.
  it.each<[string, Partial<ActivityConfig>]>([
    ['showInterstitial is off', { showInterstitial: false }],
    ['the network list is empty', { interstitialNetworks: [] }],
    ['the list has no AdMob entry', { interstitialNetworks: ['mopubInterstitial'] }],
  ])('never shows, nor loads, when %s', async (_case, overrides) => {
    const { manager, mobileAds, navigate } = setUp();
    expect(await navigate({ ...station, ...overrides } as ActivityConfig)).toBe(false);
    expect(mobileAds.interstitialLoads).toHaveLength(0);
    expect(manager.navigationCount).toBe(1);
  });

  it('going back from the about page adds a navigation and leaves the pacing state as it was', async () => {
    const { manager, navigate } = setUp();
    // Set by hand, so that a navigation which wrongly recorded a show would overwrite it.
    manager.lastShownTime = 123;
    expect(await navigate(about)).toBe(false);
    expect(manager).toMatchObject({ navigationCount: 1, lastShownTime: 123, pendingNavigation: null });
  });

  it('holds the switch while the ad shows and runs it exactly once on close', async () => {
    const { manager, mobileAds, navigate, loadAll, proceeds, events, reports, developerLog } = setUp();
    manager.loadPlacement(manager.units[0]!);
    loadAll();
    expect(await navigate()).toBe(true);
    const ad = mobileAds.interstitialLoads[0]!;
    expect(proceeds).toEqual([]);
    // The unit stops counting as loaded as soon as its ad is shown, but keeps the ad itself until
    // it closes, which is why the ad can still be read here.
    expect(manager.units[0]!.loaded).toBe(false);
    const loaded = manager.units[0]!.ad as FakeInterstitialAd;
    expect(loaded.shows).toBe(1);
    loaded.impress();
    expect(events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(reports).toEqual(['allowed? admob', 'impression']);
    expect(developerLog.lines).toEqual([
      `Admob interstitial imp FakeInterstitialAd(${UNIT_A}) loaded: pelora.ads.FakeAdapter`,
    ]);
    loaded.dismiss();
    // A repeated close must not run the switch a second time or start another load; the checks
    // below count both.
    loaded.dismiss();
    expect(proceeds).toEqual(['/station']);
    expect(manager.pendingNavigation).toBeNull();
    // Closed: disposed of, forgotten, and the next load on its way.
    expect(loaded.disposed).toBe(true);
    expect(manager.units[0]).toMatchObject({ ad: null, loading: true });
    expect(ad.options.adUnitId).toBe(UNIT_A);
    expect(mobileAds.pendingInterstitialLoads).toHaveLength(1);
  });

  // Without this path the held switch would never run, and the user would be stuck on the old
  // page.
  it('a failure to show releases the switch and reloads, like a dismissal', async () => {
    const { manager, mobileAds, navigate, loadAll, proceeds } = setUp();
    manager.loadPlacement(manager.units[0]!);
    loadAll();
    await navigate();
    const ad = manager.units[0]!.ad as FakeInterstitialAd;
    ad.failToShow({ code: 'internalError', message: 'no frame' });
    expect(proceeds).toEqual(['/station']);
    expect(mobileAds.pendingInterstitialLoads).toHaveLength(1);
  });

  // At 299,999 ms after the first show the ad is refused; one more millisecond makes exactly
  // 300,000 and it shows. With the interval then cut to 60,000, an advance of 60,000 is enough, so
  // the interval is read at each navigation and not fixed when the last ad was shown.
  it('shows one ad per interval, the interval inclusive, and a new interval applies at once', async () => {
    const { manager, clock, navigate, loadAll } = setUp();
    const closeShown = () => (manager.units[0]!.ad as FakeInterstitialAd).dismiss();
    manager.loadPlacement(manager.units[0]!);
    loadAll();
    expect(await navigate()).toBe(true);
    closeShown();
    loadAll();
    clock.advance(299_999);
    expect(await navigate()).toBe(false);
    clock.advance(1);
    expect(await navigate()).toBe(true);
    closeShown();
    loadAll();
    manager.setMinimumInterval(60_000);
    clock.advance(60_000);
    expect(await navigate()).toBe(true);
  });

  // The interval is 0, so only the choice of unit is tested. Closing A reloads it, and by the
  // second round both units are loaded again, yet B shows because A was last; the third round
  // returns to A.
  it('alternates between two loaded units, and shows a single unit every time it qualifies', async () => {
    const { manager, clock, navigate, loadAll } = setUp({ units: [UNIT_A, UNIT_B] });
    manager.setMinimumInterval(0);
    const shown: string[] = [];
    for (let round = 0; round < 3; round += 1) {
      // Loads both units in the first round only. Later the shown unit is already loading from its
      // close and the other is still loaded, so asking again would double the load.
      for (const unit of manager.units) if (!unit.loaded && !unit.loading) manager.loadPlacement(unit);
      loadAll();
      clock.advance(1);
      expect(await navigate()).toBe(true);
      const unit = manager.lastUnitShown!;
      shown.push(unit.placement.adUnitId);
      (unit.ad as FakeInterstitialAd).dismiss();
    }
    expect(shown).toEqual([UNIT_A, UNIT_B, UNIT_A]);
  });

  it('a navigation finding no loaded unit goes ahead at once and starts the load', async () => {
    const { mobileAds, navigate } = setUp();
    expect(await navigate()).toBe(false);
    expect(mobileAds.pendingInterstitialLoads.map((load) => load.options.adUnitId)).toEqual([UNIT_A]);
    // The first load is still pending, so this navigation must not start a second one for the same
    // unit.
    expect(await navigate()).toBe(false);
    expect(mobileAds.interstitialLoads).toHaveLength(1);
  });

  it('backs off for 30 s after a failed load, and only switches that pass the pacing tests reload', async () => {
    const { manager, mobileAds, clock, navigate } = setUp({ threshold: 1 });
    manager.loadPlacement(manager.units[0]!);
    mobileAds.pendingInterstitialLoads[0]!.fail();
    // The clock has not moved since the failure, so this is the time the back-off is measured
    // from.
    const failedAt = clock.now();
    expect(manager.units[0]!.lastFailedLoad).toBe(failedAt);
    clock.advance(LOAD_BACK_OFF_MS - 1);
    await navigate();
    expect(mobileAds.interstitialLoads).toHaveLength(1);
    clock.advance(1);
    // The back-off is over, but a page without interstitials does not pass the pacing tests, so it
    // loads nothing.
    await navigate(about);
    expect(mobileAds.interstitialLoads).toHaveLength(1);
    // The count is now 2, above the threshold of 1, and exactly the back-off has passed since the
    // failure, so the limit is inclusive and the second load starts.
    await navigate();
    expect(mobileAds.interstitialLoads).toHaveLength(2);
  });

  // While switched off, A stays loaded but is passed over, and the idle B is loaded in its place.
  // Once allowed again, the next navigation shows an ad without waiting for B's load, since A was
  // kept.
  it('skips loaded units while the reporting service switches interstitials off, and still loads', async () => {
    const { manager, mobileAds, navigate, loadAll, setAllowed } = setUp({ units: [UNIT_A, UNIT_B] });
    manager.loadPlacement(manager.units[0]!);
    loadAll();
    setAllowed(false);
    expect(await navigate()).toBe(false);
    expect(mobileAds.interstitialLoads.map((load) => load.options.adUnitId)).toEqual([UNIT_A, UNIT_B]);
    setAllowed(true);
    expect(await navigate()).toBe(true);
  });
});
