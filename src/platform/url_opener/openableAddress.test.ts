/*
 * Checks the address filter against two tables: addresses that are opened, with the exact text
 * handed on, and addresses that must give null.
 */
import { describe, expect, it } from 'vitest';
import { openableAddress } from './openableAddress';

describe('openableAddress', () => {
  it.each([
    ['https://example.com/page?a=1#top', 'https://example.com/page?a=1#top'],
    ['http://localhost:8370/', 'http://localhost:8370/'],
    [' https://example.com ', 'https://example.com/'],
    ['market://details?id=com.example.app', 'https://play.google.com/store/apps/details?id=com.example.app'],
    ['market://dev?id=123456789', 'https://play.google.com/store/apps/dev?id=123456789'],
    ['market://search?q=pub:Example', 'https://play.google.com/store/search?q=pub:Example'],
    ['itms-apps://apps.apple.com/app/id123456', 'https://apps.apple.com/app/id123456'],
    ['mailto:privacy@example.com?subject=Data', 'mailto:privacy@example.com?subject=Data'],
  ])('opens %s as %s', (url, address) => {
    expect(openableAddress(url)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+123456',
    'market://unknown?id=x',
    'itms-apps:',
    'mailto:',
    'not an address',
    '',
  ])('refuses %s', (url) => {
    expect(openableAddress(url)).toBeNull();
  });
});
