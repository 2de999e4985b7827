import type { AppConfig } from '../core/config/records';
import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReportingOptions,
} from '../platform/crash_reporting/crash_reporting';

const SAMPLE_RATE = 0.1;

export function releaseName(appConfig: AppConfig): string {
  const { applicationId, version, buildNumber, builderVersion } = appConfig;
  return `${applicationId}+${version}+${buildNumber}@${builderVersion}`;
}

/** A text hint names the activity the event came from; map hints travel with the event as they are. */
export function beforeSend(event: CrashEvent, hint: CrashHint | undefined): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags === undefined) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function crashReportingOptions(appConfig: AppConfig): (options: CrashReportingOptions) => void {
  return (options) => {
    options.dsn = appConfig.crashReporting.dsn;
    options.release = releaseName(appConfig);
    options.environment = appConfig.environment;
    options.beforeSend = beforeSend;
    options.sampleRate = SAMPLE_RATE;
  };
}

/** Rejects with "DSN is required." without running `appRunner` when the configuration has no address. */
export function initCrashReporting(
  reporter: CrashReporter,
  appConfig: AppConfig,
  appRunner: () => void,
): Promise<void> {
  return reporter.init(crashReportingOptions(appConfig), appRunner);
}

export function configureScope(reporter: CrashReporter, appConfig: AppConfig): void {
  reporter.setUser(appConfig.crashReporting.userId);
  reporter.setTag('builderVersion', appConfig.builderVersion);
  reporter.setTag('appId', appConfig.applicationId);
  reporter.setTag('appVersion', appConfig.version);
  reporter.setTag('versionCode', String(appConfig.buildNumber));
}

/** The stack travels on the error itself. */
export function reportError(
  reporter: CrashReporter,
  error: unknown,
  hint: Readonly<Record<string, string>>,
): void {
  reporter.captureException(error, hint);
}
