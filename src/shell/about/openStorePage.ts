import type { UrlOpener } from '../../platform/url_opener/url_opener';

export class LaunchError extends Error {
  override readonly name = 'LaunchError';
}

/**
 * Hands the store page to the application that handles it, leaving the app open behind it. Fails with
 * "Could not launch <address>" when nothing can take it, or the hand-over fails.
 */
export async function openStorePage(opener: UrlOpener, address: string): Promise<void> {
  const failure = (cause?: unknown) => new LaunchError(`Could not launch ${address}`, { cause });
  let url: string;
  try {
    url = new URL(address).toString();
  } catch (error) {
    throw failure(error);
  }
  let handedOver: boolean;
  try {
    if (!(await opener.canOpen(url))) throw failure();
    handedOver = await opener.open(url, 'externalApplication');
  } catch (error) {
    throw error instanceof LaunchError ? error : failure(error);
  }
  if (!handedOver) throw failure();
}
