import type { SystemClipboard } from './clipboard';

/** The asynchronous Clipboard API; it needs a secure page and a user's tap. */
export function createBrowserClipboard(): SystemClipboard {
  return {
    async writeText(text) {
      const clipboard = navigator.clipboard as Clipboard | undefined;
      if (clipboard === undefined) throw new Error('This page has no clipboard');
      await clipboard.writeText(text);
    },
  };
}
