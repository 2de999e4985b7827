// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { buildAppConfig } from '@app-config';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppConfig } from '../core/config/records';
import { base64, utf8 } from '../platform/crypto/encoding';
import type { FakePlatform } from '../platform/fake';
import type { StoredValue } from '../platform/preferences/storedValues';
import { settle } from '../testing/settle';
import { renderApp } from '../shell/app/testHarness';
import { LaunchNoticeDialogPart, RateDialogPart } from './EngagementHost';
import { NOTICE_SHOWN_KEY } from './launch_notice/LaunchNotice';
import { UNREADABLE_NOTICE } from './launch_notice/NoticeBody';
import { RATE_KEYS } from './rate_prompt/rateState';
import { startEngagement } from './startEngagement';
import type { Engagement } from './startEngagement';

// The dialogs' code is in, as once a dialog has been asked for.
beforeAll(async () => {
  // Loading a chunk for real can outlast a settle, so both are loaded up front and the counted
  // idle periods below stay exact.
  await Promise.all([LaunchNoticeDialogPart.preload(), RateDialogPart.preload()]);
});
// Without this a dialog left by one test would still be in the document, and the lookup by name in
// the next could find two.
afterEach(cleanup);

/**
 * The configuration carries the notice body as base64 of UTF-8 text, so the HTML is encoded the
 * same way; the rest of the notice is kept.
 */
function withNoticeBody(html: string): AppConfig {
  const base = buildAppConfig();
  return { ...base, privacyNotice: { ...base.privacyNotice, body: base64(utf8(html)) } };
}

/** The app as the entry point starts it, with the preferences an earlier run left. */
async function launch(seed: Record<string, StoredValue>, appConfig?: AppConfig) {
  let engagement: Engagement | null = null;
  const app = renderApp({
    appConfig,
    slots: (services) => {
      // Seeded before the engagement services are created, so they find the values as if an
      // earlier run had stored them.
      (services.platform as FakePlatform).preferences.seed(seed);
      engagement = startEngagement(services);
      return engagement.slots;
    },
  });
  // The variable is assigned inside the slots callback, which the type checker does not follow; it
  // still sees null here, hence the double cast.
  const started = engagement as unknown as Engagement;
  // The host starts the notice from an effect and drops the promise; this call, with the same
  // notice and navigator, gives the test one to await.
  await act(() => started.launchNotice.start(app.services.appConfig.privacyNotice, app.navigator));
  await act(() => started.ratePrompt.initialise());
  // One for the toolkit's core, one to load the notice's code, one for its body, two to build its
  // dialog, one to open it.
  for (let period = 0; period < 6; period += 1) await idlePeriod(app.platform);
  return { ...app, engagement: started };
}

/** A dialog asked for is built in the two idle periods after its code is in, and opened in the next. */
async function idlePeriod(platform: FakePlatform) {
  // Settling first lets promises resolve and effects register their next idle callback; run the
  // other way round, the period would find nothing to do and the count of periods would be off.
  await act(() => settle());
  act(() => platform.clock.runIdle());
}

/**
 * Throws unless exactly one dialog has that name. Elements hidden from assistive technology are
 * skipped, so a dialog that is still being built hidden does not match.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });

/** A tap on the dim area around the dialog. */
function tapOutside(dialogElement: HTMLElement): void {
  // The toolkit listens on the container around the dialog's surface, and takes a click as an
  // outside one only if the mouse press began there too, so both events are sent.
  const around = dialogElement.parentElement!;
  fireEvent.mouseDown(around);
  fireEvent.click(around);
}

