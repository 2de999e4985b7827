/*
 * Drives the browser opener through an injected function in place of window.open, so the cases see
 * exactly which address, target and features would reach the browser, or that nothing did.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserUrlOpener } from './browser';

describe('browser url opener', () => {
  it('opens the store page in a detached tab', async () => {
    // Null is what window.open answers under noopener, so opening must still count as a success
    // here.
    const open = vi.fn(() => null);
    const opener = createBrowserUrlOpener(open);
    await expect(opener.open('market://details?id=com.example.app', 'externalApplication')).resolves.toBe(
      true,
    );
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.example.app',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('never hands a refused address to the browser', async () => {
    const open = vi.fn(() => null);
    const opener = createBrowserUrlOpener(open);
    await expect(opener.canOpen('javascript:alert(1)')).resolves.toBe(false);
    await expect(opener.open('javascript:alert(1)', 'platformDefault')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the browser refuses to open a window', async () => {
    // A thrown exception is the only sign of failure, and it must become false, not a rejection.
    const opener = createBrowserUrlOpener(() => {
      throw new DOMException('blocked', 'InvalidAccessError');
    });
    await expect(opener.open('https://example.com', 'externalApplication')).resolves.toBe(false);
  });
});
