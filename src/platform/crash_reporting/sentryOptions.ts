import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { CrashEvent, CrashHint, CrashReportingOptions } from './crash_reporting';

/** Where our hint travels inside the SDK's own event hint. */
const HINT_DATA_KEY = 'peloraHint';

/** The SDK's defaults, before the app's options callback runs. */
export function defaultOptions(): CrashReportingOptions {
  return { environment: 'production', sampleRate: 1 };
}

/** The defaults with the app's callback applied; a failing callback keeps what it set before failing. */
export function configuredOptions(
  configure: (options: CrashReportingOptions) => void,
): CrashReportingOptions {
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
  return options;
}

export function eventHintFor(hint: CrashHint | undefined): EventHint | undefined {
  return hint === undefined ? undefined : { data: { [HINT_DATA_KEY]: hint } };
}

function hintOf(eventHint: EventHint): CrashHint | undefined {
  const data: unknown = eventHint.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const hint: unknown = (data as Record<string, unknown>)[HINT_DATA_KEY];
  return typeof hint === 'string' || (typeof hint === 'object' && hint !== null)
    ? (hint as CrashHint)
    : undefined;
}

/**
 * The SDK's options from ours. The app's before-send hook sees our hint, and the event keeps the hint as
 * an extra so it reaches the service without becoming a tag.
 */
export function sentryOptions(
  options: CrashReportingOptions,
  transport?: BrowserOptions['transport'],
): BrowserOptions {
  const appBeforeSend = options.beforeSend;
  return {
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    sampleRate: options.sampleRate,
    // Identical errors must each get their chance at the sample rate; the SDK still reports one error
    // object only once, because it marks an error as captured.
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'Dedupe'),
    ...(transport === undefined ? {} : { transport }),
    beforeSend(event: ErrorEvent, eventHint: EventHint): ErrorEvent | null {
      const hint = hintOf(eventHint);
      if (hint !== undefined) event.extra = { ...event.extra, hint };
      if (appBeforeSend === undefined) return event;
      return appBeforeSend(event as unknown as CrashEvent, hint) as unknown as ErrorEvent | null;
    },
  };
}
