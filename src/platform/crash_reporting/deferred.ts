import type { CrashBreadcrumbs, CrashHint, CrashReporter, CrashReportingOptions } from './crash_reporting';
import { configuredOptions } from './sentryOptions';

/** The reporter on the SDK, as the deferred one drives it once its code is in. */
export interface LoadedCrashReporter extends CrashReporter {
  /** Reports an error that escaped the app, as the SDK's own global handlers would have. */
  captureUncaught(error: unknown): void;
}

/** What happened before the SDK arrived, in order. */
type Queued =
  | { readonly kind: 'uncaught'; readonly error: unknown }
  | { readonly kind: 'captured'; readonly error: unknown; readonly hint: CrashHint | undefined }
  | { readonly kind: 'navigation'; readonly from: string | null; readonly to: string | null };

export interface DeferredCrashReporterOptions {
  /** Where errors escape to before the SDK has installed its own handlers. */
  readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Loads the SDK and builds the reporter on it. */
  readonly load: () => Promise<LoadedCrashReporter>;
  /** Calls `start` when loading no longer competes with the first screen. */
  readonly schedule: (start: () => void) => void;
  /** What to do with a failure of the loading itself (the SDK's code could not be fetched). */
  readonly onLoadFailure: (error: unknown) => void;
  /** Events kept while the SDK is on its way; past it the oldest are dropped. */
  readonly queueLimit?: number;
}

const QUEUE_LIMIT = 100;

/**
 * Crash reporting whose SDK loads after the first screen. From its creation, tiny global handlers queue
 * every error and rejection that escapes; the app's own reports, scope and breadcrumbs queue too. Once the
 * SDK is up, the scope is applied first, so every replayed event carries the user and tags, then the
 * queue is replayed in order.
 */
export class DeferredCrashReporter implements CrashReporter {
  readonly breadcrumbs: CrashBreadcrumbs = {
    navigation: (from, to) =>
      this.loaded
        ? this.loaded.breadcrumbs.navigation(from, to)
        : this.enqueue({ kind: 'navigation', from, to }),
  };
  private loaded: LoadedCrashReporter | null = null;
  private readonly queue: Queued[] = [];
  private user: string | null = null;
  private readonly tags = new Map<string, string>();
  private options: CrashReportingOptions | null = null;
  private listening = false;
  private readonly onError = (event: ErrorEvent): void =>
    this.enqueue({ kind: 'uncaught', error: event.error ?? event.message });
  private readonly onRejection = (event: PromiseRejectionEvent): void =>
    this.enqueue({ kind: 'uncaught', error: event.reason });

  constructor(private readonly settings: DeferredCrashReporterOptions) {
    settings.target.addEventListener('error', this.onError);
    settings.target.addEventListener('unhandledrejection', this.onRejection);
    this.listening = true;
  }

  init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options = configuredOptions(configure);
    if (options.dsn === undefined || options.dsn === '') return Promise.reject(new Error('DSN is required.'));
    this.options = options;
    try {
      appRunner();
    } catch (error) {
      this.enqueue({ kind: 'uncaught', error });
    }
    this.settings.schedule(() => void this.start());
    return Promise.resolve();
  }

  captureException(error: unknown, hint?: CrashHint): void {
    if (this.loaded) this.loaded.captureException(error, hint);
    else this.enqueue({ kind: 'captured', error, hint });
  }

  setUser(id: string): void {
    if (this.loaded) this.loaded.setUser(id);
    else this.user = id;
  }

  setTag(key: string, value: string): void {
    if (this.loaded) this.loaded.setTag(key, value);
    else this.tags.set(key, value);
  }

  /** Events waiting for the SDK. */
  get pending(): number {
    return this.queue.length;
  }

  private enqueue(entry: Queued): void {
    this.queue.push(entry);
    if (this.queue.length > (this.settings.queueLimit ?? QUEUE_LIMIT)) this.queue.shift();
  }

  private async start(): Promise<void> {
    const options = this.options;
    if (options === null || this.loaded !== null) return;
    let reporter: LoadedCrashReporter;
    try {
      reporter = await this.settings.load();
    } catch (error) {
      // The handlers stay armed and the queue kept: nothing else can report this.
      this.settings.onLoadFailure(error);
      return;
    }
    // The SDK's handlers are installed inside init, so from the runner on ours would count errors twice.
    await reporter.init(
      (sdkOptions) => Object.assign(sdkOptions, options),
      () => this.stopListening(),
    );
    if (this.user !== null) reporter.setUser(this.user);
    for (const [key, value] of this.tags) reporter.setTag(key, value);
    this.loaded = reporter;
    for (const entry of this.queue.splice(0)) this.replay(reporter, entry);
  }

  private replay(reporter: LoadedCrashReporter, entry: Queued): void {
    switch (entry.kind) {
      case 'uncaught':
        return reporter.captureUncaught(entry.error);
      case 'captured':
        return reporter.captureException(entry.error, entry.hint);
      case 'navigation':
        return reporter.breadcrumbs.navigation(entry.from, entry.to);
    }
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.settings.target.removeEventListener('error', this.onError);
    this.settings.target.removeEventListener('unhandledrejection', this.onRejection);
    this.listening = false;
  }
}
