// @vitest-environment jsdom
import { FakeNavigator } from '../../platform/navigator/fake';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider, PageScopeProvider } from '../app/context';
import { createTestServices } from '../app/testHarness';
import { LocaleProvider } from '../app/locale';
import { OverflowMenuPart } from '../lazy/shellParts';
import { appLocale } from '../theme/locales';
import { AppBarActions } from './AppBarActions';
import type { AppBarAction } from './pageActions';

// The menu's code is in, as after the app's idle preload.
beforeAll(() => OverflowMenuPart.preload());
// Unmounts each test's tree, because the queries below search the whole document and would also
// find an earlier test's buttons.
afterEach(cleanup);

/**
 * Builds numbered actions that share one spy. Each passes its own 1-based number, so a test can
 * tell which one ran: index 3 has key a3, label "Action 4" and calls onSelect(4).
 */
function actions(count: number, onSelect = vi.fn()): AppBarAction[] {
  return Array.from({ length: count }, (_, index) => ({
    key: `a${index}`,
    icon: 0xe567,
    label: `Action ${index + 1}`,
    tooltip: null,
    onSelect: () => onSelect(index + 1),
  }));
}

/**
 * Draws the bar alone under the contexts it reads, with /home as the only route. The navigator
 * comes back to the caller because the menu's open state is checked there as well as in the
 * document.
 */
function show(list: readonly AppBarAction[], preferredLocales: readonly string[] = ['en-US']) {
  const navigator = new FakeNavigator('/home');
  const locale = appLocale(preferredLocales);
  render(
    <LocaleProvider value={locale}>
      <AppServicesProvider value={createTestServices().services}>
        <PageScopeProvider value={{ navigator, route: navigator.top, storage: new Map() }}>
          <AppBarActions actions={list} />
        </PageScopeProvider>
      </AppServicesProvider>
    </LocaleProvider>,
  );
  return navigator;
}

/**
 * Uses queryAll because getAll throws when nothing matches, and the case with no actions expects
 * an empty list. The labels come in document order, so the tests check the order too.
 */
const buttonLabels = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));

describe('AppBarActions', () => {
  // Three is the last count shown entirely as buttons. With four, the third button's place goes to
  // the menu, which then holds two entries, so the menu never opens for a single action.
  it.each([
    { count: 0, buttons: [] },
    { count: 1, buttons: ['Action 1'] },
    { count: 2, buttons: ['Action 1', 'Action 2'] },
    { count: 3, buttons: ['Action 1', 'Action 2', 'Action 3'] },
    { count: 4, buttons: ['Action 1', 'Action 2', 'Show menu'] },
    { count: 5, buttons: ['Action 1', 'Action 2', 'Show menu'] },
  ])('with $count actions shows $buttons', ({ count, buttons }) => {
    show(actions(count));
    expect(buttonLabels()).toEqual(buttons);
  });

  it.each([
    { count: 4, entries: ['Action 3', 'Action 4'] },
    { count: 5, entries: ['Action 3', 'Action 4', 'Action 5'] },
  ])('lists the third action onwards in the overflow menu ($count actions)', ({ count, entries }) => {
    const navigator = show(actions(count));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    expect(navigator.top.kind).toBe('popup');
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(entries);
  });

  it("names the overflow button and its menu in the device's language, the actions in English", async () => {
    // Action labels are passed through as given, so only the texts taken from the toolkit's locale
    // change with the device's language.
    show(actions(4), ['he-IL']);
    // The menu's mirrored styles load as it is first drawn.
    await screen.findByRole('button', { name: 'הצגת התפריט' });
    expect(buttonLabels()).toEqual(['Action 1', 'Action 2', 'הצגת התפריט']);
    fireEvent.click(screen.getByRole('button', { name: 'הצגת התפריט' }));
    expect(screen.getByRole('menu', { name: 'תפריט קופץ' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Action 3' })).toBeTruthy();
  });

  it('closes the menu, then runs the chosen action', () => {
    const onSelect = vi.fn();
    const navigator = show(actions(5, onSelect));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Action 4' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(4);
    // The menu's popup route has to be gone as well, leaving just the page.
    expect(navigator.names).toEqual(['/home']);
  });

  it('closes the menu on the system back', () => {
    const navigator = show(actions(4));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // Going back here starts outside a React event, so act applies the resulting render before the
    // checks.
    act(() => navigator.back());
    expect(navigator.names).toEqual(['/home']);
    expect(screen.getByRole('button', { name: 'Show menu' }).getAttribute('aria-expanded')).toBe('false');
  });
});
