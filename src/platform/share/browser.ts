import type { ShareSheet } from './share';

type ShareApi = Pick<Navigator, 'share' | 'canShare'>;

/** The Web Share API, where the browser has it (phones mostly; few desktop browsers). */
export function createBrowserShareSheet(api: Partial<ShareApi> = navigator): ShareSheet {
  return {
    canShareText: () => typeof api.share === 'function' && (api.canShare?.({ text: 'title' }) ?? true),
    async shareText(text) {
      if (typeof api.share !== 'function') throw new Error('This device cannot share');
      try {
        await api.share({ text });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: nothing went wrong.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    },
  };
}
