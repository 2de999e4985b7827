import * as Sentry from '@sentry/browser';
import type { BrowserOptions } from '@sentry/browser';
import type { InspectedCrashReport } from '../debug/inspection';
import { inspectionLog } from '../debug/inspection';
import type { CrashBreadcrumbs, CrashHint, CrashReporter, CrashReportingOptions } from './crash_reporting';
import { defaultOptions, eventHintFor, sentryOptions } from './sentryOptions';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

function record(error: unknown, hint: CrashHint | null, source: InspectedCrashReport['source']): void {
  inspectionLog().crashReports.push({ message: messageOf(error), hint, source });
}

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
  private readonly onError = (event: ErrorEvent): void =>
    record(event.error ?? event.message, null, 'uncaught');
  private readonly onRejection = (event: PromiseRejectionEvent): void =>
    record(event.reason, null, 'uncaught');
  private watching = false;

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
    this.watchUncaught();
    try {
      appRunner();
    } catch (error) {
      record(error, null, 'uncaught');
      Sentry.captureException(error, { mechanism: { type: 'onerror', handled: false } });
    }
    return Promise.resolve();
  }

  captureException(error: unknown, hint?: CrashHint): void {
    record(error, hint ?? null, 'captured');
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
    if (this.watching) {
      this.win.removeEventListener('error', this.onError);
      this.win.removeEventListener('unhandledrejection', this.onRejection);
      this.watching = false;
    }
    await Sentry.close();
  }

  // The SDK samples before its hooks run; these listeners see every uncaught error for the inspection log.
  private watchUncaught(): void {
    if (this.watching) return;
    this.win.addEventListener('error', this.onError);
    this.win.addEventListener('unhandledrejection', this.onRejection);
    this.watching = true;
  }
}
