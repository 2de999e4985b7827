import { describe, expect, it } from 'vitest';
import { createBrowserShareSheet } from './browser';

const share = async (): Promise<void> => undefined;

describe('browser share sheet', () => {
  // A missing `canShare` counts as consent, so `share` alone is enough; when present, its answer
  // decides.
  it.each([
    ['no Web Share API', {}, false],
    ['share without canShare', { share }, true],
    ['text refused by canShare', { share, canShare: () => false }, false],
    ['text accepted by canShare', { share, canShare: () => true }, true],
  ])('offers sharing by what the browser has: %s', (_label, api, expected) => {
    expect(createBrowserShareSheet(api).canShareText()).toBe(expected);
  });

  it('hands the text over, tells a closed sheet from a refusal', async () => {
    const shared: ShareData[] = [];
    // Read at each call, so one sheet can first succeed and then fail in two ways.
    let failure: Error | null = null;
    const sheet = createBrowserShareSheet({
      share: async (data) => {
        if (failure) throw failure;
        if (data) shared.push(data);
      },
    });
    await expect(sheet.shareText('Night & Day <Live>')).resolves.toBe('shared');
    expect(shared).toEqual([{ text: 'Night & Day <Live>' }]);
    failure = new DOMException('Share canceled', 'AbortError');
    await expect(sheet.shareText('x')).resolves.toBe('dismissed');
    // Only an `AbortError` means the user closed the sheet; any other error reaches the caller
    // unchanged.
    failure = new DOMException('No user gesture', 'NotAllowedError');
    await expect(sheet.shareText('x')).rejects.toThrow('No user gesture');
  });
});
