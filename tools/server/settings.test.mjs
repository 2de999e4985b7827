/*
 * Checks how environment variables become settings: defaults, overrides, and an error message for
 * a bad value.
 */
import { describe, expect, it } from 'vitest';
import { reporting } from '../../src/generated/services.ts';
import { DEFAULT_DATA_DIR, DEFAULT_REPORTING_KEYS, serverSettings } from './settings.mjs';

describe('server settings', () => {
  it('checks the keys of the generated configuration unless told otherwise', () => {
    // The keys are written down in two places, and this fails when only one is changed.
    expect(DEFAULT_REPORTING_KEYS).toEqual({ appKey: reporting.appKey, signingKey: reporting.signingKey });
    expect(serverSettings({}).settings).toMatchObject({
      port: 8370,
      host: 'localhost',
      dataDir: DEFAULT_DATA_DIR,
      reporting: DEFAULT_REPORTING_KEYS,
    });
    const keys = { PELORA_REPORTING_APP_KEY: 'k', PELORA_REPORTING_SIGNING_KEY: 's' };
    expect(serverSettings(keys).settings?.reporting).toEqual({ appKey: 'k', signingKey: 's' });
  });

  it.each([
    [{ PELORA_PORT: '70000' }, /PELORA_PORT/],
    [{ PELORA_RADIO_BURST_MS: '-1' }, /PELORA_RADIO_BURST_MS/],
    [{ PELORA_REQUEST_LINES: 'some' }, /PELORA_REQUEST_LINES/],
  ])('says what is wrong with %j', (env, message) => {
    // serverSettings returns the message instead of throwing; 70000, for example, is above the
    // highest port, 65535.
    expect(serverSettings(env).error).toMatch(message);
  });
});
