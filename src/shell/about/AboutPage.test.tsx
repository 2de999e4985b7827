// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../app/testHarness';
import { openStorePage } from './openStorePage';
import { FakeUrlOpener } from '../../platform/url_opener/fake';

afterEach(cleanup);

const STORE = 'https://play.google.com/store/apps/dev?id=5700313618786177705';

describe('the about page', () => {
  function openAbout() {
    const app = renderApp();
    act(() => {
      app.navigator.push('/about');
    });
    return { app, page: screen.getByRole('region', { name: 'About page' }) };
  }

  it('shows the version line, the app name and the links heading', () => {
    const { page } = openAbout();
    expect(within(page).getByText('VERSION 2.77.3 / 1.6')).toBeTruthy();
    expect(within(page).getByRole('heading', { name: 'Pelora' })).toBeTruthy();
    expect(within(page).getByRole('heading', { name: 'Apps' })).toBeTruthy();
  });

  it('opens the developer page in the external application', async () => {
    const { app, page } = openAbout();
    const about = app.services.appConfig.activities.find(
      (entry) => entry.activity.route === '/about',
    )!.activity;
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    });
    expect(app.platform.urlOpener.opened).toEqual([
      {
        url: new URL((about as { storePageUrl: string }).storePageUrl).toString(),
        mode: 'externalApplication',
      },
    ]);
  });
});

describe('openStorePage', () => {
  it('hands the address over in external mode', async () => {
    const opener = new FakeUrlOpener();
    await openStorePage(opener, STORE);
    expect(opener.opened).toEqual([{ url: STORE, mode: 'externalApplication' }]);
  });

  it.each([
    {
      name: 'nothing can open it',
      arrange: (opener: FakeUrlOpener) => {
        opener.handles = () => false;
      },
    },
    {
      name: 'the opener fails',
      arrange: (opener: FakeUrlOpener) => {
        opener.openError = new Error('channel closed');
      },
    },
    {
      name: 'the opener declines the hand-over',
      arrange: (opener: FakeUrlOpener) => {
        vi.spyOn(opener, 'open').mockResolvedValue(false);
      },
    },
  ])('fails with "Could not launch" when $name', async ({ arrange }) => {
    const opener = new FakeUrlOpener();
    arrange(opener);
    await expect(openStorePage(opener, STORE)).rejects.toThrow(`Could not launch ${STORE}`);
  });

  it('fails the same way for an address that does not parse', async () => {
    await expect(openStorePage(new FakeUrlOpener(), 'not an address')).rejects.toThrow(
      'Could not launch not an address',
    );
  });
});
