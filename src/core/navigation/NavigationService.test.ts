import { describe, expect, it } from 'vitest';
import { aboutActivity, dashboardActivity, radioActivity } from '../config/builders';
import type { ActivityConfig } from '../config/records';
import type { PageNavigator, RouteEntry, RouteKind } from '../../platform/navigator/navigator';
import { NavigationService, type NavigationListener } from './NavigationService';

const station = radioActivity({ route: '/station', title: 'Station', links: ['http://h/s'] });
const dashboard = dashboardActivity({ route: '/home', title: 'Home', tileRoutes: ['/station'] });
const about = aboutActivity({ storePageUrl: 'https://store' });

function setUp() {
  const log: string[] = [];
  const reports: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const service = new NavigationService({
    logEvent: (name, parameters) => log.push(`event ${name} ${JSON.stringify(parameters)}`),
    reportError: (error, hint) => reports.push({ error, hint }),
  });
  // The default answer is false, which leaves the duty to proceed with the service. A test passes
  // its own answer to take over, throw or add listeners. The intercept is logged before the answer
  // runs, so a listener that throws still shows as asked.
  const listener = (name: string, answer: (proceed: () => void) => Promise<boolean> = async () => false) => {
    const recording: NavigationListener = {
      intercept: async (activity, proceed) => {
        log.push(`${name} intercept ${activity.route}`);
        return answer(proceed);
      },
      navigated: (activity) => log.push(`${name} navigated ${activity.route}`),
    };
    service.addListener(recording);
    return recording;
  };
  const continuation = () => log.push('continue');
  return { service, log, reports, listener, continuation };
}

/**
 * Holds one entry per kind, bottom first, so the last kind is the top of the stack. Just the
 * members the service uses are provided; the cast hides the rest.
 */
function navigatorWith(kinds: RouteKind[]) {
  const stack: RouteEntry[] = kinds.map((kind, id) => ({ id, name: `/${id}`, kind }));
  const calls: string[] = [];
  const navigator = {
    get stack() {
      return stack;
    },
    push: (name: string | null, kind: RouteKind = 'page') => {
      calls.push(`push ${name}`);
      const entry = { id: stack.length, name, kind };
      stack.push(entry);
      return entry;
    },
    pop: () => {
      calls.push('pop');
      return stack.pop() !== undefined;
    },
  } as Partial<PageNavigator> as PageNavigator;
  return { navigator, calls };
}

describe('NavigationService.run', () => {
  it('with no listeners logs the event and continues at once', async () => {
    const { service, log, continuation } = setUp();
    await service.run(station, continuation);
    expect(log).toEqual(['event v3-navigation {"to":"RadioActivityConfig"}', 'continue']);
  });

  it('asks every listener in order, then proceeds once: event, each listener told, continuation', async () => {
    const { service, log, listener, continuation } = setUp();
    listener('a');
    listener('b');
    listener('c');
    await service.run(dashboard, continuation);
    expect(log).toEqual([
      'a intercept /home',
      'b intercept /home',
      'c intercept /home',
      'event v3-navigation {"to":"DashboardActivityConfig"}',
      'a navigated /home',
      'b navigated /home',
      'c navigated /home',
      'continue',
    ]);
  });

  it('asks the later listeners after one takes over, and proceeds only when that one calls back', async () => {
    const { service, log, listener, continuation } = setUp();
    // Replaced by the real proceed once the listener is asked, which lets the test pick the moment
    // of resuming.
    let resume = () => {};
    listener('ad', async (proceed) => {
      resume = proceed;
      return true;
    });
    // Taking over is only remembered while the walk goes on, so this listener is still asked.
    listener('b');
    await service.run(station, continuation);
    // The run has finished, yet there is no event and no continuation: both wait for the listener
    // that answered true.
    expect(log).toEqual(['ad intercept /station', 'b intercept /station']);

    // Emptied so that the next comparison sees only what resuming causes.
    log.length = 0;
    resume();
    expect(log).toEqual([
      'event v3-navigation {"to":"RadioActivityConfig"}',
      'ad navigated /station',
      'b navigated /station',
      'continue',
    ]);
  });

  it.each<[ActivityConfig, string]>([
    [station, 'Error when navigating to radio_activity'],
    [dashboard, 'Error when navigating to dashboard_activity'],
    [about, 'Error when navigating to about_activity'],
  ])('%#: a throwing listener is reported with "%s" and the page still opens', async (activity, hint) => {
    const { service, log, reports, listener, continuation } = setUp();
    const failure = new Error('listener broke');
    listener('bad', async () => {
      throw failure;
    });
    listener('later');
    await service.run(activity, continuation);
    // The hint is built from the activity's type, not its route or title.
    expect(reports).toEqual([{ error: failure, hint: { exception: hint } }]);
    expect(log.filter((line) => line === 'continue')).toHaveLength(1);
    // The throw ends the asking, so later listeners have no say, although they are still told of
    // the navigation when the service proceeds.
    expect(log).not.toContain(`later intercept ${activity.route}`);
  });

  it('stops with a concurrent-modification error when a listener joins during the asking', async () => {
    const { service, log, reports, listener, continuation } = setUp();
    // The walk starts with two listeners and finds three after the first answer, so it throws
    // before asking the second.
    listener('grows', async () => {
      listener('newcomer');
      return false;
    });
    listener('second');
    await service.run(station, continuation);
    expect(reports.map((report) => (report.error as Error).name)).toEqual(['ConcurrentModificationError']);
    expect(log).not.toContain('second intercept /station');
    expect(log.filter((line) => line === 'continue')).toHaveLength(1);
  });

  it('runs proceed once more when it fails within the pipeline', async () => {
    const { service, reports } = setUp();
    let attempts = 0;
    await service.run(station, () => {
      attempts += 1;
      // The first throw lands in the same catch that handles listener failures, which reports it
      // and calls proceed again. Whatever comes before the continuation, such as the event,
      // therefore runs twice too.
      if (attempts === 1) throw new Error('push failed');
    });
    expect(attempts).toBe(2);
    expect(reports).toHaveLength(1);
  });

  // The second call to proceed sits inside the catch block, where nothing guards it, so its error
  // rejects the promise of the run. Only the first failure is reported.
  it('lets a second failure of proceed escape to the global handlers', async () => {
    const { service, reports } = setUp();
    await expect(
      service.run(station, () => {
        throw new Error('push keeps failing');
      }),
    ).rejects.toThrow('push keeps failing');
    expect(reports).toHaveLength(1);
  });
});

describe('NavigationService.navigate', () => {
  it('pushes the activity route when the pipeline proceeds', async () => {
    const { service } = setUp();
    const { navigator, calls } = navigatorWith(['page']);
    await service.navigate(navigator, station);
    expect(calls).toEqual(['push /station']);
  });

  // Any top entry that is not a page counts as the overlay. With a page on top nothing is popped,
  // as that would remove the page the user is on.
  it.each<[RouteKind[], string[]]>([
    [
      ['page', 'sheet'],
      ['pop', 'push /station'],
    ],
    [['page'], ['push /station']],
  ])('from the drawer closes an overlay on top first (%j)', async (kinds, expected) => {
    const { service } = setUp();
    const { navigator, calls } = navigatorWith(kinds);
    await service.navigateFromDrawer(navigator, station);
    expect(calls).toEqual(expected);
  });
});
