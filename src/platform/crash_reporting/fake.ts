import type { CrashBreadcrumbs, CrashHint, CrashReporter, CrashReportingOptions } from './crash_reporting';
import { defaultOptions } from './sentryOptions';

export interface CapturedCrash {
  readonly error: unknown;
  readonly hint: CrashHint | undefined;
}

export interface NavigationCrumb {
  readonly from: string | null;
  readonly to: string | null;
}

/** Records what the app tells the crash reporter; init behaves as the real one, or fails when told to. */
export class FakeCrashReporter implements CrashReporter {
  readonly captured: CapturedCrash[] = [];
  readonly tags = new Map<string, string>();
  readonly navigations: NavigationCrumb[] = [];
  /** Every scope and capture call in order, e.g. "setUser", "setTag:appId", "captureException". */
  readonly calls: string[] = [];
  readonly breadcrumbs: CrashBreadcrumbs = { navigation: (from, to) => this.navigations.push({ from, to }) };
  user: string | null = null;
  /** The options as the callback left them; null before init. */
  options: CrashReportingOptions | null = null;
  /** The error the options callback threw, if any. */
  configureError: unknown = null;
  initialised = false;
  private initFailure: Error | null = null;

  failInitWith(error: Error): this {
    this.initFailure = error;
    return this;
  }

  init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options = defaultOptions();
    this.options = options;
    try {
      configure(options);
    } catch (error) {
      this.configureError = error;
    }
    if (this.initFailure !== null) return Promise.reject(this.initFailure);
    if (options.dsn === undefined || options.dsn === '') return Promise.reject(new Error('DSN is required.'));
    this.initialised = true;
    try {
      appRunner();
    } catch (error) {
      this.captureException(error);
    }
    return Promise.resolve();
  }

  captureException(error: unknown, hint?: CrashHint): void {
    this.calls.push('captureException');
    this.captured.push({ error, hint });
  }

  setUser(id: string): void {
    this.calls.push('setUser');
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.calls.push(`setTag:${key}`);
    this.tags.set(key, value);
  }
}
