/** A user-facing error: what the screen shows in its error panel or snack bar. */
export interface ErrorInfo {
  readonly title: string;
  readonly message: string;
}

export const NO_ERROR: ErrorInfo = { title: '', message: '' };

export function sameError(a: ErrorInfo, b: ErrorInfo): boolean {
  return a.title === b.title && a.message === b.message;
}
