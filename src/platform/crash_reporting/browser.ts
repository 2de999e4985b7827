import * as Sentry from '@sentry/browser';
import type { BrowserOptions } from '@sentry/browser';
import { inspectCrashReport, inspectUncaught } from '../debug/inspectCrashes';
import type { CrashBreadcrumbs, CrashHint, CrashReporter, CrashReportingOptions } from './crash_reporting';
import { defaultOptions, eventHintFor, sentryOptions } from './sentryOptions';

export interface BrowserCrashReporterOptions {
  /** The SDK's transport; by default it posts to the DSN. */
  readonly transport?: BrowserOptions['transport'];
  readonly win?: Window;
}

/**
 * Crash reporting on the browser SDK. Its global handlers (window errors, unhandled rejections, wrapped
 * timers and listeners) are the error-capturing zone the app runs in.
 */
export class BrowserCrashReporter implements CrashReporter {
  readonly breadcrumbs: CrashBreadcrumbs = {
    navigation: (from, to) =>
      Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } }),
  };
  private readonly win: Window;
  private stopInspecting: (() => void) | null = null;

  constructor(private readonly options: BrowserCrashReporterOptions = {}) {
    this.win = options.win ?? window;
  }

  init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options = defaultOptions();
    try {
      configure(options);
    } catch (error) {
      // The options set before the failure still apply, as the SDK does.
      console.error(
        'Error in the crash-reporting options callback; going on with the options set so far.',
        error,
      );
    }
    if (options.dsn === undefined || options.dsn === '') return Promise.reject(new Error('DSN is required.'));
    Sentry.init(sentryOptions(options, this.options.transport));
    // The inspection log is for development builds only.
    if (import.meta.env.DEV) this.stopInspecting ??= inspectUncaught(this.win);
    try {
      appRunner();
    } catch (error) {
      if (import.meta.env.DEV) inspectCrashReport(error, null, 'uncaught');
      Sentry.captureException(error, { mechanism: { type: 'onerror', handled: false } });
    }
    return Promise.resolve();
  }

  captureException(error: unknown, hint?: CrashHint): void {
    if (import.meta.env.DEV) inspectCrashReport(error, hint ?? null, 'captured');
    Sentry.captureException(error, eventHintFor(hint));
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  /** Stops the global handlers and lets the SDK send what it still holds. */
  async destroy(): Promise<void> {
    this.stopInspecting?.();
    this.stopInspecting = null;
    await Sentry.close();
  }
}
