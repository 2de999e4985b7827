/*
 * Runs RatePromptManager with a hand-moved clock and in-memory preferences, navigator and store
 * launcher, from counting a launch to saving an answer. The manager must finish `initialise`
 * before a check can open anything, and the tests follow that order except where they probe it.
 * Answers change the manager's memory at once but are written in the background, so tests await
 * `saved` before they read stored values that depend on them.
 */
import { describe, expect, it } from 'vitest';
import { rateConfig } from '../../core/config/builders';
import { FakeClock } from '../../platform/clock/fake';
import { FakeNavigator } from '../../platform/navigator/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeStoreLauncher } from '../../platform/store_launcher/fake';
import { RatePromptManager } from './RatePromptManager';
import type { RateAnswer, RateDialogRequest } from './RatePromptManager';
import { DAY_MS, RATE_KEYS } from './rateState';

const CONFIG = rateConfig('app.test');

/**
 * The seed stands for what earlier launches stored; an empty one is a fresh install.
 */
function setUp(seed: Record<string, number | boolean> = {}) {
  const clock = new FakeClock();
  const preferences = new FakePreferences().seed(seed);
  const storeLauncher = new FakeStoreLauncher();
  const errors: unknown[] = [];
  const manager = new RatePromptManager({
    config: CONFIG,
    preferences,
    clock,
    storeLauncher,
    reportError: (error) => errors.push(error),
  });
  const navigator = new FakeNavigator('/home');
  // The route is the home page's own entry, which stays on the stack, so the manager accepts this
  // page as still present.
  const page = { navigator, route: navigator.top };
  let dialog: RateDialogRequest | null = null;
  // The subject emits its current value on subscription and later ones synchronously, so `dialog`
  // is up to date right after a check or an answer.
  manager.dialog$.subscribe((request) => (dialog = request));
  const stored = () => ({
    minimumDate: preferences.store.getInt(RATE_KEYS.minimumDate),
    launches: preferences.store.getInt(RATE_KEYS.launches),
    doNotOpenAgain: preferences.store.getBool(RATE_KEYS.doNotOpenAgain),
  });
  return {
    clock,
    preferences,
    storeLauncher,
    errors,
    manager,
    navigator,
    page,
    // A function rather than a value: destructuring a value would freeze it at the null seen
    // during `setUp`.
    dialog: () => dialog,
    stored,
  };
}

/** A launch whose prompt is due: the stored minimum date has just passed. */
async function dueLaunch() {
  // The separate clock is read for its starting time, which must equal the one `setUp` creates.
  // One millisecond before it is enough, as the prompt is due when now is greater than the minimum
  // date. The three stored launches become four on `initialise`.
  const test = setUp({ [RATE_KEYS.minimumDate]: new FakeClock().now() - 1, [RATE_KEYS.launches]: 3 });
  await test.manager.initialise();
  test.manager.checkAndPrompt(test.page);
  return test;
}

