/** The page's local storage, or null where it is blocked; the values are the SDKs' own. */
export function consentStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
