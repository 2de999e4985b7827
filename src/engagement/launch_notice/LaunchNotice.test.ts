/*
 * Drives LaunchNotice against an in-memory preference store and navigator, checking the state it
 * reports, the routes left on the stack and the writes made. A test builds its own set through
 * `setUp`, awaits `start` so the decision has been taken, then closes the notice or looks at the
 * result. Both ways of closing have to end in the same state and the same single write.
 */
import { describe, expect, it } from 'vitest';
import type { PrivacyNotice } from '../../core/config/records';
import { FakeNavigator } from '../../platform/navigator/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { LaunchNotice, NOTICE_SHOWN_KEY } from './LaunchNotice';

const NOTICE: PrivacyNotice = { title: 'Privacy', body: 'SGVsbG8=' };

function setUp(seed: Record<string, boolean> = {}) {
  const preferences = new FakePreferences().seed(seed);
  const navigator = new FakeNavigator('/home');
  const launchNotice = new LaunchNotice(preferences);
  return { preferences, navigator, launchNotice };
}

describe('LaunchNotice', () => {
  it.each<[string, Record<string, boolean>, 'showing' | 'done']>([
    ['a fresh install', {}, 'showing'],
    ['a notice not yet acknowledged', { [NOTICE_SHOWN_KEY]: false }, 'showing'],
    ['a notice already acknowledged', { [NOTICE_SHOWN_KEY]: true }, 'done'],
  ])('on %s is %s', async (_case, seed, kind) => {
    const { launchNotice, navigator } = setUp(seed);
    // Checked before `start`, so the state seen here is the initial one and not the outcome of a
    // decision.
    expect(launchNotice.state.kind).toBe('waiting');
    await launchNotice.start(NOTICE, navigator);
    expect(launchNotice.state.kind).toBe(kind);
    expect(navigator.top.kind).toBe(kind === 'showing' ? 'dialog' : 'page');
  });

  it('never reads nor writes the store when the app has no notice', async () => {
    const { launchNotice, navigator, preferences } = setUp();
    await launchNotice.start(null, navigator);
    expect(launchNotice.state.kind).toBe('done');
    // With no notice, the decision returns before it loads the preferences, so even the load count
    // stays at zero.
    expect([preferences.loadCalls, preferences.store.writes]).toEqual([0, []]);
  });

  it('shows nothing in a run whose store cannot be read', async () => {
    const { launchNotice, navigator, preferences } = setUp();
    // Has to be set before `start`, because the decision is kept and a later call would not load
    // again.
    preferences.unavailable = true;
    await launchNotice.start(NOTICE, navigator);
    expect(launchNotice.state.kind).toBe('waiting');
    expect(navigator.names).toEqual(['/home']);
  });

  it('decides once, however often the host is built', async () => {
    const { launchNotice, navigator } = setUp();
    const decision = launchNotice.start(NOTICE, navigator);
    // `toBe` compares the promise itself: a second call made while the first is pending must not
    // begin another load or push another dialog.
    expect(launchNotice.start(NOTICE, navigator)).toBe(decision);
    await decision;
    // The home page plus one dialog route.
    expect(navigator.stack).toHaveLength(2);
  });

  it.each<[string, (notice: LaunchNotice, navigator: FakeNavigator) => void]>([
    ['OK', (notice) => notice.acknowledge()],
    ['the system back', (_notice, navigator) => navigator.back()],
  ])('stores the acknowledgement on %s and closes', async (_case, close) => {
    const { launchNotice, navigator, preferences } = setUp();
    await launchNotice.start(NOTICE, navigator);
    close(launchNotice, navigator);
    // The repeated close finds the route already cleared, so it must add no second write and leave
    // the home page in place.
    close(launchNotice, navigator);
    expect(launchNotice.state.kind).toBe('done');
    expect(navigator.names).toEqual(['/home']);
    expect(preferences.store.writes).toEqual([{ key: NOTICE_SHOWN_KEY, value: true, stored: true }]);
  });
});