describe('RatePromptManager', () => {
  it('counts each launch once and stores a first wait of one day on a fresh install', async () => {
    const { manager, clock, preferences, stored } = setUp();
    const first = manager.initialise();
    expect(manager.initialise()).toBe(first);
    // Readiness comes only after the first save has finished, so it is still false while the
    // promise is pending.
    expect(manager.ready).toBe(false);
    await first;
    expect(manager.ready).toBe(true);
    expect(stored()).toEqual({ minimumDate: clock.now() + DAY_MS, launches: 1, doNotOpenAgain: false });
    expect(preferences.store.writes.map((write) => write.key)).toEqual([
      RATE_KEYS.minimumDate,
      RATE_KEYS.launches,
      RATE_KEYS.doNotOpenAgain,
    ]);
  });

  // The first check comes before `initialise` and is ignored. After exactly one day now equals the
  // minimum date, which is not yet past it; one millisecond more opens the dialog.
  it('opens the dialog only on the first check after the first day has passed', async () => {
    const { manager, clock, navigator, page, dialog } = setUp();
    manager.checkAndPrompt(page);
    await manager.initialise();
    clock.advance(DAY_MS);
    manager.checkAndPrompt(page);
    expect(dialog()).toBeNull();
    clock.advance(1);
    manager.checkAndPrompt(page);
    expect(dialog()?.message).toBe(CONFIG.message);
    expect(navigator.top).toMatchObject({ name: null, kind: 'dialog' });
  });

  it('stays off for the run when the preferences cannot be read', async () => {
    const { manager, preferences, clock, page, dialog } = setUp();
    preferences.unavailable = true;
    await manager.initialise();
    // Far beyond the first wait, so elapsed time cannot be what keeps the dialog shut.
    clock.advance(30 * DAY_MS);
    manager.checkAndPrompt(page);
    expect([manager.ready, dialog(), preferences.store.writes]).toEqual([false, null, []]);
  });

  it.each<[RateAnswer, number | 'unchanged', boolean]>([
    ['rate', 'unchanged', true],
    ['later', 2 * DAY_MS, false],
    ['never', 'unchanged', true],
    ['dismissed', 2 * DAY_MS, false],
  ])('%s: minimum date %s from now, never again %s', async (answer, wait, never) => {
    const { manager, clock, navigator, stored, dialog, storeLauncher } = await dueLaunch();
    const before = stored().minimumDate;
    // Time moves between opening and answering, which shows that the two-day wait counts from the
    // answer and not from the moment the dialog opened.
    clock.advance(5000);
    dialog()?.answer(answer);
    await manager.saved();
    expect(stored()).toEqual({
      minimumDate: wait === 'unchanged' ? before : clock.now() + wait,
      launches: 4,
      doNotOpenAgain: never,
    });
    expect(dialog()).toBeNull();
    expect(navigator.names).toEqual(['/home']);
    expect(storeLauncher.opened).toEqual(answer === 'rate' ? ['app.test'] : []);
  });

  // Here the route leaves the stack first and its subscription delivers the `dismissed` answer, so
  // the manager must not try to close the route again.
  it('takes the system back as a close without a button', async () => {
    const { manager, navigator, dialog, clock, stored } = await dueLaunch();
    navigator.back();
    await manager.saved();
    expect(dialog()).toBeNull();
    expect(stored().minimumDate).toBe(clock.now() + 2 * DAY_MS);
  });

  // The refusal to ask again is recorded before the launcher is called, so the launcher's result
  // cannot undo it.
  it('stays off after RATE even when the store page cannot be opened', async () => {
    const { manager, storeLauncher, preferences, dialog, page, clock } = await dueLaunch();
    storeLauncher.result = 'error';
    dialog()?.answer('rate');
    await manager.saved();
    expect(preferences.store.getBool(RATE_KEYS.doNotOpenAgain)).toBe(true);
    clock.advance(365 * DAY_MS);
    manager.checkAndPrompt(page);
    expect(dialog()).toBeNull();
  });

  it('opens one dialog however often pages are built, and answers once however often tapped', async () => {
    const { manager, navigator, page, dialog, storeLauncher } = await dueLaunch();
    const request = dialog();
    manager.checkAndPrompt(page);
    manager.checkAndPrompt(page);
    // The same request object, not merely an equal one: checks made while a route is held return
    // early.
    expect(dialog()).toBe(request);
    expect(navigator.stack).toHaveLength(2);
    request?.answer('rate');
    // The first answer cleared the route, so this one is dropped and cannot postpone what was just
    // rated.
    request?.answer('later');
    expect(storeLauncher.opened).toEqual(['app.test']);
  });

  it('postpones without a dialog when the page that asked has gone', async () => {
    const { manager, navigator, clock, dialog, stored } = setUp({
      [RATE_KEYS.minimumDate]: new FakeClock().now() - 1,
    });
    await manager.initialise();
    // Pushed and then popped, so the page still holds a route whose id is no longer on the stack.
    // The prompt is due, yet it is postponed by two days as if dismissed.
    const page = { navigator, route: navigator.push('/gone') };
    navigator.pop();
    manager.checkAndPrompt(page);
    await manager.saved();
    expect([dialog(), navigator.names]).toEqual([null, ['/home']]);
    expect(stored().minimumDate).toBe(clock.now() + 2 * DAY_MS);
  });

  it('writes the states of quick answers one after the other, so the last one stays', async () => {
    const { manager, preferences, dialog, page, clock } = await dueLaunch();
    dialog()?.answer('later');
    // Three days pass the two-day wait set by the first answer, so the prompt is due again. The
    // check uses the state in memory and need not wait for the save.
    clock.advance(3 * DAY_MS);
    manager.checkAndPrompt(page);
    dialog()?.answer('never');
    await manager.saved();
    const keys = preferences.store.writes.map((write) => write.key);
    // The launch wrote three keys of its own, so only the last six belong to the two answers. Two
    // whole groups in key order show that the second save waited for the first; overlapping saves
    // would mix the keys.
    expect(keys.slice(-6)).toEqual([...Object.values(RATE_KEYS), ...Object.values(RATE_KEYS)]);
    expect(preferences.store.getBool(RATE_KEYS.doNotOpenAgain)).toBe(true);
  });
});
