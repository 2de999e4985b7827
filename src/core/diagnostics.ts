// The process-wide diagnostic print. Start-up replaces it with one that discards its text, so
// debugging output of the app and its libraries stays out of production consoles.
let print: (text: string) => void = (text) => console.log(text);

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
