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
  /** Waited for before each of the SDK's integrations is installed; by default nothing is. */
  readonly pause?: () => Promise<void>;
}

/** The integrations that catch what escapes the app: its error-capturing zone. */
const ZONE = new Set(['BrowserApiErrors', 'GlobalHandlers']);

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

  async init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options = configuredOptions(configure);
    if (options.dsn === undefined || options.dsn === '') throw new Error('DSN is required.');
    const { integrations: chosen, ...sdkOptions } = sentryOptions(options, this.options.transport);
    const defaults = Sentry.getDefaultIntegrations(sdkOptions);
    const integrations = typeof chosen === 'function' ? chosen(defaults) : (chosen ?? defaults);
    // The client first, then the integrations one at a time, so no single task sets the whole SDK up.
    // The zone comes last, in one step with the app runner: until then the caller's own handlers catch
    // what escapes, and nothing is captured before the caller has applied its scope.
    await this.options.pause?.();
    const client = Sentry.init({ ...sdkOptions, defaultIntegrations: false, integrations: [] });
    for (const integration of integrations.filter(({ name }) => !ZONE.has(name))) {
      await this.options.pause?.();
      client?.addIntegration(integration);
    }
    await this.options.pause?.();
    for (const integration of integrations.filter(({ name }) => ZONE.has(name)))
      client?.addIntegration(integration);
    // The inspection log is for development builds only.
    if (import.meta.env.DEV) this.stopInspecting ??= inspectUncaught(this.win);
    try {
      appRunner();
    } catch (error) {
      this.captureUncaught(error);
    }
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
