// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STOPPED } from '../../core/activeStation';
import { catalogue } from '../../core/config/catalogue';
import { deferredList } from '../../core/config/deferredList';
import { knownItems } from '../../core/config/lists';
import { appRecord } from '../../generated/app';
import table from '../../generated/catalogue.json';
import { generatedTheme } from '../../generated/theme';
import { givePhoneLayout } from '../search/testing';
import { placements } from './PageStackView';
import { renderApp, station, withActivities } from './testHarness';

afterEach(cleanup);

describe('RootApp', () => {
  it('opens on the home route without running the navigation pipeline', () => {
    const app = renderApp();
    expect(app.navigator.names).toEqual([app.services.appConfig.homeRoute]);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(app.events).toEqual([]);
  });

  it('opens the station its address names above the home page, as one opening', async () => {
    const app = renderApp({
      appConfig: withActivities(station('/plain')),
      launch: { pages: ['/plain'], unknownAddress: null },
    });
    expect(app.navigator.names).toEqual([app.services.appConfig.homeRoute, '/plain']);
    expect(screen.getByRole('region', { name: 'Radio page' })).toBeTruthy();
    await act(async () => {});
    expect(app.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'RadioActivityConfig' } }]);
    await act(async () => {
      app.navigator.back();
    });
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
  });

  it('opens the home page for an address that names no page, and reports it once', async () => {
    const app = renderApp({ launch: { pages: [], unknownAddress: '/nowhere' } });
    await act(async () => {});
    expect(app.navigator.names).toEqual([app.services.appConfig.homeRoute]);
    expect(app.events).toEqual([]);
    expect(app.errors).toHaveLength(1);
    expect(app.errors[0]?.hint).toEqual({ exception: 'Unknown page address /nowhere' });
  });

  it('keeps lower pages mounted but hidden from assistive technology, and focuses the pushed page', () => {
    const app = renderApp({ appConfig: withActivities(station('/plain')) });
    const dashboard = screen.getByRole('region', { name: 'Dashboard page' });
    act(() => {
      app.navigator.push('/plain');
    });
    const radio = screen.getByRole('region', { name: 'Radio page' });
    expect(dashboard.isConnected).toBe(true);
    expect(dashboard.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.queryByRole('region', { name: 'Dashboard page' })).toBeNull();
    expect(radio.ownerDocument.activeElement).toBe(radio);

    act(() => {
      app.navigator.pop();
    });
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBe(dashboard);
  });

  it('gives a page uncovered again the focus it had', () => {
    const app = renderApp({ appConfig: withActivities(station('/plain')) });
    const about = within(screen.getByRole('region', { name: 'Dashboard page' })).getByRole('button', {
      name: 'About',
    });
    act(() => about.focus());
    act(() => {
      app.navigator.push('/plain');
    });
    expect(about.ownerDocument.activeElement).not.toBe(about);
    act(() => {
      app.navigator.pop();
    });
    expect(about.ownerDocument.activeElement).toBe(about);
  });

  it('builds a catalogue of deferred stations whole in an idle period after the first screen', () => {
    // Development builds freeze the configuration, which reads all of it.
    vi.stubEnv('DEV', false);
    try {
      const complete = vi.fn(() => table.stations);
      const stations = deferredList(table.stations.length, table.stations.slice(0, 20), [], complete);
      const appConfig = appRecord({
        appName: 'Deferred',
        catalogue: catalogue({
          activityTheme: generatedTheme(),
          dashboard: {
            route: table.dashboard.route,
            title: 'Home',
            backgroundImage: { assetPath: table.dashboard.backgroundImage },
          },
          stations,
          about: { storePageUrl: 'https://store.test' },
        }),
        bannerPlacements: [],
        interstitialPlacements: [],
      });
      givePhoneLayout(100);
      const app = renderApp({ appConfig });
      const grid = screen.getByTestId('tile-grid');
      expect(within(grid).getAllByRole('button')[0]?.textContent).toBe(table.stations[0]?.title);
      expect(complete).not.toHaveBeenCalled();
      act(() => app.platform.clock.runIdle());
      expect(complete).toHaveBeenCalledTimes(1);
      expect(knownItems(appConfig.activities)).toBeUndefined();
      expect(knownItems(appConfig.drawer.items)).toBeUndefined();
      expect(app.errors).toEqual([]);
    } finally {
      vi.unstubAllEnvs();
      vi.restoreAllMocks();
    }
  });

  it('tells the observers in order: active station, breadcrumbs, then the route observer', async () => {
    const app = renderApp({ appConfig: withActivities(station('/plain')) });
    app.services.activeStation.set(STOPPED);
    act(() => {
      app.navigator.push('/plain');
    });
    expect(app.services.activeStation.value).toBe('');
    expect(app.platform.crashReporter.navigations).toEqual([
      { from: app.services.appConfig.homeRoute, to: '/plain' },
    ]);
    await act(async () => {
      app.navigator.pop();
    });
    expect(app.platform.crashReporter.navigations.at(-1)).toEqual({
      from: '/plain',
      to: app.services.appConfig.homeRoute,
    });
    // Going back runs the pipeline for the page that was left.
    expect(app.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'RadioActivityConfig' } }]);
  });

  it.each([
    { locales: ['iw-IL'], direction: 'rtl', language: 'he-IL' },
    { locales: ['fr-FR'], direction: 'ltr', language: 'en-US' },
  ])(
    'lays pages out $direction for $locales, and describes the page so',
    ({ locales, direction, language }) => {
      const app = renderApp({ preferredLocales: locales });
      const region = screen.getByRole('region', { name: 'Dashboard page' });
      expect(region.closest('[dir]')?.getAttribute('dir')).toBe(direction);
      expect(app.platform.document.description).toEqual({
        title: app.services.appConfig.appName,
        language,
        direction,
      });
    },
  );
});

describe('placements', () => {
  it.each([
    { pages: [true], expected: ['top'] },
    { pages: [true, true], expected: ['under', 'top'] },
    { pages: [true, true, true], expected: ['hidden', 'under', 'top'] },
    { pages: [true, true, false], expected: ['under', 'top', 'top'] },
  ])('$pages → $expected', ({ pages, expected }) => {
    expect(placements(pages)).toEqual(expected);
  });
});
