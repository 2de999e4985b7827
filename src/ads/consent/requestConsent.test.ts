/*
 * Checks the consent flow from the deletion of the stored string to the SDK's form or the device's
 * fallback dialog. The fakes hold each SDK answer until a test gives it, so a test awaits the
 * request, answers the update, then the form load where there is one, and looks at what was shown
 * or logged after each step.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentStatus } from '../../platform/consent/consent';
import { FakeConsentSdk } from '../../platform/consent/fake';
import { FakeConsentDialogService } from '../../platform/consent_dialog/fake';
import { FakeConsentStringService } from '../../platform/consent_string/fake';
import { FakeLogChannel } from '../../platform/log/fake';
import { requestConsent } from './requestConsent';

const DEVICE = '0123456789ABCDEF0123456789ABCDEF';
/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued and those
 * they queue in turn. The fallback dialog runs unawaited, so its log line can only be checked
 * after this.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp() {
  const services = {
    consent: new FakeConsentSdk(),
    consentDialog: new FakeConsentDialogService(),
    consentString: new FakeConsentStringService(),
    console: new FakeLogChannel(),
  };
  // Returned with the fakes' own types rather than as ConsentServices, so tests can reach their
  // controls and records.
  return services;
}

describe('requestConsent', () => {
  // The held deletion shows the order: while it is pending no update goes out. The update is never
  // answered here, so the request completing proves that it does not wait for the answer.
  it('deletes the stored string first, then sends the update and completes without waiting for it', async () => {
    const services = setUp();
    services.consentString.holdDeletion = true;
    let done = false;
    const requested = requestConsent(services, DEVICE).then(() => (done = true));
    await settle();
    expect(services.consentString.deletions).toBe(1);
    expect(services.consent.updates).toEqual([]);
    services.consentString.finishDeletion();
    await requested;
    expect(done).toBe(true);
    expect(services.consent.updates).toEqual([{ tagForUnderAgeOfConsent: false }]);
    expect(services.consent.formLoads).toBe(0);
  });

  // The form loads whatever the status, which is read only once the load succeeds. Only 'obtained'
  // and 'notRequired' keep it hidden, so 'unknown' counts as a need to ask.
  it.each<[ConsentStatus, number]>([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ])('with a form available and status %s, loads the form and shows it %i times', async (status, shows) => {
    const services = setUp();
    services.consent.status = status;
    await requestConsent(services, DEVICE);
    services.consent.answerUpdate();
    expect(services.consent.formLoads).toBe(1);
    services.consent.answerFormLoad();
    expect(services.consent.formShows).toBe(shows);
    expect(services.consentDialog.shows).toEqual([]);
  });

  it.each([
    ['the update fails', (sdk: FakeConsentSdk) => sdk.answerUpdate({ message: 'offline' })],
    [
      'the form fails to load',
      (sdk: FakeConsentSdk) => {
        sdk.answerUpdate();
        sdk.answerFormLoad({ message: 'no form' });
      },
    ],
  ])('shows nothing when %s', async (_case, fail) => {
    const services = setUp();
    // With this status a form that did load would be shown, so zero shows can only come from the
    // failure.
    services.consent.status = 'required';
    await requestConsent(services, DEVICE);
    fail(services.consent);
    await settle();
    expect(services.consent.formShows).toBe(0);
    expect(services.consentDialog.shows).toEqual([]);
    expect(services.console.lines).toEqual([]);
  });

  // The logged value is true if the user agreed or the dialog's status is 'notRequired'. No answer
  // counts as a refusal first: null becomes false, then 'notRequired' turns it to true while
  // 'obtained' leaves it false. A failing status query reads as 'unknown' and logs no line of its
  // own.
  it.each<[string, boolean | null, ConsentStatus | Error, string]>([
    ['consented', true, 'required', 'true'],
    ['refused while consent is required', false, 'required', 'false'],
    ['no answer, consent not required', null, 'notRequired', 'true'],
    ['no answer, status obtained', null, 'obtained', 'false'],
    ['refused, and the status query fails', false, new Error('no status'), 'false'],
  ])('without a form asks the device dialog once: %s gives %s', async (_case, answer, status, value) => {
    const services = setUp();
    services.consent.formAvailable = false;
    services.consentDialog.answer = answer;
    if (status instanceof Error) services.consentDialog.statusError = status;
    else services.consentDialog.status = status;
    await requestConsent(services, DEVICE);
    services.consent.answerUpdate();
    await settle();
    expect(services.consentDialog.shows).toEqual([{ testMode: false, testDeviceId: DEVICE }]);
    expect(services.consent.formLoads).toBe(0);
    expect(services.console.lines).toEqual([`GDPR dialog value is ${value}`]);
  });

  it('logs a failing dialog and its value as false', async () => {
    const services = setUp();
    services.consent.formAvailable = false;
    services.consentDialog.answerError = new Error('dialog crashed');
    await requestConsent(services, DEVICE);
    services.consent.answerUpdate();
    await settle();
    // The error skips the status query and leaves the value at its initial false, which is still
    // logged, after the error's text.
    expect(services.console.lines).toEqual(['dialog crashed', 'GDPR dialog value is false']);
  });
});
