/*
 * Pins the 70-character limit from both sides: 70 characters pass whole, 71 become 69 plus the
 * dots, and an emoji counts as one.
 */
import { describe, expect, it } from 'vitest';
import { resultTitle } from './resultTitle';

describe('resultTitle', () => {
  it.each([
    ['short', 'Jazz FM', 'Jazz FM'],
    ['70 characters, whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters, cut to 69 and "..."', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['astral characters counted once', '🎵'.repeat(71), `${'🎵'.repeat(69)}...`],
  ])('%s', (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
