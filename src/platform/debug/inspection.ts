import type { AnalyticsOutcome, EventParameters } from '../analytics_sdk/analytics_sdk';
import type { CrashHint } from '../crash_reporting/crash_reporting';

export interface InspectedAnalyticsEvent {
  readonly name: string;
  readonly parameters: EventParameters;
  readonly outcome: AnalyticsOutcome;
  /** Logged before the SDK was built and passed on once it was. */
  readonly delayed: boolean;
}

export interface InspectedCrashReport {
  readonly message: string;
  readonly hint: CrashHint | null;
  /** Captured by the app, or caught by the global handlers. */
  readonly source: 'captured' | 'uncaught';
}

/**
 * What the browser services did, kept on `window.__pelora` so browser tests (and people in the devtools
 * console) can see what the app reported without a network sniffer.
 */
export interface InspectionLog {
  readonly analytics: InspectedAnalyticsEvent[];
  readonly analyticsSettings: Record<string, string | boolean>;
  readonly console: string[];
  readonly developer: string[];
  readonly crashReports: InspectedCrashReport[];
}

declare global {
  interface Window {
    __pelora?: InspectionLog;
  }
}

export function emptyInspectionLog(): InspectionLog {
  return { analytics: [], analyticsSettings: {}, console: [], developer: [], crashReports: [] };
}

// Outside a browser (unit tests in Node) the log lives here instead of on the window.
let detached: InspectionLog | null = null;

/** The page's inspection log, created on first use. */
export function inspectionLog(): InspectionLog {
  if (typeof window === 'undefined') {
    detached ??= emptyInspectionLog();
    return detached;
  }
  window.__pelora ??= emptyInspectionLog();
  return window.__pelora;
}
