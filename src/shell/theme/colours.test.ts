/*
 * Pins the conversion of 32-bit ARGB numbers to CSS and the alpha arithmetic, such as 0x73 / 255
 * giving 0.451.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, isOpaque, withOpacity } from './colours';

describe('argbToCss', () => {
  it.each([
    [0xfff78477, '#f78477'],
    [0xff000000, '#000000'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('%s → %s', (argb, expected) => {
    expect(argbToCss(argb)).toBe(expected);
  });
});

describe('opacity', () => {
  it('tells opaque from translucent colours', () => {
    expect(isOpaque(0xfff78477)).toBe(true);
    expect(isOpaque(0xfef78477)).toBe(false);
  });

  it('replaces the alpha channel', () => {
    // 0.25 * 255 is 63.75, which rounds to 64, or 0x40; the lower 24 bits stay as they were.
    expect(withOpacity(0xff265795, 0.25)).toBe(0x40265795);
    expect(withOpacity(0x00000000, 1)).toBe(0xff000000);
  });
});
