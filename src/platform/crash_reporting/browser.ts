import * as Sentry from '@sentry/browser';
import type { BrowserOptions } from '@sentry/browser';
import { inspectCrashReport, inspectUncaught } from '../debug/inspectCrashes';
import type { CrashBreadcrumbs, CrashHint, CrashReportingOptions } from './crash_reporting';
import type { LoadedCrashReporter } from './deferred';
import { configuredOptions, eventHintFor, sentryOptions } from './sentryOptions';

export interface BrowserCrashReporterOptions {
  /** The SDK's transport; by default it posts to the DSN. */
  readonly transport?: BrowserOptions['transport'];
  readonly win?: Window;
}

/**
 * Crash reporting on the browser SDK. Its global handlers (window errors, unhandled rejections, wrapped
 * timers and listeners) are the error-capturing zone the app runs in.
 */
export class BrowserCrashReporter implements LoadedCrashReporter {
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
    const options = configuredOptions(configure);
    if (options.dsn === undefined || options.dsn === '') return Promise.reject(new Error('DSN is required.'));
    Sentry.init(sentryOptions(options, this.options.transport));
    // The inspection log is for development builds only.
    if (import.meta.env.DEV) this.stopInspecting ??= inspectUncaught(this.win);
    try {
      appRunner();
    } catch (error) {
      this.captureUncaught(error);
    }
    return Promise.resolve();
  }

  captureUncaught(error: unknown): void {
    if (import.meta.env.DEV) inspectCrashReport(error, null, 'uncaught');
    Sentry.captureException(error, { mechanism: { type: 'onerror', handled: false } });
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
