/*
 * Runs the whole start-up sequence against a fake platform and checks its order, what it hands to
 * the root, and how it carries on or stops when a part fails. A helper starts the sequence and
 * records what the crash reporter and analytics had seen at the moment the root was called. The
 * start-up promise can settle before the interface starts, so the tests that need the root await
 * that promise first and then the root itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
// The fake platform stands in for the device; the Firebase listener is what start-up should add.
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { FirebaseAnalyticsListener } from '../../reporting/FirebaseAnalyticsListener';
import { plainEntry, radioActivity } from '../config/builders';
import { fixtureConfig } from '../config/fixtureConfig';
import type { AppConfig } from '../config/records';
import { debugPrint, setDebugPrint } from '../diagnostics';
import type { AppServices } from '../services';
import { startApp } from './startApp';
import { settle } from '../../testing/settle';
import { waitFor } from '../../testing/waitFor';

const station = radioActivity({ route: '/station', title: 'Station', links: ['http://h/s'] });

/**
 * The two lists are copies taken when the root starts, since the platform goes on adding to its
 * own; the services are the live object.
 */
interface RootStart {
  readonly services: AppServices;
  readonly scopeCalls: readonly string[];
  readonly eventsBefore: readonly string[];
}

/**
 * Hands back the start-up promise without awaiting it, so a test can also expect it to reject.
 */
function launch(
  platform: FakePlatform = createFakePlatform(),
  config: AppConfig = fixtureConfig([plainEntry(station)]),
) {
  const roots: RootStart[] = [];
  // Stays -1 if the configuration is never built. A 0 would mean it was built before the
  // preferences load was asked for; 1 means the load came first.
  let preferenceLoadsAtBuild = -1;
  const started = startApp({
    platform,
    buildAppConfig: () => {
      preferenceLoadsAtBuild = platform.preferences.loadCalls;
      return config;
    },
    startRootApp: (services) =>
      roots.push({
        services,
        scopeCalls: [...platform.crashReporter.calls],
        eventsBefore: [...platform.analytics.eventNames],
      }),
  });
  return { platform, config, roots, started, preferenceLoadsAtBuild: () => preferenceLoadsAtBuild };
}

/** The interface starts once advertising, loaded on demand, has come up. */
async function rootStarted(roots: readonly RootStart[]): Promise<void> {
  // The first import of the chunk loads its modules, which can take a while on a busy machine.
  await waitFor(() => expect(roots).toHaveLength(1));
  // The Firebase start is not awaited by start-up, so its outcome, such as the log lines of a
  // failure, may still be pending when the root is called.
  await settle();
}

// The diagnostic print is shared by the whole module, and both startApp and a test here replace
// it, so a silent one is put back.
afterEach(() => setDebugPrint(() => {}));

