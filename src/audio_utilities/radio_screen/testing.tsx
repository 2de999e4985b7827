// Test support: the whole root over the in-memory platform, with the radio page wired in.
import { act, render } from '@testing-library/react';
import type { RadioActivityConfig } from '../../core/config/records';
import type { FakeNavigator } from '../../platform/navigator/fake';
import { createAppNavigator } from '../../shell/app/appNavigator';
import { RootApp } from '../../shell/app/RootApp';
import { createTestServices, withActivities } from '../../shell/app/testHarness';
import { appLocale } from '../../shell/theme/locales';
import { DEFAULT_ARTWORK_ASSET } from '../artwork/prepareDefaultArtwork';
import { ARTWORK_BYTES } from '../playback/testing';
import { RadioPage } from './RadioPage';

/** Opens the station's page over the home page. */
export function renderRadioPage(activity: RadioActivityConfig) {
  const { services, platform } = createTestServices(withActivities(activity));
  // The artwork bytes go into the fake asset store before anything renders, so a lookup made while
  // the root mounts already finds them.
  platform.assets.assets.set(DEFAULT_ARTWORK_ASSET, ARTWORK_BYTES);
  // The cast is unchecked: it relies on the test services supplying the fake platform, and lets a
  // test reach the fake navigator's own members.
  const navigator = createAppNavigator(services) as FakeNavigator;
  const view = render(
    <RootApp
      services={services}
      navigator={navigator}
      locale={appLocale(['en-US'])}
      pages={{ radioPage: RadioPage }}
    />,
  );
  // The push comes after the first render, so the page opens over a root that is already mounted;
  // act flushes the updates and effects before the caller queries the view.
  act(() => {
    navigator.push(activity.route);
  });
  return { view, navigator, services, platform };
}
