// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, station, withActivities } from '../app/testHarness';

// Removes each test's app, so region and button queries cannot match pages left from the test
// before.
afterEach(cleanup);

// Buttons a user can reach: the closed search bar's stay in the page but inert.
const labels = (region: HTMLElement) =>
  within(region)
    .queryAllByRole('button')
    .filter((button) => button.closest('[inert]') === null)
    .map((button) => button.getAttribute('aria-label'))
    .filter((label) => label !== null);

/**
 * Starts the app and pushes the route over the home page, which gives the page something to go
 * back to. A caller passing its own configuration must include the route's station in it, as the
 * default covers just that one route.
 */
function openOverHome(route: string, appConfig = withActivities(station(route))) {
  const app = renderApp({ appConfig });
  act(() => {
    app.navigator.push(route);
  });
  return app;
}

describe('the page frame of a station', () => {
  // The expected lists also fix the order: the leading button comes first, then Search when the
  // station is searchable, then About. Without a leading button the actions stand alone.
  it.each([
    { name: 'a station', activity: station('/plain'), buttons: ['Back', 'About'] },
    {
      name: 'a searchable station',
      activity: station('/tags', { searchKind: 'activityTags' }),
      buttons: ['Back', 'Search', 'About'],
    },
    {
      name: 'a station without back button',
      activity: station('/bare', { navigationButton: 'none' }),
      buttons: ['About'],
    },
    {
      name: 'a drawer station',
      activity: station('/drawn', { navigationButton: 'drawer' }),
      buttons: ['Open navigation menu', 'About'],
    },
  ])('for $name shows $buttons', ({ activity, buttons }) => {
    openOverHome(activity.route, withActivities(activity));
    const page = screen.getByRole('region', { name: 'Radio page' });
    expect(labels(page)).toEqual(buttons);
    expect(within(page).getByRole('heading', { name: activity.title })).toBeTruthy();
  });

  it('offers no actions on the about page', () => {
    // No station is needed here, as the about page is reached without one being configured.
    openOverHome('/about', withActivities());
    const page = screen.getByRole('region', { name: 'About page' });
    expect(labels(page)).toEqual(['Back']);
  });

  it('opens the about page straight on the navigator, without a navigation event', () => {
    const app = openOverHome('/plain');
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Radio page' })).getByRole('button', { name: 'About' }),
    );
    expect(app.navigator.names.at(-1)).toBe('/about');
    // Opening About records nothing, unlike choosing a station in the drawer, which is expected to
    // record one event.
    expect(app.events).toEqual([]);
    expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
  });

  it('goes back with its back button', () => {
    const app = openOverHome('/plain');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // A single back removes just the station, so the home route is all that remains.
    expect(app.navigator.names).toEqual([app.services.appConfig.homeRoute]);
    expect(screen.queryByRole('region', { name: 'Radio page' })).toBeNull();
  });

  it('has no drawer unless its navigation style asks for one', () => {
    // The station is built with no options, so this checks the default navigation style.
    openOverHome('/plain');
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('opens the drawer as a popup route and navigates from it after closing it', async () => {
    const app = openOverHome('/drawn', withActivities(station('/drawn', { navigationButton: 'drawer' })));
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer counts as a route of its own, which is why the system back can close it.
    expect(app.navigator.top.kind).toBe('popup');
    const drawer = screen.getByLabelText('Navigation menu');
    const first = app.services.appConfig.drawer.items[0]!.activity;
    // The async act also waits for promise work started by the click, so the navigation has
    // finished before the stack is checked.
    await act(async () => {
      fireEvent.click(within(drawer).getByRole('button', { name: first.title }));
    });
    // The first name is the home route. The drawer's popup must no longer stand between the two
    // stations, or a later back would land on it.
    expect(app.navigator.names.slice(1)).toEqual(['/drawn', first.route]);
    expect(app.events.map((event) => event.name)).toEqual(['v3-navigation']);
  });

  it('opens the about page from the drawer without a navigation event', () => {
    const app = openOverHome('/drawn', withActivities(station('/drawn', { navigationButton: 'drawer' })));
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(within(screen.getByLabelText('Navigation menu')).getByRole('button', { name: 'About' }));
    // About takes the place of the drawer's popup, directly above the station it was opened from.
    expect(app.navigator.names.slice(1)).toEqual(['/drawn', '/about']);
    expect(app.events).toEqual([]);
  });

  it('schedules one rate-prompt check after each build', () => {
    // The spy takes the slot of the real check, so the test can count the calls and see which page
    // each one was for.
    const ratePromptCheck = vi.fn();
    const app = renderApp({ appConfig: withActivities(station('/plain')), slots: { ratePromptCheck } });
    act(() => {
      app.navigator.push('/plain');
    });
    // Counted before the frame runs, as running it empties the queue. The test expects one call
    // per waiting callback, so it would fail if something else on these pages also asked for a
    // frame.
    const pending = app.platform.clock.pendingFrames;
    expect(pending).toBeGreaterThan(0);
    act(() => app.platform.clock.runFrame());
    expect(ratePromptCheck).toHaveBeenCalledTimes(pending);
    // The calls may include one for the home page, so it is enough that one of them names the
    // pushed station. The route may be missing, hence the optional access.
    expect(ratePromptCheck.mock.calls.some(([page]) => page.route?.name === '/plain')).toBe(true);
  });
});

describe('the page frame on a right-to-left device', () => {
  it("labels the toolkit's controls in the device's language and keeps the app's own texts", async () => {
    // Kept in a variable because it is configured next to /plain but opened only in the second
    // half of the test.
    const drawn = station('/drawn', { navigationButton: 'drawer' });
    const app = renderApp({
      appConfig: withActivities(station('/plain'), drawn),
      preferredLocales: ['ar-EG'],
    });
    act(() => {
      app.navigator.push('/plain');
    });
    // The mirroring style code loads as the first page drawn with the toolkit asks for it.
    const page = await screen.findByRole('region', { name: 'Radio page' });
    // "Back" is a toolkit text and follows the device's language; "About" is the app's own label
    // and stays English.
    expect(labels(page)).toEqual(['رجوع', 'About']);
    expect(within(page).getByRole('heading', { name: 'Station /plain' })).toBeTruthy();

    act(() => {
      app.navigator.push('/drawn');
    });
    // A synchronous query is enough now, since the mirroring styles were already loaded for the
    // first page.
    fireEvent.click(screen.getByRole('button', { name: 'فتح قائمة التنقل' }));
    expect(screen.getByLabelText('قائمة التنقل')).toBeTruthy();
  });
});