describe('startApp', () => {
  it('starts the preferences load before building the configuration, then silences the diagnostic print', async () => {
    const printed: string[] = [];
    setDebugPrint((text) => printed.push(text));
    debugPrint('before');
    const { started, preferenceLoadsAtBuild } = launch();
    await started;
    // By now startApp has swapped in a print that does nothing, so this text must not reach the
    // list.
    debugPrint('hidden');
    expect(preferenceLoadsAtBuild()).toBe(1);
    expect(printed).toEqual(['before']);
  });

  it('sets the crash-report scope before the root starts, and logs the launch once after it', async () => {
    const { platform, config, roots, started } = launch();
    await started;
    await rootStarted(roots);

    expect(roots).toHaveLength(1);
    const [root] = roots;
    // The scope is set right after crash reporting comes up, while advertising is still loading,
    // so all five calls are there before the root starts.
    expect(root?.scopeCalls).toEqual([
      'setUser',
      'setTag:builderVersion',
      'setTag:appId',
      'setTag:appVersion',
      'setTag:versionCode',
    ]);
    expect(root?.eventsBefore).toEqual([]);
    // The launch event comes from setUpAnalytics, which runs just after the root is called; that
    // is why the earlier copy is empty and this list has one entry.
    expect(platform.analytics.eventNames).toEqual(['v3-app-launch']);
    expect(root?.services.appConfig).toBe(config);
    expect(platform.crashReporter.options?.release).toBe('test.fixture+2.0+7@9.9.9');
  });

  it('hands the root services whose navigation logs to analytics and reports to the crash reporter', async () => {
    const { platform, roots, started } = launch();
    await started;
    await rootStarted(roots);
    const services = roots[0]?.services as AppServices;

    await services.navigation.run(station, () => {});
    services.reportError(new Error('seen'), { where: 'test' });

    expect(platform.analytics.eventNames).toEqual(['v3-app-launch', 'v3-navigation']);
    // A single hint also shows that the navigation run above reported no failure of its own.
    expect(platform.crashReporter.captured.map((crash) => crash.hint)).toEqual([{ where: 'test' }]);
    expect(services.registry.get('/station')).toBe(station);
  });

  it('adds the Firebase analytics listener at the end of the navigation listeners when Firebase is up', async () => {
    const { roots, started } = launch();
    await started;
    await rootStarted(roots);
    // The listener's module is imported only after Firebase has come up, and nothing awaits that
    // import, so the list can still be empty when the root has started.
    await waitFor(() =>
      expect(roots[0]?.services.navigation.listeners).toEqual([expect.any(FirebaseAnalyticsListener)]),
    );
  });

  it('logs a failing Firebase to the developer log and runs on without its listener', async () => {
    const platform = createFakePlatform();
    platform.firebase.failWith(new Error('no project'));
    const { roots, started } = launch(platform);
    await started;
    await rootStarted(roots);
    // The developer log gets a fixed line and then the error's text; the crash reporter is not
    // involved in this branch.
    expect(platform.logs.developer.lines).toEqual(['Firebase init(analytics) failed', 'no project']);
    expect(roots[0]?.services.navigation.listeners).toEqual([]);
    expect(platform.analytics.eventNames).toEqual(['v3-app-launch']);
  });

  it.each([19, 20, null])(
    'starts the interface on a device with API level %j without any report',
    async (level) => {
      const platform = createFakePlatform();
      // Set before the launch, because advertising start-up queries the level on its own soon
      // after.
      platform.deviceInfo.apiLevel = level;
      const { roots, started } = launch(platform);
      await started;
      await rootStarted(roots);
      expect(platform.crashReporter.captured).toEqual([]);
    },
  );

  it('reports a failing advertising start-up once and still starts the interface', async () => {
    const platform = createFakePlatform();
    const failure = new Error('device channel closed');
    platform.deviceInfo.apiLevelError = failure;
    const { roots, started } = launch(platform);
    await started;
    await rootStarted(roots);
    // The message of the error is repeated in the hint under the advertising key. The start of
    // advertising still resolves after reporting, which is what lets the interface follow.
    expect(platform.crashReporter.captured).toEqual([
      { error: failure, hint: { 'Exception in ads initialization: ': 'device channel closed' } },
    ]);
    expect(roots).toHaveLength(1);
  });

  it('fails with "DSN is required." and starts nothing without a crash-reporting address', async () => {
    const platform = createFakePlatform();
    const config = fixtureConfig([plainEntry(station)], { crashReporting: { userId: '1', dsn: '' } });
    const { roots, started } = launch(platform, config);
    await expect(started).rejects.toThrow('DSN is required.');
    // Gives any work that had slipped through time to show up, so the zero counts below mean that
    // nothing was started.
    await settle();
    expect(roots).toEqual([]);
    expect(platform.crashReporter.calls).toEqual([]);
    // The level is queried by advertising and Firebase is started with the interface; both hang on
    // the callback that crash reporting calls once it is up.
    expect(platform.deviceInfo.apiLevelQueries).toBe(0);
    expect(platform.firebase.initializeCalls).toBe(0);
  });
});
