/** A hint that travels with an event to the before-send hook: a text or a map of texts. */
export type CrashHint = string | Readonly<Record<string, string>>;

export interface CrashEvent {
  readonly message?: string;
  tags?: Record<string, string>;
  readonly [key: string]: unknown;
}

export interface CrashReportingOptions {
  dsn?: string;
  release?: string;
  environment?: string;
  sampleRate?: number;
  beforeSend?: (event: CrashEvent, hint: CrashHint | undefined) => CrashEvent | null;
}

/** Records navigation breadcrumbs; the navigator calls it like any route observer. */
export interface CrashBreadcrumbs {
  navigation(from: string | null, to: string | null): void;
}

/** The crash-reporting SDK. */
export interface CrashReporter {
  /**
   * Applies the SDK's defaults, then `configure`; fails with "DSN is required." when no address is set;
   * otherwise installs the global error handlers and runs `appRunner` inside them.
   */
  init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void>;
  captureException(error: unknown, hint?: CrashHint): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  readonly breadcrumbs: CrashBreadcrumbs;
}
