// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '@app-config';
import { ActivitySearch } from './ActivitySearch';
import { SearchBar } from './SearchBar';
import { SearchBarState } from './SearchBarState';
import { renderInPage, testPage } from './testing';

// Removes the rendered bar, so the next test's lookup by role finds one field only.
afterEach(cleanup);

/**
 * Pushes a second page, so a back step has somewhere to go, and wires the bar to a real search
 * over the app's own activities. Every query is noted before it is run.
 */
function setUp() {
  const page = testPage();
  page.navigator.push('/station');
  const bar = new SearchBarState();
  const search = new ActivitySearch(page.services.reportError);
  const queries: string[] = [];
  const onSearch = (query: string) => {
    queries.push(query);
    void search.search(query, buildAppConfig().activities);
  };
  renderInPage(<SearchBar state={bar} onSearch={onSearch} height={56} />, page);
  // The field is in the document while the bar is closed too, so it can be looked up before
  // opening.
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' });
  return { page, bar, search, queries, field, user: userEvent.setup() };
}

/**
 * Nothing is clicked: opening moves the focus into the field, and the keys go to whatever has the
 * focus.
 */
async function openAndType(bar: SearchBarState, text: string, user: ReturnType<typeof userEvent.setup>) {
  act(() => bar.open());
  await user.keyboard(text);
}

describe('SearchBar', () => {
  it('focuses the field on open and searches on every change', async () => {
    const { bar, search, queries, field, user } = setUp();
    await openAndType(bar, 'rad', user);
    expect(field).toHaveProperty('value', 'rad');
    expect(queries).toEqual(['r', 'ra', 'rad']);
    expect(search.state).toMatchObject({ kind: 'results', loading: false });
  });

  it('ends in the initial state after the trailing search button', async () => {
    const { bar, search, queries, field, user } = setUp();
    await openAndType(bar, 'radio', user);
    await user.click(screen.getByRole('button', { name: 'Search now' }));
    expect(bar.isOpen).toBe(false);
    // The button reports the text once more, then closing reports the empty one, which brings the
    // search back to initial.
    expect(queries.slice(-2)).toEqual(['radio', '']);
    expect(field).toHaveProperty('value', '');
    expect(search.state).toEqual({ kind: 'initial' });
  });

  it('closes and clears on back while open; the next back leaves the page', async () => {
    const { page, bar, queries, field, user } = setUp();
    await openAndType(bar, 'radio', user);
    act(() => page.navigator.back());
    expect(bar.isOpen).toBe(false);
    expect(field).toHaveProperty('value', '');
    expect(queries.at(-1)).toBe('');
    // The open bar's back handler consumed the step, so both pages are still there. Closing
    // removes the handler, and the second step goes to the navigator.
    expect(page.navigator.names).toHaveLength(2);
    act(() => page.navigator.back());
    expect(page.navigator.names).toHaveLength(1);
  });

  it('clears and closes from the back arrow, reporting the empty text', async () => {
    const { bar, search, queries, field, user } = setUp();
    await openAndType(bar, 'radio', user);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(bar.isOpen).toBe(false);
    expect(field).toHaveProperty('value', '');
    // The arrow reports the empty text itself and closing reports it again, so only the last query
    // is checked.
    expect(queries.at(-1)).toBe('');
    expect(search.state).toEqual({ kind: 'initial' });
  });

  it('takes the focus away and clears the text when closed from outside', async () => {
    const { bar, queries, field, user } = setUp();
    await openAndType(bar, 'jazz', user);
    // Without this check, the one after closing would also pass if the field had never been
    // focused.
    expect(field.ownerDocument.activeElement).toBe(field);
    // Goes past the bar's own buttons and keys, so the clearing and the empty query must come from
    // its subscription to the state.
    act(() => bar.close());
    expect(field.ownerDocument.activeElement).not.toBe(field);
    expect(field).toHaveProperty('value', '');
    expect(queries.at(-1)).toBe('');
  });
});
