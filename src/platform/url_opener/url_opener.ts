export type LaunchMode = 'externalApplication' | 'platformDefault';

/** Hands addresses to the application that handles them (store, browser). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when the address was handed over. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
