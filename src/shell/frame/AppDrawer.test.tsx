// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp, station, withActivities } from '../app/testHarness';

afterEach(cleanup);

function drawerList(): HTMLElement {
  const drawer = screen.getAllByLabelText('Navigation menu').at(-1)!;
  const firstEntry = within(drawer).getAllByRole('button')[0]!;
  return firstEntry.closest('ul')!.parentElement!;
}

describe('AppDrawer', () => {
  it('opens at the scroll offset where it was left, on any page', async () => {
    const appConfig = withActivities(
      station('/first', { navigationButton: 'drawer' }),
      station('/second', { navigationButton: 'drawer' }),
    );
    const app = renderApp({ appConfig });
    act(() => {
      app.navigator.push('/first');
    });
    // The closing drawer hides the page from assistive technology until its exit transition ends.
    const open = async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));

    await open();
    const list = drawerList();
    list.scrollTop = 240;
    fireEvent.scroll(list);
    act(() => app.navigator.back());
    expect(app.navigator.top.kind).toBe('page');
    expect(appConfig.drawer.scrollPosition.offset).toBe(240);

    act(() => {
      app.navigator.push('/second');
    });
    await open();
    const reopened = drawerList();
    expect(reopened).not.toBe(list);
    expect(reopened.scrollTop).toBe(240);
  });

  it('shows the header title and one entry per item, then About', () => {
    const appConfig = withActivities(station('/drawn', { navigationButton: 'drawer' }));
    const app = renderApp({ appConfig });
    act(() => {
      app.navigator.push('/drawn');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByLabelText('Navigation menu');
    expect(within(drawer).getByRole('heading', { name: appConfig.drawer.headerTitle })).toBeTruthy();
    const entries = within(drawer)
      .getAllByRole('button')
      .map((button) => button.querySelector('.MuiListItemText-primary')?.textContent);
    expect(entries).toEqual([...appConfig.drawer.items.map((item) => item.activity.title), 'About']);
  });
});
