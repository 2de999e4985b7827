// The process-wide diagnostic print: debugging text of the app. Start-up installs one that discards it,
// so nothing of it reaches a user's console; tests install one that keeps it.
let print: (text: string) => void = discard;

function discard(_text: string): void {}

export function debugPrint(text: string): void {
  print(text);
}

export function setDebugPrint(fn: (text: string) => void): void {
  print = fn;
}

/** The text of a caught error, as reported and logged. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
