// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { FakeAppUpdates } from '../../platform/app_update/fake';
import { AppServicesProvider } from '../app/context';
import { createTestServices } from '../app/testHarness';
import { UpdatePrompt } from './UpdatePrompt';
import { UPDATE_MESSAGE } from './UpdateSnackbar';

// Unmounts what a test drew, so a snack bar left by one test can't satisfy or break the text
// queries of the next.
afterEach(cleanup);

// The snack bar is drawn in the app's root, with its services.
const inApp = (ui: ReactNode) => (
  <AppServicesProvider value={createTestServices().services}>{ui}</AppServicesProvider>
);

describe('UpdatePrompt', () => {
  it('shows nothing until a new version waits, then reloads into it on "Reload"', async () => {
    const updates = new FakeAppUpdates();
    render(inApp(<UpdatePrompt updates={updates} />));
    expect(screen.queryByText(UPDATE_MESSAGE)).toBeNull();

    // The announcement sets React state from outside an event handler, hence `act`. The text is
    // then awaited because the snack bar's module is imported lazily.
    act(() => updates.announce());
    expect(await screen.findByText(UPDATE_MESSAGE)).toBeTruthy();
    expect(updates.applied).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.applied).toBe(1);
  });

  it('offers a version that was waiting before it was drawn', async () => {
    const updates = new FakeAppUpdates();
    // Nobody listens yet at this point, so the test passes only if `onReady` also calls a listener
    // that subscribes after the announcement.
    updates.announce();
    render(inApp(<UpdatePrompt updates={updates} />));
    expect(await screen.findByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it('stops listening when it goes away', () => {
    const updates = new FakeAppUpdates();
    const { unmount } = render(<UpdatePrompt updates={updates} />);
    // Checking for one listener first shows that the later zero comes from unmounting and not from
    // never subscribing.
    expect(updates.listenerCount).toBe(1);
    unmount();
    expect(updates.listenerCount).toBe(0);
  });
});
