// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp, station, withActivities } from '../app/testHarness';

afterEach(cleanup);

/**
 * Returns the scrolling box around the station entries. The last match is taken because an earlier
 * drawer may still be in the document, and the first ul is the station list, with About in a
 * second one after it.
 */
function drawerList(): HTMLElement {
  const drawer = screen.getAllByLabelText('Navigation menu').at(-1)!;
  return drawer.querySelector('ul')!.parentElement!;
}

// Role queries are costly in jsdom; asking only the page's own layer keeps them quick on a busy machine.
function pageLayer(route: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
}

describe('AppDrawer', () => {
  // Leaves the list at 240 on one page, then opens the drawer on another page and expects the same
  // offset there.
  it('opens at the scroll offset where it was left, on any page', () => {
    const appConfig = withActivities(
      station('/first', { navigationButton: 'drawer' }),
      station('/second', { navigationButton: 'drawer' }),
    );
    const app = renderApp({ appConfig });
    act(() => {
      app.navigator.push('/first');
    });
    // The open drawer hides the page from assistive technology; closed, the page is reachable again.
    const open = (route: string) =>
      fireEvent.click(within(pageLayer(route)).getByRole('button', { name: 'Open navigation menu' }));

    open('/first');
    const list = drawerList();
    list.scrollTop = 240;
    // Setting scrollTop in jsdom sends no scroll event, so the test fires one to make the drawer
    // remember the offset.
    fireEvent.scroll(list);
    // This back closes the drawer's popup route only; the page under it stays on top.
    act(() => app.navigator.back());
    expect(app.navigator.top.kind).toBe('page');

    act(() => {
      app.navigator.push('/second');
    });
    open('/second');
    const reopened = drawerList();
    // A new element proves that the offset was restored, not merely kept by the old list.
    expect(reopened).not.toBe(list);
    expect(reopened.scrollTop).toBe(240);
  });

  it('shows the header title and one entry per item, then About', () => {
    const appConfig = withActivities(station('/drawn', { navigationButton: 'drawer' }));
    const app = renderApp({ appConfig });
    act(() => {
      app.navigator.push('/drawn');
    });
    fireEvent.click(within(pageLayer('/drawn')).getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByLabelText('Navigation menu');
    expect(within(drawer).getByRole('heading', { name: appConfig.drawer.headerTitle })).toBeTruthy();
    const entries = within(drawer)
      .getAllByRole('button')
      .map((button) => button.querySelector('.MuiListItemText-primary')?.textContent);
    // About is not part of the configured items, so it is added by hand at the end.
    expect(entries).toEqual([...appConfig.drawer.items.map((item) => item.activity.title), 'About']);
  });
});
