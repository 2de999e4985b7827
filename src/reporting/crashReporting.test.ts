import { describe, expect, it } from 'vitest';
import { fixtureConfig } from '../core/config/fixtureConfig';
import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReportingOptions,
} from '../platform/crash_reporting/crash_reporting';
import { beforeSend, configureScope, crashReportingOptions, releaseName } from './crashReporting';

const config = fixtureConfig([]);

describe('beforeSend', () => {
  it.each<[string, CrashEvent, CrashHint | undefined, CrashEvent]>([
    ['no hint', { message: 'm' }, undefined, { message: 'm' }],
    [
      'a map hint',
      { message: 'm', tags: { a: '1' } },
      { exception: 'x' },
      { message: 'm', tags: { a: '1' } },
    ],
    [
      'a text hint, no tags',
      { message: 'm' },
      'Radio page',
      { message: 'm', tags: { activity: 'Radio page' } },
    ],
    [
      'a text hint over tags',
      { message: 'm', tags: { a: '1', activity: 'old' } },
      'About page',
      { message: 'm', tags: { a: '1', activity: 'About page' } },
    ],
  ])('with %s', (_case, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });
});

describe('crash-reporting options', () => {
  it('sets address, release, environment, hook and sample rate over the defaults', () => {
    const options: CrashReportingOptions = { environment: 'default', sampleRate: 1 };
    crashReportingOptions(config)(options);
    expect(options).toEqual({
      dsn: 'http://key@localhost:1/1',
      release: 'test.fixture+2.0+7@9.9.9',
      environment: 'production',
      beforeSend,
      sampleRate: 0.1,
    });
    expect(releaseName(config)).toBe('test.fixture+2.0+7@9.9.9');
  });
});

describe('configureScope', () => {
  it('sets the user, then the four tags in order', () => {
    const calls: string[] = [];
    const reporter = {
      setUser: (id: string) => calls.push(`user ${id}`),
      setTag: (key: string, value: string) => calls.push(`${key}=${value}`),
    } as Partial<CrashReporter> as CrashReporter;
    configureScope(reporter, config);
    expect(calls).toEqual([
      'user 1234',
      'builderVersion=9.9.9',
      'appId=test.fixture',
      'appVersion=2.0',
      'versionCode=7',
    ]);
  });
});
