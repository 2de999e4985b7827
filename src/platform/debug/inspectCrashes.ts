import type { CrashHint } from '../crash_reporting/crash_reporting';
import { inspectionLog, type InspectedCrashReport } from './inspection';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export function inspectCrashReport(
  error: unknown,
  hint: CrashHint | null,
  source: InspectedCrashReport['source'],
): void {
  inspectionLog()?.crashReports.push({ message: messageOf(error), hint, source });
}

/**
 * The SDK samples before its hooks run; these listeners see every uncaught error for the inspection log.
 * Returns the function that removes them.
 */
export function inspectUncaught(win: Window): () => void {
  const onError = (event: ErrorEvent): void =>
    inspectCrashReport(event.error ?? event.message, null, 'uncaught');
  const onRejection = (event: PromiseRejectionEvent): void =>
    inspectCrashReport(event.reason, null, 'uncaught');
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
