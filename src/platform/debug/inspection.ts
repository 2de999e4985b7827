import type { CrashHint } from '../crash_reporting/crash_reporting';

export interface InspectedCrashReport {
  readonly message: string;
  readonly hint: CrashHint | null;
  /** Captured by the app, or caught by the global handlers. */
  readonly source: 'captured' | 'uncaught';
}

/**
 * What the browser services did, kept on `window.__pelora` in development builds (the dev server, unit
 * tests) for people in the devtools console. Production builds carry none of it: browser tests read
 * what the services really send.
 */
export interface InspectionLog {
  readonly console: string[];
  readonly developer: string[];
  readonly crashReports: InspectedCrashReport[];
}

declare global {
  interface Window {
    __pelora?: InspectionLog;
  }
}

function emptyInspectionLog(): InspectionLog {
  return { console: [], developer: [], crashReports: [] };
}

// Outside a browser (unit tests in Node) the log lives here instead of on the window.
let detached: InspectionLog | null = null;

/** The page's inspection log, created on first use; null in production builds. */
export function inspectionLog(): InspectionLog | null {
  if (!import.meta.env.DEV) return null;
  if (typeof window === 'undefined') {
    detached ??= emptyInspectionLog();
    return detached;
  }
  window.__pelora ??= emptyInspectionLog();
  return window.__pelora;
}
