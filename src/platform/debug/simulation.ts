/** localStorage key whose text lists the simulated failures to switch on, e.g. "firebase-fail". */
export const SIMULATE_STORAGE_KEY = 'pelora.simulate';

function storedSwitches(): string {
  try {
    return window.localStorage.getItem(SIMULATE_STORAGE_KEY) ?? '';
  } catch {
    // Storage locked down: nothing is simulated.
    return '';
  }
}

/**
 * Whether a simulated SDK should fail in this page: switched on by `?simulate=NAME` (several names may be
 * given, comma-separated or repeated) or by the stored text, so browser tests and people can try failures.
 */
export function simulationEnabled(name: string): boolean {
  if (typeof window === 'undefined') return false;
  const fromAddress = new URLSearchParams(window.location.search)
    .getAll('simulate')
    .flatMap((value) => value.split(','))
    .map((value) => value.trim());
  return fromAddress.includes(name) || storedSwitches().includes(name);
}