describe('the launch notice in the app', () => {
  it('opens over the first page with the notice, stays on an outside tap, and closes on OK', async () => {
    const { engagement, platform, navigator } = await launch({});
    const notice = dialog('Privacy Policy And GDPR');
    expect(within(notice).getByRole('link', { name: 'privacy policy' })).toBeTruthy();
    expect(
      within(notice)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['OK']);
    expect(notice.getAttribute('aria-describedby')).toBeTruthy();

    tapOutside(notice);
    // The tap does reach the dialog as a dismissal; the notice ignores it and waits for its
    // button.
    expect(engagement.launchNotice.state.kind).toBe('showing');

    fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));
    expect(engagement.launchNotice.state.kind).toBe('done');
    // The notice has an entry of its own above the page, and OK must take that away as well as
    // change the state.
    expect(navigator.top.kind).toBe('page');
    expect(platform.preferences.store.getBool(NOTICE_SHOWN_KEY)).toBe(true);
  });

  it('opens web and mail links in the default mode and nothing else', async () => {
    const appConfig = withNoticeBody(
      '<p><a href="https://example.com/privacy">web</a> <a href="mailto:dpo@example.com">mail</a> ' +
        '<a href="javascript:alert(1)">script</a> <a href="/about">inside</a></p>',
    );
    const { platform, navigator } = await launch({}, appConfig);
    const notice = dialog('Privacy Policy And GDPR');
    // All four links are clicked, but only the https and mailto ones may reach the opener.
    for (const text of ['web', 'mail', 'script', 'inside']) fireEvent.click(within(notice).getByText(text));
    expect(platform.urlOpener.opened).toEqual([
      { url: 'https://example.com/privacy', mode: 'platformDefault' },
      { url: 'mailto:dpo@example.com', mode: 'platformDefault' },
    ]);
    // The null is the notice's own unnamed entry over the home page; a third name would mean that
    // the '/about' link had navigated.
    expect(navigator.names).toEqual([appConfig.homeRoute, null]);
  });

  it('says so when the body cannot be read, and still takes OK', async () => {
    const base = buildAppConfig();
    // The space and the exclamation mark are not base64 characters, so decoding fails before there
    // is any HTML to show.
    const appConfig = { ...base, privacyNotice: { ...base.privacyNotice, body: 'not base64!' } };
    const { engagement } = await launch({}, appConfig);
    const notice = dialog('Privacy Policy And GDPR');
    expect(within(notice).getByText(UNREADABLE_NOTICE)).toBeTruthy();
    fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));
    expect(engagement.launchNotice.state.kind).toBe('done');
  });
});

describe('the rate dialog in the app', () => {
  // The notice counts as already shown, so it stays out of the way, and a minimum date of 1 has
  // long been reached, so the rate prompt is due at once.
  const due = { [NOTICE_SHOWN_KEY]: true, [RATE_KEYS.minimumDate]: 1 };

  async function prompted() {
    const app = await launch(due);
    // The prompt waits for a drawn frame before it asks for its dialog, so this must come before
    // the idle periods that build it.
    act(() => app.platform.clock.runFrame());
    // One for the toolkit's core, one to load its code, two to build it, one to open it.
    for (let period = 0; period < 5; period += 1) await idlePeriod(app.platform);
    return { ...app, rate: dialog('Rate app') };
  }

  it('opens after the page is drawn, with the message and its three buttons in order', async () => {
    const app = await launch(due);
    // The launch has already run six idle periods, so the missing dialog shows that idle time
    // alone does not bring it up.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => app.platform.clock.runFrame());
    // One for the toolkit's core, one to load its code, two to build it, one to open it.
    for (let period = 0; period < 5; period += 1) await idlePeriod(app.platform);
    const rate = dialog('Rate app');
    expect(within(rate).getByText(app.services.appConfig.rate.message)).toBeTruthy();
    expect(
      within(rate)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('opens the store page for the app on RATE and is off for good', async () => {
    const { rate, platform, engagement, services } = await prompted();
    fireEvent.click(within(rate).getByRole('button', { name: 'RATE' }));
    // The button's choice is written to the store asynchronously, so the writes are awaited before
    // the store is read.
    await engagement.ratePrompt.saved();
    expect(platform.storeLauncher.opened).toEqual([services.appConfig.rate.storeAppId]);
    expect(platform.preferences.store.getBool(RATE_KEYS.doNotOpenAgain)).toBe(true);
  });

  it('takes an outside tap as MAYBE LATER', async () => {
    const { rate, platform, engagement, navigator } = await prompted();
    // The host of the dialog hands this on as a dismissal by outside tap, the same path as a real
    // tap on the dimmed page.
    tapOutside(rate);
    await engagement.ratePrompt.saved();
    expect(navigator.top.kind).toBe('page');
    // MAYBE LATER moves the date on by two days of 86,400,000 ms, so 172,800,000 past now. The
    // exact match relies on the fake clock reading the same here as at the tap.
    expect(platform.preferences.store.getInt(RATE_KEYS.minimumDate)).toBe(
      platform.clock.now() + 2 * 86_400_000,
    );
  });
});
